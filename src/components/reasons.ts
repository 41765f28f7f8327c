// The reasons an owner gives for cancelling an appointment, sent as they are.
export const CANCEL_REASONS = ['不想修了', '距离太远', '其他'] as const
export const CANCEL_SHEET_TITLE = '选择取消原因'
export const CANCEL_REASON_MISSING = '请选择取消原因'
