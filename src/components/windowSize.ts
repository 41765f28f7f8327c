// How many rows a windowed list draws before it has measured anything (before the first layout of its box): a
// screenful, by its rows' estimated height. The window takes over once that frame is drawn, over the same rows.
const screenful = (estimate: number): number => Math.max(1, Math.ceil(window.innerHeight / Math.max(estimate, 1)))
let rowsUnmeasured = screenful

export function unmeasuredRows(estimate: number): number {
  return rowsUnmeasured(estimate)
}

/** Tests whose DOM lays nothing out (so no window ever takes over) draw a batch of their own. */
export function setUnmeasuredRows(next: ((estimate: number) => number) | null): void {
  rowsUnmeasured = next ?? screenful
}
