// Adding a catalogue entry to the garage, shared by the catalogue and the model page: one call per tap while
// the first is pending, and the page is replaced 1000 ms after success.
import { nav, type PlainPath } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { vehicleModelApi } from '@/api/vehicleModel'
import { useOnce } from '@/common/useOnce'
import { showFailure } from '@/common/failure'

const REPLACE_MS = 1000

/** `then`: the page that replaces this one; `busyText`: the toast of a tap while an add is pending. */
export function useAddVehicle(then: PlainPath, busyText?: string): (vehicleModelId: string) => void {
  // held from the tap until the page is replaced, so the wait before the replace adds nothing twice
  const once = useOnce()
  return (vehicleModelId: string) => {
    if (once.held()) {
      if (busyText) toast(busyText)
      return
    }
    void once.run(async (tap) => {
      const reply = await vehicleModelApi.addVehicle(vehicleModelId, tap)
      if (showFailure(reply, '添加失败')) return
      toast('添加成功')
      once.keep(REPLACE_MS, () => void nav.replace(then))
    })
  }
}
