/**
 * For loads that may overlap: each call starts a new round and returns a check that stays true only while no
 * newer round has started, so an older reply arriving late fills nothing.
 */
export function newestOnly(): () => () => boolean {
  let round = 0
  return () => {
    const mine = ++round
    return () => mine === round
  }
}
