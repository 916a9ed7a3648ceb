// Every key the app keeps in the phone's stores, with the value each holds. The key texts are
// what earlier builds stored and what the server's pages read, so they never change; a new key is
// declared here first (a test finds keys written anywhere else).
//
// The types say what this build writes. A store may still hold what an older build wrote, so
// readers keep checking what they read.

/** The local store (`platform.storage`): kept until removed. */
export interface StoredValues {
  // ---- the session ----
  /** the session token the server issued at sign-in; absent when signed out */
  Vorq_token: string
  /** the token the store-payment pages pay with, handed to the amount page; outranks `Vorq_token` there */
  Vorq_jxtoken: string
  /** the browser sign-in's copy of the session token; it goes with the token */
  Vorq_h5token: string
  /** the push client id, sent as `device` with every request */
  Vorq_device: string
  /** the push registration id the server is told of (`update_cid`) */
  Vorq_cid: string
  /** the push client id as the push service last reported it */
  Vorq_push_clientid: string
  /** the channel a link named; it outranks the build's own `app_channel` */
  Vorq_app_channel: string
  /** the iOS build's review state from the server (`n_version`): 1 hides what the store review must not see */
  Vorq_shen: number
  /** the password sign-in's "remember me" tick */
  Vorq_rememberflag: boolean
  /** the phone number of the remembered sign-in (its credential is in the secure store) */
  Vorq_phoneNum: string
  /** the last OAuth state sent to WeChat's web authorisation, checked once on return */
  Vorq_oauth_state: string

  // ---- the profile as last loaded ----
  /** the account's phone; 0 or empty when it has none */
  Vorq_phone: string | number
  Vorq_rank: number
  /** the profile picture's path or address */
  Vorq_photo: string
  /** the user's nickname (callers read it as the name) */
  Vorq_rank_name: string
  /** 1 once a pay password is set */
  Vorq_is_pay_password: number
  /** the account's identity kind (`is_fk`); 1 once a first order is paid */
  Vorq_is_fk: number
  Vorq_user_level: number
  /** 1 while push messages are wanted */
  Vorq_is_push: number | boolean
  /** the day (YYYYMMDD) the feed's notice was last shown */
  Vorq_msgShowDay: number

  // ---- the user's place ----
  Vorq_latitude: number
  Vorq_longitude: number
  /** the district the video feed's local tab shows */
  Vorq_district: string
  /** the chosen district's name, shown by the merchants tab */
  Vorq_Country: string
  Vorq_City: string
  /** the chosen district's and city's ids; empty: no area filter */
  Vorq_CountryId: string
  Vorq_CityId: string

  // ---- hand-backs between pages ----
  /** the address the book handed back to a checkout (an address record of the server) */
  Vorq_addressList: object
  /** the city the city chooser last handed back or located, for the bill account form */
  Vorq_city: string
  /** the settle-in kind the user chose, for the forms that follow */
  Vorq_settle_type: number
  /** the recorder's saved video (its local path), for the publish page */
  Vorq_videoPath: string
  /** the attached service's values and display text the goods list and link pages hand the publish page */
  Vorq_service_value1: string
  Vorq_service_value2: string
  Vorq_service_type_text: string
  /** background music for the recorder ({ name, url }); nothing in the app stores it */
  Vorq_music: object
  /** the supplier's unsaved product (the add form as JSON text), kept when the add page is left without a save */
  Vorq_prouct: string

  // ---- paying a store from a scanned code ----
  /** the store being paid */
  Vorq_jxmerchantId: string
  /** the preset amount of the store's code, fen */
  Vorq_jxIptMoney: string
  /** an order was created on this browser */
  Vorq_jxinApp: boolean
  /** a WeChat payment was started since the cashier loaded */
  Vorq_jxIsH5WxPay: boolean
  /** the order the WeChat platform channel named, reviewed from the result page */
  Vorq_jxorderid: string
  /** the sales centre's browser payment flag; the cashier clears it */
  Vorq_wxh5pay: boolean

  // ---- affiliate shopping ----
  /** the Taobao relation id the server bound */
  Vorq_relation_id: string | number
  /** the Pinduoduo promotion position id */
  Vorq_pdd_pid: string | number
  /** the Pinduoduo authorisation state as the server gave it; 0 or absent: ask again */
  Vorq_pddCheckAuth: string | number
  /** the last clipboard text the affiliate home offered for search, so it is not offered again */
  Vorq_copyInfo: string

  // ---- the video feed's slots, one set per tab (0, 1, 2), saved at a close ----
  /** the slot's current index; 0 starts it empty */
  [feedIndex: `Vorq_k${number}`]: number
  /** the slot's loaded items */
  [feedList: `Vorq_dataList${number}`]: object[]
  /** the ids of the items the slot has played through */
  [feedPlayed: `Vorq_playIngIds${number}`]: number[]
  [feedLastPage: `Vorq_last_page${number}`]: number
  [feedLoadedPage: `Vorq_loaded_page${number}`]: number
  /** the tab the feed opens on: 1, or 2 for "推荐" (0: not chosen) */
  Vorq_current1: number
  /** the top tab the older trade order list showed last (0 consignments, 1 buy orders); the affiliate orders page opens on it */
  Vorq_navIndex: number
}

/** One record the router handed a page of the route, kept to outlive a reload of it. */
export interface KeptRecord {
  route: string
  record: unknown
}

/** The browser tab's store (`platform.session`): kept over a reload, gone with the tab. */
export interface SessionValues {
  /** records the router handed to pages, by the key their history entries carry, that must outlive a reload */
  Vorq_records: Record<string, KeptRecord>
  /** the task page's web authorisation was retried once in this tab */
  Vorq_task_oauth_retry: '1'
  /** the store order whose payment the web cashier started last in this tab: shown again, it asks the order's status */
  Vorq_jxpaying: string
}

/** The secure credential store (`platform.secure`): text only. */
export interface SecureValues {
  /** the credential of the remembered sign-in */
  Vorq_psd: string
}

export type StorageKey = keyof StoredValues & string
export type SessionKey = keyof SessionValues & string
export type SecureKey = keyof SecureValues & string

/** The keys by name. */
export const STORAGE_KEYS = {
  token: 'Vorq_token',
  payToken: 'Vorq_jxtoken',
  webToken: 'Vorq_h5token',
  device: 'Vorq_device',
  cid: 'Vorq_cid',
  pushClientId: 'Vorq_push_clientid',
  appChannel: 'Vorq_app_channel',
  reviewFlag: 'Vorq_shen',
  rememberFlag: 'Vorq_rememberflag',
  rememberedPhone: 'Vorq_phoneNum',
  oauthState: 'Vorq_oauth_state',

  phone: 'Vorq_phone',
  rank: 'Vorq_rank',
  photo: 'Vorq_photo',
  rankName: 'Vorq_rank_name',
  hasPayPassword: 'Vorq_is_pay_password',
  identity: 'Vorq_is_fk',
  userLevel: 'Vorq_user_level',
  pushOn: 'Vorq_is_push',
  noticeDay: 'Vorq_msgShowDay',

  latitude: 'Vorq_latitude',
  longitude: 'Vorq_longitude',
  feedDistrict: 'Vorq_district',
  district: 'Vorq_Country',
  city: 'Vorq_City',
  districtId: 'Vorq_CountryId',
  cityId: 'Vorq_CityId',

  pickedAddress: 'Vorq_addressList',
  pickedCity: 'Vorq_city',
  settleType: 'Vorq_settle_type',
  productDraft: 'Vorq_prouct',
  videoPath: 'Vorq_videoPath',
  serviceValue1: 'Vorq_service_value1',
  serviceValue2: 'Vorq_service_value2',
  serviceTypeText: 'Vorq_service_type_text',
  recorderMusic: 'Vorq_music',

  roadMerchant: 'Vorq_jxmerchantId',
  roadPresetMoney: 'Vorq_jxIptMoney',
  roadInApp: 'Vorq_jxinApp',
  roadWechatStarted: 'Vorq_jxIsH5WxPay',
  roadReviewKey: 'Vorq_jxorderid',
  salesWxPay: 'Vorq_wxh5pay',

  copyInfo: 'Vorq_copyInfo',
  relationId: 'Vorq_relation_id',
  pddPid: 'Vorq_pdd_pid',
  pddCheck: 'Vorq_pddCheckAuth',

  feedTab: 'Vorq_current1',
  ordersTopTab: 'Vorq_navIndex',
} as const satisfies Record<string, StorageKey>

export const SESSION_STORE_KEYS = {
  handedRecords: 'Vorq_records',
  taskOAuthRetry: 'Vorq_task_oauth_retry',
  roadPaying: 'Vorq_jxpaying',
} as const satisfies Record<string, SessionKey>

export const SECURE_KEYS = {
  rememberedPassword: 'Vorq_psd',
} as const satisfies Record<string, SecureKey>

/** The keys of one feed slot (0, 1 or 2). */
export const FEED_SLOT_KEYS = {
  index: (slot: number) => `Vorq_k${slot}` as const,
  list: (slot: number) => `Vorq_dataList${slot}` as const,
  played: (slot: number) => `Vorq_playIngIds${slot}` as const,
  lastPage: (slot: number) => `Vorq_last_page${slot}` as const,
  loadedPage: (slot: number) => `Vorq_loaded_page${slot}` as const,
} satisfies Record<string, (slot: number) => StorageKey>
