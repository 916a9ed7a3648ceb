// The two result pages of store payments in the app: one page, two settings. Everything shown
// comes in the query.
import { computed, reactive } from 'vue'
import { buildUrl, onLoad, usePageState, useRouter, type Navigator } from '@/runtime'
import { readNumber } from '@/until/read'

/**
 * Keyed by the status number; a number missing here shows as no status text.
 */
export const STATUS_TEXT: Record<number, string> = { 0: '已取消', 1: '待支付', 2: '支付成功', 3: '订单错误', 4: '支付错误' }
export const PAY_WORD: Record<number, string> = { 0: '余额', 1: '微信', 2: '支付宝' }

export type ResultKind = 'store' | 'goods'

/**
 * The query as texts, absent fields as ''. `gain` is no query key of its own: it is filled from
 * the key the page's `gainKey` names.
 */
interface ResultQuery {
  order_id: string
  order_status: string
  order_payment: string
  order_service_price: string
  merchant_id: string
  gain: string
}

/** Hundredths as a plain number: 1230 gives 12.3, 1000 gives 10. */
export const hundredths = (value: string): string => String((readNumber(value) ?? 0) / 100)

export interface ResultSettings {
  gainKey: 'score' | 'order_consumption'
  /** the status when the query names none */
  defaultStatus: string
  /**
   * null when the page has no gain to tell.
   */
  gainLine: (q: ResultQuery) => string | null
  /**
   * The router is handed in because these settings are built at module load, before a page has
   * asked for one.
   */
  left: { text: string; go: (router: Navigator, q: ResultQuery) => Promise<boolean> }
  right: { text: string; go: (router: Navigator, q: ResultQuery) => Promise<boolean> }
}

export const RESULTS: Record<ResultKind, ResultSettings> = {
  store: {
    gainKey: 'score',
    defaultStatus: '2',
    // A gain of 0, or one that cannot be read, gives no line: "150" gives 获得：1.5贡献值, "0" gives
    // null.
    gainLine: (q) => ((readNumber(q.gain) ?? 0) > 0 ? '获得：' + hundredths(q.gain) + '贡献值' : null),
    left: { text: '去评价', go: (router, q) => router.replace(buildUrl('pages/my/offlineService/evaluate', { index: q.order_id, merchantId: q.merchant_id, type: 1 })) },
    right: { text: '确认', go: (router) => router.back() },
  },
  goods: {
    gainKey: 'order_consumption',
    defaultStatus: '',
    // Unlike the store's, this line stays for a gain of 0, as 获得：0贡献值. The no-break space before
    // the bar is not collapsed as a plain one could be.
    gainLine: (q) => '获得：' + hundredths(q.gain) + '贡献值\u00a0|',
    left: { text: '返回商家详情', go: (router, q) => router.replace(buildUrl('pages/nearByShop/shopHome', { merchant_id: q.merchant_id })) },
    right: { text: '查看订单', go: (router) => router.open('pages/my/offlineService/index') },
  },
}

export function useStoreResult(kind: ResultKind) {
  const router = useRouter()
  const settings = RESULTS[kind]
  const state = usePageState(reactive({ query: { order_id: '', order_status: '', order_payment: '', order_service_price: '', merchant_id: '', gain: '' } as ResultQuery }))
  onLoad((query) => {
    // `??` fills in only for an absent key: a status present but empty stays empty, even on the
    // store page, whose default is 2.
    state.query = {
      order_id: query.order_id ?? '',
      order_status: query.order_status ?? settings.defaultStatus,
      order_payment: query.order_payment ?? '',
      order_service_price: query.order_service_price ?? '',
      merchant_id: query.merchant_id ?? '',
      gain: query[settings.gainKey] ?? '',
    }
  })
  const word = (value: string) => {
    // Empty is kept away from `readNumber`, since 0 is a status of its own (已取消) and no status
    // must not turn into it.
    const n = value === '' ? undefined : readNumber(value)
    return n === undefined ? '' : (STATUS_TEXT[n] ?? '')
  }
  return {
    state,
    settings,
    status: computed(() => word(state.query.order_status)),
    payLine: computed(() => {
      // The same care as for the status: 0 means 余额, so an absent payment must not read as 0. It
      // leaves the line without a word, as in 支付：12.3元, where payment 1 with a price of 5800 gives
      // 微信支付：58元.
      const n = state.query.order_payment === '' ? undefined : readNumber(state.query.order_payment)
      return (n === undefined ? '' : (PAY_WORD[n] ?? '')) + '支付：' + hundredths(state.query.order_service_price) + '元'
    }),
    gainLine: computed(() => settings.gainLine(state.query)),
    // The query is read at the tap, not at set-up, when `onLoad` has not yet filled it. The
    // outcome of the navigation is not waited for.
    left: () => void settings.left.go(router, state.query),
    right: () => void settings.right.go(router, state.query),
  }
}
