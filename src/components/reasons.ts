// An owner's cancel sheet offers the same three reasons as every reason sheet, sent as they are.
export { REASONS as CANCEL_REASONS } from '@/common/orders/labels'
export const CANCEL_SHEET_TITLE = '选择取消原因'
export const CANCEL_REASON_MISSING = '请选择取消原因'
