import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useRouter, statusOk, useRequest, type RouteUrl } from '@/runtime'
import { readList, readRecord, readText } from '@/until/read'

export const HISTORY_ENDPOINTS = {
  history: '/public/index.php/Index/search_history',
  clear: '/public/index.php/Index/delete_history',
  affiliateHome: '/public/index.php/index/index',
} as const

export const HISTORY_ROUTES = {
  affiliateResults: 'pages/index/searchList',
  salesCentre: 'pages/salesCenter/index',
  mallResults: 'pages/index/searchList5',
  home: 'pages/index/index2',
} as const

/** the history kind of the mall search */
export const MALL_KIND = 1
/** the affiliate history kind whose searches go to the sales centre */
export const SALES_KIND = 3
export const EMPTY_KEYWORD = '请输入要搜索关键词'

export interface AffiliateProps {
  tb_p?: number
  /** the platform, passed on unchanged */
  type?: string
  /** the history kind */
  status: number | string
  current?: number
}

export type HistoryProps = { variant: 'mall' } | ({ variant: 'affiliate' } & AffiliateProps)

/** The entries worth a chip: records with a keyword that is not empty. */
export function chips(rows: unknown): string[] {
  return readList(rows, (row) => readText(row.key_word) || undefined)
}

/** The search box over the server's search history, for the affiliate or the mall search. */
export function useSearchHistory(propsOf: () => HistoryProps) {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({
    value: '',
    history_list: [] as string[],
    nav_list: [] as { title?: string }[],
    title: '',
  })
  const history = useRequest({ url: HISTORY_ENDPOINTS.history, read: chips })
  const affiliateNav = useRequest({ url: HISTORY_ENDPOINTS.affiliateHome, ok: statusOk, read: (data) => readList(readRecord(data).nav_list) })
  // the clear call names no kind of its own
  const clearing = useRequest({ url: HISTORY_ENDPOINTS.clear, mode: 'once' })

  const kind = () => {
    const props = propsOf()
    return props.variant === 'mall' ? MALL_KIND : Number(props.status) || 0
  }

  async function getHistory(): Promise<void> {
    // a newer load (the one after a clear) makes an older reply late
    const reply = await history.send({ type: kind() })
    if (reply?.ok) state.history_list = reply.data
  }

  async function getNav(): Promise<void> {
    const reply = await affiliateNav.send()
    if (!reply?.ok) return
    state.nav_list = reply.data
    state.title = readText(reply.data[0]?.title)
  }

  function start(): void {
    void getHistory()
    if (propsOf().variant === 'affiliate') void getNav()
  }

  function target(keyword: string): RouteUrl {
    const props = propsOf()
    if (props.variant === 'mall') return buildUrl(HISTORY_ROUTES.mallResults, { value: keyword })
    if (String(props.status) === String(SALES_KIND)) return buildUrl(HISTORY_ROUTES.salesCentre, { value: keyword })
    return buildUrl(HISTORY_ROUTES.affiliateResults, {
      keyword,
      tb_p: props.tb_p,
      title: state.title,
      current: props.current,
      type: props.type,
    })
  }

  /** The icon, "搜索" or a chip (whose keyword goes into the box first). */
  function search(chip?: string): void {
    if (chip !== undefined) state.value = chip
    if (state.value === '') {
      platform.ui.toast({ title: EMPTY_KEYWORD, icon: 'none' })
      return
    }
    void router.open(target(state.value))
  }

  async function clear(): Promise<void> {
    const reply = await clearing.send()
    if (reply?.ok) await getHistory()
  }

  function back(): void {
    if (propsOf().variant === 'mall') void router.switchTab(HISTORY_ROUTES.home)
    else void router.back()
  }

  return { state, start, search, clear, back }
}
