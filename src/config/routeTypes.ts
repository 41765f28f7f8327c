export interface TitleButton {
  text: string
  fontSize: string
}

/** Whether every opener of a page passes the parameter, or some leave it out. */
export type ParamNeed = 'required' | 'optional'
export type ParamSpec = Readonly<Record<string, ParamNeed>>

export interface RouteRecord {
  path: string
  /** The page file this route shows, when it is another route's (a path under src/, without `.vue`). */
  component?: string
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
  /** The route parameters the page reads. */
  params?: ParamSpec
}
