// The merchant management centre: the store's header, its revenue figures and the entries into
// every page that runs the store. Both calls go out at every show and on pull-down.
import { reactive } from 'vue'
import { buildUrl, onLoad, onPullDownRefresh, onShow, useRequest, useRouter, type RouteUrl } from '@/runtime'
import { readKey, readNumber, readRecord, readText } from '@/until/read'

export const ENDPOINTS = {
  store: '/public/index.php/Merchant/merchant_detail',
  figures: '/public/index.php/Merchant/merchant_statistics',
} as const

export interface CentreStore {
  merchant_id: string
  merchant_logo: string
  merchant_name: string
  merchant_percent: number | undefined
  merchant_worktime_start: string
  merchant_worktime_end: string
  service_desc: string
}

/**
 * Each row pairs a label with two reply keys. The key type, the zero figures and readFigures all
 * derive from this table, so a row added here is read and zeroed without further code.
 * `total_cash` lacks the `merchant` part its two siblings have, so the keys cannot be built from a
 * prefix.
 */
export const FIGURE_ROWS = [
  { title: '今日营收', paid: 'today_user_pay', received: 'today_merchant_cash' },
  { title: '本月营收', paid: 'month_user_pay', received: 'month_merchant_cash' },
  { title: '累计营收', paid: 'total_user_pay', received: 'total_cash' },
] as const

type FigureKey = (typeof FIGURE_ROWS)[number]['paid' | 'received']
export type Figures = Record<FigureKey, number>

const FIGURE_KEYS = FIGURE_ROWS.flatMap((r) => [r.paid, r.received])
const noFigures = (): Figures => Object.fromEntries(FIGURE_KEYS.map((k) => [k, 0])) as Figures

/**
 * Keeps just the listed keys of the reply. A figure that yields no number becomes 0, so the result
 * holds a number under each key and the page needs no check for gaps.
 */
export function readFigures(data: unknown): Figures {
  const r = readRecord(data)
  return Object.fromEntries(FIGURE_KEYS.map((k) => [k, readNumber(r[k]) ?? 0])) as Figures
}

/**
 * `service_desc` sits beside `merchant` in the reply, not inside it, hence the two reads of
 * `data`. The call with undefined builds the blank store that stands until a reply arrives.
 */
export function readCentreStore(data: unknown): CentreStore {
  const m = readRecord(readRecord(data).merchant)
  return {
    merchant_id: readText(readKey(m.merchant_id)),
    merchant_logo: readText(m.merchant_logo),
    merchant_name: readText(m.merchant_name),
    merchant_percent: readNumber(m.merchant_percent),
    merchant_worktime_start: readText(m.merchant_worktime_start),
    merchant_worktime_end: readText(m.merchant_worktime_end),
    service_desc: readText(readRecord(data).service_desc),
  }
}

/** The hours line shows only once both times are set (not their placeholders). */
export function hoursText(start: string, end: string): string {
  if (!start || start === '开始时间' || end === '结束时间') return ''
  return `${start}-${end}`
}

/**
 * The titles double as the case labels of targetOf, through EntryTitle: renaming or adding one
 * here needs the matching case there, or the entry has no address to open.
 */
export const ENTRIES = [
  { title: '资料管理', icon: 'shop-o' },
  { title: '查看证件', icon: 'idcard' },
  { title: '运营设置', icon: 'setting-o' },
  { title: '设备管理', icon: 'volume-o' },
  { title: '会员管理', icon: 'friends-o' },
  { title: '收款码', icon: 'qr' },
  { title: '服务管理', icon: 'apps-o' },
  { title: '服务订单', icon: 'orders-o' },
] as const

export type EntryTitle = (typeof ENTRIES)[number]['title']

export function useMerchantCentre() {
  const router = useRouter()
  const state = reactive({
    merchant_id: '',
    store: readCentreStore(undefined),
    figures: noFigures(),
  })
  const store = useRequest({ url: ENDPOINTS.store, read: readCentreStore, refresh: true })
  const figures = useRequest({ url: ENDPOINTS.figures, read: readFigures })

  onLoad((query) => {
    state.merchant_id = query.merchant_id ?? ''
  })

  // The two requests do not wait for each other, so the figures go out with the id held at that
  // moment; an id first learned from the store reply serves from the next load on. A failed or
  // absent reply leaves the values already held.
  function load(): void {
    void store.send({ merchant_id: state.merchant_id }).then((reply) => {
      if (!reply?.ok) return
      state.store = reply.data
      // An empty id in the reply must not wipe the one the page was opened with, since later
      // requests and links are built from it.
      if (reply.data.merchant_id) state.merchant_id = reply.data.merchant_id
    })
    void figures.send({ merchant_id: state.merchant_id }).then((reply) => {
      if (reply?.ok) state.figures = reply.data
    })
  }

  onShow(load)
  onPullDownRefresh(load)

  // Runs at the tap, so links carry the id and description held then. Service management gets
  // `service_desc` as `hint_text`, while devices, members and service orders open without
  // parameters.
  function targetOf(title: EntryTitle): RouteUrl {
    const merchant_id = state.merchant_id
    switch (title) {
      case '资料管理':
        return buildUrl('pages/my/shopOffline/commercialenter2', { merchant_id })
      case '查看证件':
        return buildUrl('pages/my/shopOffline/commercialenter3', { merchant_id })
      case '运营设置':
        return buildUrl('pages/my/shopOffline/setting', { merchant_id })
      case '设备管理':
        return buildUrl('pages/my/shop/set')
      case '会员管理':
        return buildUrl('pages/my/shopOffline/member/memberManager')
      case '收款码':
        return buildUrl('pages/my/shopOffline/redCode', { merchant_id })
      case '服务管理':
        return buildUrl('pages/my/goodsManger/goodsManager', { hint_text: state.store.service_desc })
      case '服务订单':
        return buildUrl('pages/my/exchangeList/exchangeList')
    }
  }

  return {
    state,
    hours: () => hoursText(state.store.merchant_worktime_start, state.store.merchant_worktime_end),
    open: (title: EntryTitle) => void router.open(targetOf(title)),
    openRecords: () => void router.open(buildUrl('pages/my/shopOffline/revenue/record')),
  }
}
