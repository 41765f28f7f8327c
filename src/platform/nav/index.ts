export {
  nav,
  shell,
  top,
  systemBack,
  reachBottom,
  titleButton,
  buildAddress,
  parseAddress,
  startApp,
  resetShell,
  appShow,
  appHide,
  onAppLaunch,
  onAppShow,
  onAppHide,
  onAppQuit,
  callSafely,
  coldStart,
  preloadPage,
  PAGE_KEY,
} from './stack'
export type { Params, ParamInput, PageEntry, BackSource, Opener, HeldPage } from './stack'
export type { RoutePath, PlainPath, RouteParams, RouteTarget, OpenArgs, OpenParams } from '@/config/routes'
export { param, readParams } from './params'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  backLeavesAtOnce,
  onTitleButton,
  onHandBack,
  onPageCleanup,
  useAlive,
  usePageTimers,
  useShowInterval,
  usePopup,
  currentPage,
  useTitle,
  handBackChannel,
} from './hooks'
export type { HandBackChannel, PageTimers } from './hooks'
export { connectBrowser } from './browser'
export { installBackLayers } from './layers'
export { default as Shell } from './Shell.vue'
