// One-shot and periodic timers; every starter returns its own cancel.

export type Cancel = () => void

export function after(ms: number, fn: () => void): Cancel {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}

export function every(ms: number, fn: () => void): Cancel {
  const id = setInterval(fn, ms)
  return () => clearInterval(id)
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
