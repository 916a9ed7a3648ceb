import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useList, type Navigator, type Reply } from '@/runtime'
import { formatTime, request } from '@/until/app'
import { readKey, readNumber, readText, type Rec } from '@/until/read'
import { openWebPage } from '@/flows/webPage'

export const GUIDE_LIST = '/public/index.php/UserConsumers/users_help'
export const COUNT_GUIDE_VIEW = '/public/index.php/UserConsumers/add_views'
export const PAGE_SIZE = 10
/** help content of kind 1 is the beginner guide */
export const GUIDE_KIND = 1

export const ARTICLE = 1
export const VIDEO = 2

export const ROUTES = {
  article: 'pages/index/tiroDetail',
  video: 'pages/index/video',
} as const

/** One tutorial: an article (type 1, `link`) or a video (type 2, `video`). */
export interface GuideEntry {
  id: number | string
  type?: number
  title: string
  img: string
  link: string
  video: string
  /** Unix seconds */
  add_time?: number
  views?: number
}

/** The day of publication, or "暂无" when the entry has no time. */
export function dateOf(entry: Pick<GuideEntry, 'add_time'>): string {
  return formatTime(entry.add_time).split(' ')[0] || '暂无'
}

export const viewsOf = (entry: Pick<GuideEntry, 'views'>): number => entry.views ?? 0

/** Counts the view without waiting, then opens the article page or, for any other kind, the video player. */
export function openEntry(router: Navigator, entry: GuideEntry): void {
  request({ url: COUNT_GUIDE_VIEW, data: { id: entry.id } }).catch(() => undefined)
  if (Number(entry.type) === ARTICLE) void openWebPage(router, ROUTES.article, { src: entry.link, title: entry.title })
  else void router.open(buildUrl(ROUTES.video, { url: entry.video, img: entry.img, title: entry.title }))
}

export function readGuideEntry(record: Rec): GuideEntry {
  return {
    id: readKey(record.id) ?? '',
    type: readNumber(record.type),
    title: readText(record.title),
    img: readText(record.img),
    link: readText(record.link),
    video: readText(record.video),
    add_time: readNumber(record.add_time),
    views: readNumber(record.views),
  }
}

export function useGuidePage() {
  const platform = usePlatform()
  const state = reactive({
    /** the first page came without a list at all */
    noList: false,
  })
  const guide = useList({
    url: GUIDE_LIST,
    data: { type: GUIDE_KIND },
    count: PAGE_SIZE,
    row: readGuideEntry,
    onPage: (data, page) => {
      if (page === 1) state.noList = !Array.isArray(data.list)
    },
    onMore: (reply) => say(reply),
  })

  function say(reply: Reply<unknown> | undefined): void {
    if (reply && !reply.ok && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  /** Every show starts again from the first page, the entries shown dropped. */
  function show(): void {
    guide.clear()
    void guide.reload().then(say)
  }

  return { state, guide, list: guide.items, show }
}
