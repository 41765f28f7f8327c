export interface TitleButton {
  text: string
  fontSize: string
}

export interface RouteRecord {
  path: string
  /** Title-bar text; empty for none. */
  title: string
  /** The page draws its own top area: no system title bar. */
  custom?: boolean
  /** Keeps the system navigation style but shows no bar. */
  nativeBarOff?: boolean
  buttons?: readonly TitleButton[]
  barText: 'black' | 'white'
  barBg: string
  pageBg: string
  /** The page shrinks while the soft keyboard is open. */
  keyboardResize?: boolean
  /** Going back from this page ends the application. */
  quit?: boolean
}
