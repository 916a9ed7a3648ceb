import { buildUrl, type Navigator } from '@/runtime'
import { readKey, readNumber, readText, type Rec } from '@/until/read'

/** A news item as the news list and detail replies give it. */
export interface NewsRecord {
  recommend_id: number | string
  title: string
  /** the author; empty shows "管理员" */
  edit_user: string
  image: string
  pv?: number
  /** Unix seconds */
  add_time?: number
  /** the body as HTML (detail reply only) */
  content: string
}

export const NEWS_DETAIL_ROUTE = 'pages/index/newsInfo_new'
export const DEFAULT_AUTHOR = '管理员'

export function readNews(record: Rec): NewsRecord {
  return {
    recommend_id: readKey(record.recommend_id) ?? '',
    title: readText(record.title),
    edit_user: readText(record.edit_user),
    image: readText(record.image),
    pv: readNumber(record.pv),
    add_time: readNumber(record.add_time),
    content: readText(record.content),
  }
}

export const authorOf = (news: Partial<Pick<NewsRecord, 'edit_user'>>): string => news.edit_user || DEFAULT_AUTHOR
export const viewsOf = (news: Partial<Pick<NewsRecord, 'pv'>>): number => news.pv ?? 0

export function openNews(router: Navigator, news: Pick<NewsRecord, 'recommend_id'>): void {
  void router.open(buildUrl(NEWS_DETAIL_ROUTE, { recommend_id: news.recommend_id }))
}
