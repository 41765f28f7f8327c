// The card button of each pane of the owner's appointment list: the open panes cancel, the closed ones delete.
export type CardAction = 'cancel' | 'delete'

export const CARD_BUTTONS: ReadonlyArray<{ label: string; action: CardAction }> = [
  { label: '取消预约', action: 'cancel' },
  { label: '取消订单', action: 'cancel' },
  { label: '删除记录', action: 'delete' },
  { label: '删除记录', action: 'delete' },
]
