// The owner's cancel sheet's own texts; its reasons are every reason sheet's (`REASONS` of common/orders/labels).
export const CANCEL_SHEET_TITLE = '选择取消原因'
export const CANCEL_REASON_MISSING = '请选择取消原因'
