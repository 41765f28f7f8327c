// The appointment lists both roles page through: one per appointment state, each asked 1000 ms after its bottom.
import { orderApi } from '@/api/order'
import { usePagedList } from '@/common/paging'
import { APPOINTMENT_TABS } from './labels'

export function useAppointmentLists() {
  return APPOINTMENT_TABS.map((_, i) => usePagedList(orderApi.byStatus, { args: () => ({ status: String(i) }), waitMs: 1000 }))
}
