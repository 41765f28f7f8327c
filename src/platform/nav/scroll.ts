// Near-bottom detection shared by the page body and the scroll panes.

/** Distance from the bottom at which a list asks for its next page. */
export const BOTTOM_DISTANCE = 50

/**
 * Returns the scroll handler of one scrolling element. `fire` runs once per reach of the bottom:
 * again only after the element left the bottom or its content grew. While `canFire` says no,
 * a reach is not used up.
 */
export function bottomReach(fire: () => void, canFire: () => boolean = () => true): (el: HTMLElement) => void {
  let armed = true
  let lastHeight = 0
  return (el) => {
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE
    if (el.scrollHeight !== lastHeight) {
      lastHeight = el.scrollHeight
      armed = true
    }
    if (!near) armed = true
    else if (armed && canFire()) {
      armed = false
      fire()
    }
  }
}
