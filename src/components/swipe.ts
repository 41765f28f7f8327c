// How a finger's sideways move reads, for everything that a finger swipes (the pane tabs, the carousel), as the UI
// kit's own swipe read it, so that both feel the same.

/** Travel, in px, before a finger's direction is decided. */
export const SWIPE_LOCK = 10
/** Past this speed, in px per ms, a short move is a flick. */
export const SWIPE_FLICK = 0.25

/** Whether `dx` px of sideways travel over `ms` moves on across a box `width` wide: past half of it, or a flick. */
export function isSwipe(dx: number, ms: number, width: number): boolean {
  const moved = Math.abs(dx)
  return moved > width / 2 || (moved > SWIPE_LOCK && moved / Math.max(1, ms) > SWIPE_FLICK)
}
