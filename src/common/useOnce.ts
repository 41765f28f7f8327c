import { ref, type Ref } from 'vue'

/** A synchronous in-flight guard: a second tap while the first action runs does nothing. */
export function useOnce(): { busy: Ref<boolean>; run: <T>(action: () => Promise<T>) => Promise<T | undefined> } {
  const busy = ref(false)
  let inFlight = false
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (inFlight) return undefined
    inFlight = true
    busy.value = true
    try {
      return await action()
    } finally {
      inFlight = false
      busy.value = false
    }
  }
  return { busy, run }
}
