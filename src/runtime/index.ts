export * from './context'
export {
  appRouter,
  useRouter,
  type Navigator,
  pageStack,
  currentRoute,
  currentPage,
  buildUrl,
  parseQuery,
  setPageTitle,
  stopRefresh,
  scrollPage,
  measureElement,
  restyleTabBar,
  restyleTab,
  setTabBarShown,
} from './stack'
export { useBusy, latest, pageGuard, type Busy } from './guards'
export { showLoading, ownerPage, stillOn, type LoadingOptions } from './owned'
export {
  useRequest,
  useList,
  useRefresher,
  successOk,
  statusOk,
  type Reply,
  type RequestSpec,
  type RequestHandle,
  type ListHandle,
  type ListSpec,
} from './request'
export { appEvents, onAfterNavigate, type RegionPick } from './events'
export { isTabPage } from './routes'
export type { Route, TabRoute, QueryOf, RouteUrl } from './contracts'
export { withQuery } from './address'
export { forgetRecords } from './records'
export { appConfig } from './appConfig'
