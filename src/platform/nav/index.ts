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
} from './stack'
export type { Params, ParamInput, PageEntry, BackSource } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  onTitleButton,
  onHandBack,
  onPageCleanup,
  usePageTimers,
  useShowInterval,
  usePopup,
  currentPage,
} from './hooks'
export { connectBrowser } from './browser'
export { default as Shell } from './Shell.vue'
