// What the pages of paying a store from a scanned code share: the browser they run in, the keys
// they hand each other through storage, the token they pay with and the window's keyboard rule.
import { onScopeDispose, ref } from 'vue'
import { storage, STORAGE_KEYS, usePlatform } from '@/platform'
import { buildUrl } from '@/runtime'
import { $token } from '@/until/app'
import { readText } from '@/until/read'
import { browserEnv, type BrowserEnv } from '../login/h5auth'

export const AMOUNT_PAGE = 'pages/h5/moneyPage/moneyPage'
export const CASHIER_PAGE = 'pages/h5/moneyPage/payMoney'
export const RESULT_PAGE = 'pages/h5/moneyPage/successPay'
export const REVIEW_PAGE = 'pages/my/offlineService/evaluate'

/** The storage keys of the road, each written by one page for a later one. */
export const ROAD_KEYS = {
  /** the session token a sign-in handed the amount page */
  token: STORAGE_KEYS.payToken,
  merchant: STORAGE_KEYS.roadMerchant,
  /** the preset amount, fen */
  presetMoney: STORAGE_KEYS.roadPresetMoney,
  /** an order was created on this browser */
  inApp: STORAGE_KEYS.roadInApp,
  /** a WeChat payment was started since the cashier loaded */
  wechatStarted: STORAGE_KEYS.roadWechatStarted,
  /** the order the WeChat platform channel named, reviewed from the result page */
  reviewKey: STORAGE_KEYS.roadReviewKey,
  /** the sales centre's browser payment flag */
  salesWxPay: STORAGE_KEYS.salesWxPay,
} as const

/** `platform_type` of the browser: 3 in WeChat's, 2 in Alipay's, 1 in any other. */
export const PLATFORM_TYPE: Record<BrowserEnv, number> = { wechat: 3, alipay: 2, other: 1 }

export function roadEnv(): { env: BrowserEnv; platformType: number } {
  const env = browserEnv()
  return { env, platformType: PLATFORM_TYPE[env] }
}

/** The token the road pays with: the signed-in session's, else the one a sign-in handed the amount page. */
export function roadToken(): string {
  return $token() || readText(storage.get(ROAD_KEYS.token))
}

/** A fresh amount page of the store, optionally with a preset amount. */
export const amountPageUrl = (merchantId: string, money?: string) =>
  buildUrl(AMOUNT_PAGE, money === undefined ? { merchant_id: merchantId } : { merchant_id: merchantId, money })

/**
 * The soft keyboard's rule: the window's full height is the one it first had at its width; while
 * it is lower at that width the keyboard is up and the page's foot button stays hidden. A turn of
 * the phone changes the width, and with it the full height: landscape is no keyboard.
 */
export function useKeyboardRule() {
  const app = usePlatform().app
  const full = new Map<number, number>()
  const first = app.windowSize()
  full.set(first.width, first.height)
  const footShown = ref(true)
  const stop = app.onWindowResize(({ width, height }) => {
    if (!full.has(width)) full.set(width, height)
    footShown.value = height >= full.get(width)!
  })
  onScopeDispose(stop)
  return footShown
}
