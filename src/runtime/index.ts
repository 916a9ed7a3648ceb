export * from './context'
export {
  router,
  getCurrentPages,
  currentRoute,
  currentPage,
  buildUrl,
  parseQuery,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  setTabBarStyle,
  setTabBarItem,
  hideTabBarItem,
  showTabBarItem,
  hideTabBar,
  showTabBar,
  tabBar,
} from './stack'
export { useBusy, latest, pageGuard, type Latest } from './guards'
export { findPage, isTabPage } from './registry'
export { appConfig } from './appConfig'
