import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, latest, router } from '@/runtime'
import { formatTime, request } from '@/until/app'

export const GUIDE_LIST = '/public/index.php/UserConsumers/users_help'
export const COUNT_GUIDE_VIEW = '/public/index.php/UserConsumers/add_views'
export const PAGE_SIZE = 10
/** help content of kind 1 is the beginner guide */
export const GUIDE_KIND = 1

export const ARTICLE = 1
export const VIDEO = 2

export const ROUTES = {
  article: '/pages/index/tiroDetail',
  video: '/pages/index/video',
} as const

/** One tutorial: an article (type 1, `link`) or a video (type 2, `video`). */
export interface GuideEntry {
  id: number | string
  type?: number
  title?: string
  img?: string
  link?: string
  video?: string
  /** Unix seconds */
  add_time?: number
  views?: number
}

/** The day of publication, or "暂无" when the entry has no time. */
export function dateOf(entry: GuideEntry): string {
  return formatTime(entry.add_time).split(' ')[0] || '暂无'
}

export const viewsOf = (entry: GuideEntry): number => entry.views ?? 0

/** Counts the view without waiting, then opens the article page or, for any other kind, the video player. */
export function openEntry(entry: GuideEntry): void {
  request({ url: COUNT_GUIDE_VIEW, data: { id: entry.id } }).catch(() => undefined)
  const url =
    Number(entry.type) === ARTICLE
      ? buildUrl(ROUTES.article, { src: entry.link ?? '', title: entry.title ?? '' })
      : buildUrl(ROUTES.video, { url: entry.video ?? '', img: entry.img ?? '', title: entry.title ?? '' })
  void router.open(url)
}

interface GuidePage {
  list?: unknown
  total_page?: unknown
}

const isRecord = (row: unknown): row is GuideEntry => !!row && typeof row === 'object' && !Array.isArray(row)
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

export function useGuidePage() {
  const platform = usePlatform()
  const state = reactive({
    list: [] as GuideEntry[],
    page: 1,
    total_page: 0,
    /** the first page came without a list at all */
    noList: false,
  })
  const rounds = latest()
  let loading = false

  async function load(): Promise<void> {
    const isCurrent = rounds.next()
    const pageNo = state.page
    loading = true
    let reply
    try {
      reply = (await request<GuidePage>({ url: GUIDE_LIST, data: { page: pageNo, count: PAGE_SIZE, type: GUIDE_KIND } })).data
    } catch {
      reply = undefined
    } finally {
      if (isCurrent()) loading = false
    }
    if (!isCurrent()) return
    if (!reply?.success) {
      // the page that did not come is asked for again at the next bottom
      if (pageNo > 1) state.page = pageNo - 1
      if (reply?.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const data = reply.data ?? {}
    const rows = Array.isArray(data.list) ? data.list.filter(isRecord) : []
    state.total_page = count(data.total_page)
    if (pageNo === 1) state.noList = !Array.isArray(data.list)
    state.list = pageNo === 1 ? rows : [...state.list, ...rows]
  }

  /** Every show starts again from the first page. */
  function show(): void {
    state.page = 1
    state.list = []
    void load()
  }

  function reachBottom(): void {
    if (loading || state.page >= state.total_page) return
    state.page += 1
    void load()
  }

  return { state, show, reachBottom }
}
