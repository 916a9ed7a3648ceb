export * from './context'
export {
  router,
  pageStack,
  currentRoute,
  currentPage,
  buildUrl,
  parseQuery,
  setPageTitle,
  startRefresh,
  stopRefresh,
  scrollPage,
  measureElement,
  restyleTabBar,
  restyleTab,
  hideTab,
  showTab,
  setTabBarShown,
  tabBar,
} from './stack'
export { useBusy, latest, pageGuard, type Busy, type Latest } from './guards'
export { showLoading, ownerPage, stillOn, raisedIndicators, type LoadingOptions } from './owned'
export {
  useRequest,
  useList,
  useRefresher,
  readReply,
  successOk,
  statusOk,
  pagesOf,
  type Reply,
  type RequestSpec,
  type RequestHandle,
  type ListSpec,
  type ListHandle,
  type Refresher,
} from './request'
export type { ScrollOptions, ElementRect } from './screen'
export { appEvents, onAfterNavigate, type AppEvents, type RegionPick, type NavigationDone, type NavigationKind } from './events'
export { isTabPage } from './routes'
export { appConfig } from './appConfig'
