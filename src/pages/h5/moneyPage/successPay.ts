// The browser's result of a store payment: what was paid, the review, a new payment, the question
// whether a WeChat payment really went through, and the app's download.
import { computed, reactive } from 'vue'
import { storage, ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useRouter, usePageState, useRequest } from '@/runtime'
import { readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { hundredths, PAY_WORD, STATUS_TEXT } from '@/flows/storeResult'
import { amountPageUrl, REVIEW_PAGE, ROAD_KEYS, roadEnv } from './road'

export const PAID_ORDER = '/public/index.php/Merchant/successPay'
export const DOWNLOAD = '/public/index.php/index/download'
export const NO_DOWNLOAD = '未获取到下载地址，请刷新页面后重试'

/** Which download address fits the phone: the iPhone's test wins over Android's. */
export function downloadKey(userAgent: string): 'android_url' | 'ios_url' | '' {
  if (/\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent)) return 'ios_url'
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 'android_url'
  return ''
}

interface PaidOrder {
  status: number | null
  payment: number | null
  cash: number
  merchantId: string
  score: number
}

function paidOrderOf(data: unknown): PaidOrder {
  const r = readRecord(data)
  return {
    status: 2,
    payment: readNumber(r.order_payment) ?? null,
    cash: readNumber(r.order_cash) ?? 0,
    merchantId: readText(r.order_merchant_id),
    score: readNumber(r.score) ?? 0,
  }
}

export function useWebResult() {
  const router = useRouter()
  const { env } = roadEnv()
  const state = usePageState(
    reactive({
      out_trade_no: '',
      order: { status: null, payment: null, cash: 0, merchantId: '', score: 0 } as PaidOrder,
      reviewKey: '',
      /** "请确认微信支付是否已完成" shows */
      asking: false,
      downloadUrl: '',
      /** the layer that tells a WeChat reader to open the page in a browser */
      guide: false,
    }),
  )
  const order = useRequest({ url: PAID_ORDER, read: paidOrderOf })
  const download = useRequest<Rec[]>({ url: DOWNLOAD, read: (data) => readList(data, (r) => r) })

  const readReviewKey = () => (state.reviewKey = readText(storage.get(ROAD_KEYS.reviewKey)))

  onLoad(async (query) => {
    state.asking = storage.get(ROAD_KEYS.wechatStarted) === true && storage.get(ROAD_KEYS.inApp) === true
    readReviewKey()
    state.out_trade_no = query.out_trade_no ?? ''
    const key = downloadKey(usePlatform().webAuth.userAgent())
    const [paid, links] = await Promise.all([order.send({ out_trade_no: state.out_trade_no }), download.send()])
    if (paid?.ok) state.order = paid.data
    if (links?.ok && key) state.downloadUrl = readText(links.data.find((entry) => readText(entry.config_key) === key)?.config_value)
  })
  onShow(readReviewKey)

  /** the store: the paid order's, else the one this road started with */
  const store = () => state.order.merchantId || readText(storage.get(ROAD_KEYS.merchant))

  return {
    state,
    status: computed(() => (state.order.status === null ? '' : (STATUS_TEXT[state.order.status] ?? ''))),
    payLine: computed(() => (state.order.payment === null ? '' : (PAY_WORD[state.order.payment] ?? '')) + '支付：' + hundredths(String(state.order.cash)) + '元'),
    gainLine: computed(() => (state.order.score > 0 ? '获得：' + hundredths(String(state.order.score)) + '贡献值\u00a0|\u00a0快下载APP查看吧' : null)),
    /** "去评价": the order the WeChat channel named, else this page's order */
    toAppraise: () => router.open(buildUrl(REVIEW_PAGE, { index: state.reviewKey || state.out_trade_no, merchantId: store(), type: 1 })),
    /** "确认": a fresh amount page is all that is left */
    gobackUser: () => router.relaunch(amountPageUrl(store())),
    hasDone: () => void (state.asking = false),
    unDone: () => {
      const money = storage.get(ROAD_KEYS.presetMoney)
      return router.open(amountPageUrl(readText(storage.get(ROAD_KEYS.merchant)), money === undefined ? undefined : readText(money)))
    },
    getdownload: () => {
      if (env === 'wechat') state.guide = true
      if (state.downloadUrl) usePlatform().webAuth.redirect(state.downloadUrl)
      else ui.toast({ title: NO_DOWNLOAD, icon: 'none' })
    },
  }
}
