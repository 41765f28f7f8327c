// Adding a catalogue entry to the garage, shared by the catalogue and the model page: one call per tap while
// the first is pending, and the page is replaced 1000 ms after success.
import { nav, usePageTimers, type PlainPath } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { vehicleModelApi } from '@/api/vehicleModel'

const REPLACE_MS = 1000

/** `then`: the page that replaces this one; `busyText`: the toast of a tap while an add is pending. */
export function useAddVehicle(then: PlainPath, busyText?: string): (vehicleModelId: string) => void {
  const timers = usePageTimers()
  // held from the tap until the page is replaced, so the wait before the replace adds nothing twice
  let busy = false
  return (vehicleModelId: string) => {
    if (busy) {
      if (busyText) toast(busyText)
      return
    }
    busy = true
    void vehicleModelApi.addVehicle(vehicleModelId).then((reply) => {
      if (reply.ok) {
        toast('添加成功')
        timers.after(REPLACE_MS, () => {
          busy = false
          void nav.replace(then)
        })
        return
      }
      busy = false
      if (!reply.noReply) toast('添加失败')
    })
  }
}
