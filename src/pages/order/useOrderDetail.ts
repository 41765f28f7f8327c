// The two staff detail pages: the mode word and the order from the route, the record loaded once, and the
// page closed when the route lacks either.
import { ref } from 'vue'
import { nav, onLoad, readParams, usePageTimers } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { orderApi } from '@/api/order'
import { showFailure } from '@/common/failure'
import { decodeOrder, type OrderRecord } from '@/common/orders/records'

/** `backAfterMs`: how long the missing-order toast stays before the page closes (0: at once). */
export function useOrderDetail(backAfterMs: number) {
  const word = ref('')
  const orderId = ref('')
  const order = ref<OrderRecord>(decodeOrder({}))
  const missing = ref(false)
  const timers = usePageTimers()

  onLoad(['pages/order/orderDetails', 'pages/order/indexDetails'], (params) => {
    const p = readParams(params, ['status', 'orderId'])
    if (!p) {
      toast('工单信息获取失败')
      missing.value = true
      if (backAfterMs > 0) timers.after(backAfterMs, () => nav.back(1))
      else nav.back(1)
      return
    }
    word.value = p.status
    orderId.value = p.orderId
    void getOrderDetail()
  })

  async function getOrderDetail(): Promise<void> {
    const reply = await orderApi.getOrderDetail(orderId.value)
    if (showFailure(reply, 'message')) return
    order.value = reply.data
  }

  function toCar(): void {
    void nav.push('pages/order/car', { orderId: orderId.value })
  }

  return { word, orderId, order, missing, toCar }
}
