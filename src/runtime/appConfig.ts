import type { TabRoute } from './contracts'
import { settings } from '@/settings'
import { PLATFORM_COLOURS } from '@/theme'

/** The window style every page gets unless its registry entry sets the same item. */
export interface WindowDefaults {
  /** the colour of the bar's title and icons: dark on a light bar, light on a dark one */
  barText: 'dark' | 'light'
  title: string
  barColor: string
  /** the window background */
  backgroundColor: string
  /** false: the scroll area draws no scroll bar */
  scrollbar: boolean
  /** one light appearance only */
  darkMode: false
}

export interface TabBarItem {
  route: TabRoute
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  /** a line in lineColor along the bar's top */
  topLine: boolean
  lineColor: string
  backgroundColor: string
  fontSize: string
  iconWidth: string
  height: string
  /** index of the item selected at start */
  selected: number
  list: readonly TabBarItem[]
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface LaunchScreen {
  waiting: boolean
  delay: number
  /** the app frame closes it once the entry page has loaded, not after its first render */
  autoclose: false
  closeOn: 'entryLoaded'
}

export interface ShellConfig {
  statusBar: { immersive: boolean; textStyle: 'dark' | 'light'; background: string }
  safeArea: { background: string; bottomOffset: 'auto' }
  /** iOS side swipe closes the current page */
  swipeBack: boolean
  ios: { webView: 'WKWebview'; allowsInlineMediaPlayback: boolean }
  nativePages: { flexDirection: 'column' }
  /** appended to the platform's own user agent of the app's web views */
  userAgentMarker: string
  android: { privacyPrompt: 'template' }
}

export type Permission =
  | 'VideoPlayer'
  | 'Payment'
  | 'Maps'
  | 'Share'
  | 'Camera'
  | 'OAuth'
  | 'SQLite'
  | 'Geolocation'
  | 'Speech'
  | 'Push'
  | 'NativePages'

export interface StatisticsConfig {
  enable: boolean
  version: '2'
  provider: string
  spaceId: string
  clientSecret: string
  endpoint: string
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  versionDescription: string
  windowDefaults: WindowDefaults
  tabBar: TabBarConfig
  entryPage: string
  networkTimeout: NetworkTimeout
  launchScreen: LaunchScreen
  shell: ShellConfig
  permissions: readonly Permission[]
  statistics: StatisticsConfig
  adAppId: string
}

export const appConfig: Readonly<AppConfig> = {
  name: 'Quillaro',
  versionName: '2.0.0',
  versionCode: 200,
  versionDescription: '2.0.0',
  windowDefaults: {
    barText: 'dark',
    title: 'Quillaro',
    barColor: PLATFORM_COLOURS.white,
    backgroundColor: PLATFORM_COLOURS.windowGround,
    scrollbar: false,
    darkMode: false,
  },
  tabBar: {
    color: PLATFORM_COLOURS.darkTabText,
    selectedColor: PLATFORM_COLOURS.white,
    topLine: true,
    lineColor: 'rgba(0,0,0,0.4)',
    backgroundColor: PLATFORM_COLOURS.white,
    fontSize: '13px',
    iconWidth: '29px',
    height: '60px',
    selected: 0,
    // icons 3 and 6-8 of the set belong to the custom tab bar
    list: [
      { route: 'pages/index/index2', text: '首页', icon: 'static/tarbar1.png', selectedIcon: 'static/tarbarSel1.png' },
      { route: 'pages/nearByShop/nearByShop', text: '线下商家', icon: 'static/tarbar2.png', selectedIcon: 'static/tarbarSel2.png' },
      { route: 'pages/car/car', text: '购物车', icon: 'static/tarbar4.png', selectedIcon: 'static/tarbarSel4.png' },
      { route: 'pages/my/my', text: '我的', icon: 'static/tarbar5.png', selectedIcon: 'static/tarbarSel5.png' },
    ],
  },
  entryPage: 'pages/index/index2',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  launchScreen: { waiting: true, delay: 0, autoclose: false, closeOn: 'entryLoaded' },
  shell: {
    statusBar: { immersive: true, textStyle: 'dark', background: PLATFORM_COLOURS.white },
    safeArea: { background: PLATFORM_COLOURS.white, bottomOffset: 'auto' },
    swipeBack: true,
    ios: { webView: 'WKWebview', allowsInlineMediaPlayback: true },
    nativePages: { flexDirection: 'column' },
    userAgentMarker: 'Quillaro',
    android: { privacyPrompt: 'template' },
  },
  permissions: ['VideoPlayer', 'Payment', 'Maps', 'Share', 'Camera', 'OAuth', 'SQLite', 'Geolocation', 'Speech', 'Push', 'NativePages'],
  statistics: {
    enable: true,
    version: '2',
    provider: settings.statsProvider,
    spaceId: settings.statsSpaceId,
    clientSecret: settings.statsClientSecret,
    endpoint: settings.statsEndpoint,
  },
  adAppId: settings.adAppId,
}

export interface ControlRef {
  generation: 1 | 2
  name: string
}

/** Which ready-made control a bare tag means: the prefix alone tells the generation. */
export function resolveControlTag(tag: string): ControlRef | null {
  if (tag.startsWith('u2-') && tag.length > 3) return { generation: 2, name: 'u-' + tag.slice(3) }
  if (tag.startsWith('u-') && tag.length > 2) return { generation: 1, name: tag }
  return null
}
