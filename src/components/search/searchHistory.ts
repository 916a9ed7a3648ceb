import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, router } from '@/runtime'
import { request, type ServerReply } from '@/until/app'

export const HISTORY_ENDPOINTS = {
  history: '/public/index.php/Index/search_history',
  clear: '/public/index.php/Index/delete_history',
  affiliateHome: '/public/index.php/index/index',
} as const

export const HISTORY_ROUTES = {
  affiliateResults: '/pages/index/searchList',
  salesCentre: '/pages/salesCenter/index',
  mallResults: '/pages/index/searchList5',
  home: '/pages/index/index2',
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

interface HistoryEntry {
  key_word?: unknown
}

const isRecord = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row)

/** The entries worth a chip: records with a keyword that is not empty. */
export function chips(rows: unknown): string[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row: HistoryEntry) => (row.key_word === undefined || row.key_word === null ? '' : String(row.key_word))).filter((word) => word !== '')
}

/** The search box over the server's search history, for the affiliate or the mall search. */
export function useSearchHistory(propsOf: () => HistoryProps) {
  const platform = usePlatform()
  const state = reactive({
    value: '',
    history_list: [] as string[],
    nav_list: [] as { title?: string }[],
    title: '',
  })
  // an older history reply (one from before a clear) must not put the cleared entries back
  let round = 0

  const kind = () => {
    const props = propsOf()
    return props.variant === 'mall' ? MALL_KIND : Number(props.status) || 0
  }

  async function getHistory(): Promise<void> {
    const mine = ++round
    let reply: ServerReply | undefined
    try {
      reply = (await request({ url: HISTORY_ENDPOINTS.history, data: { type: kind() } })).data
    } catch {
      return
    }
    if (mine !== round || !reply?.success) return
    state.history_list = chips(reply.data)
  }

  async function getNav(): Promise<void> {
    let reply: ServerReply<{ nav_list?: unknown }> | undefined
    try {
      reply = (await request({ url: HISTORY_ENDPOINTS.affiliateHome })).data
    } catch {
      return
    }
    if (Number(reply?.status) !== 200) return
    const list = Array.isArray(reply?.data?.nav_list) ? reply.data.nav_list.filter(isRecord) : []
    state.nav_list = list
    state.title = list[0]?.title === undefined ? '' : String(list[0].title)
  }

  function start(): void {
    void getHistory()
    if (propsOf().variant === 'affiliate') void getNav()
  }

  function target(keyword: string): string {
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
    let reply: ServerReply | undefined
    try {
      reply = (await request({ url: HISTORY_ENDPOINTS.clear, data: propsOf().variant === 'affiliate' ? {} : undefined })).data
    } catch {
      return
    }
    if (reply?.success) await getHistory()
  }

  function back(): void {
    if (propsOf().variant === 'mall') void router.switchTab(HISTORY_ROUTES.home)
    else void router.back()
  }

  return { state, start, search, clear, back }
}
