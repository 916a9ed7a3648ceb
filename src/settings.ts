// Every setting of the app, read from the build's environment (VITE_*), with the defaults used when unset.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}
function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}
/** A comma-separated list of hosts, lower case, empty entries left out. */
function hosts(list: string): string[] {
  return list
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
}
/** An address, or a path taken on the origin the app is served from; empty stays empty. */
function onOrigin(value: string): string {
  return value.startsWith('/') ? origin() + value : value
}
function origin(): string {
  // the web build talks to the server it is served from unless told otherwise
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:4173'
}

export const settings = {
  /** API base address; "VorqUapi" and the endpoint path follow it */
  apiBase: withSlash(read('VITE_API_BASE', origin())),
  /** CDN base of stored image and video paths */
  cdnBase: withSlash(read('VITE_CDN_BASE', origin() + '/cdn/')),
  /** host of the remote start-up configuration document */
  configHost: withSlash(read('VITE_CONFIG_HOST', origin())),
  /** the hosts whose pages a web view opened from an address shows; empty: the API's and the CDN's */
  webViewHosts: hosts(read('VITE_WEBVIEW_HOSTS', '')),
  /** web host of the outside trading platform's pages */
  webHost: withSlash(read('VITE_WEB_HOST', origin())),
  /** the WeCom customer-service chat */
  wecomCorpId: read('VITE_WECOM_CORP_ID', ''),
  wecomChatUrl: read('VITE_WECOM_CHAT_URL', ''),
  /** WeChat official account and open-platform ids */
  wxAppId: read('VITE_WX_APP_ID', ''),
  wxOfficialName: read('VITE_WX_OFFICIAL_NAME', 'Quillaro'),
  /** the maker's mini program that pays handed-over orders */
  miniProgramId: read('VITE_MINI_PROGRAM_ID', ''),
  alipayAppId: read('VITE_ALIPAY_APP_ID', ''),
  adAppId: read('VITE_AD_APP_ID', ''),
  statsProvider: read('VITE_STATS_PROVIDER', ''),
  statsSpaceId: read('VITE_STATS_SPACE_ID', ''),
  statsClientSecret: read('VITE_STATS_CLIENT_SECRET', ''),
  statsEndpoint: read('VITE_STATS_ENDPOINT', ''),
  /** production builds silence the console */
  production: import.meta.env.PROD,
  wxOauthHost: read('VITE_WX_OAUTH_HOST', 'https://open.weixin.qq.com'),
  /** the origin of WeChat Pay's payment page that frames the store's result page; its messages go to it only */
  wxPayFrameOrigin: read('VITE_WXPAY_FRAME_ORIGIN', 'https://payapp.weixin.qq.com'),
  alipayOauthHost: read('VITE_ALIPAY_OAUTH_HOST', 'https://openauth.alipay.com'),
  /** the maker's Taobao affiliate account and SDK registration */
  taobaoAdzoneId: read('VITE_TAOBAO_ADZONE_ID', ''),
  taobaoPid: read('VITE_TAOBAO_PID', ''),
  taobaoAppKey: read('VITE_TAOBAO_APP_KEY', ''),
  /** the voice red-packet ad plugin's registration and its ad resource, and the content-page ad slot; never logged */
  voiceAdAppId: read('VITE_VOICE_AD_APP_ID', ''),
  voiceAdAppSecret: read('VITE_VOICE_AD_APP_SECRET', ''),
  voiceAdResourceId: read('VITE_VOICE_AD_RESOURCE_ID', ''),
  contentAdSlotId: read('VITE_CONTENT_AD_SLOT_ID', ''),
  /** where a phone without the Pinduoduo app is sent to get it */
  pddDownloadUrl: read('VITE_PDD_DOWNLOAD_URL', 'https://mobile.yangkeduo.com/'),
  /** where a phone without the Taobao or JD app is sent to get it */
  taobaoDownloadUrl: read('VITE_TAOBAO_DOWNLOAD_URL', 'https://m.taobao.com/'),
  jdDownloadUrl: read('VITE_JD_DOWNLOAD_URL', 'https://app.jd.com/'),
  /** where a phone without the Douyin app is sent to get it (the video pages' drama links) */
  douyinDownloadUrl: read('VITE_DOUYIN_DOWNLOAD_URL', 'https://www.douyin.com/'),
  /** the Douyin app's own URL scheme: a link of the server's in it is launched in the app, no other */
  douyinScheme: read('VITE_DOUYIN_SCHEME', 'snssdk1128://'),
  /** the URL scheme the merchant edition answers to on iOS; empty: the iPhone has no way to find it */
  merchantIosScheme: read('VITE_MERCHANT_IOS_SCHEME', ''),
  /** the search-task plugin's registration; never logged or shown */
  searchTaskAppId: read('VITE_SEARCH_TASK_APP_ID', ''),
  searchTaskAppSecret: read('VITE_SEARCH_TASK_APP_SECRET', ''),
  /** the game centre's media id and server key at its provider, and its bridge script among the app's local web resources; never logged or shown */
  gameCentreMediaId: read('VITE_GAME_CENTRE_MEDIA_ID', ''),
  gameCentreKey: read('VITE_GAME_CENTRE_KEY', ''),
  gameCentreBridge: read('VITE_GAME_CENTRE_BRIDGE', ''),
  /** the outside H5 task service: its base address (a path is taken on the app's origin), the app's channel id and channel key; never logged or shown */
  h5TaskBase: onOrigin(read('VITE_H5_TASK_BASE', '')),
  h5TaskChannelId: read('VITE_H5_TASK_CHANNEL_ID', ''),
  h5TaskChannelKey: read('VITE_H5_TASK_CHANNEL_KEY', ''),
  /** the https CDN host of the video recorder's filter and effect packages; empty: none are loaded */
  recorderPackageHost: read('VITE_RECORDER_PACKAGE_HOST', ''),
  /** the app's iOS beta-test invitation, where the invitation landing's "下载APP" sends an iPhone; empty: nowhere */
  iosBetaUrl: read('VITE_IOS_BETA_URL', ''),
}
