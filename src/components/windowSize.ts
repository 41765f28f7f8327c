// How many rows a windowed list draws before it has measured anything: enough rows, by their estimated height, to
// fill the height it shows (the screen's, before the first layout of its box). The window takes over once that frame
// is drawn, over the same rows.
const screenful = (estimate: number, height = window.innerHeight): number => Math.max(1, Math.ceil(height / Math.max(estimate, 1)))
let rowsUnmeasured = screenful

export function unmeasuredRows(estimate: number, height?: number): number {
  return rowsUnmeasured(estimate, height)
}

/** Tests whose DOM lays nothing out (so no window ever takes over) draw a batch of their own. */
export function setUnmeasuredRows(next: ((estimate: number, height?: number) => number) | null): void {
  rowsUnmeasured = next ?? screenful
}
