import { buildUrl, router } from '@/runtime'

/** A news item as the news list and detail replies give it. */
export interface NewsRecord {
  recommend_id: number | string
  title?: string
  /** the author; empty shows "管理员" */
  edit_user?: string
  image?: string
  pv?: number
  /** Unix seconds */
  add_time?: number
  /** the body as HTML (detail reply only) */
  content?: string
}

export const NEWS_DETAIL_ROUTE = '/pages/index/newsInfo_new'
export const DEFAULT_AUTHOR = '管理员'

export const authorOf = (news: Pick<NewsRecord, 'edit_user'>): string => news.edit_user || DEFAULT_AUTHOR
export const viewsOf = (news: Pick<NewsRecord, 'pv'>): number => news.pv ?? 0

export function openNews(news: Pick<NewsRecord, 'recommend_id'>): void {
  void router.open(buildUrl(NEWS_DETAIL_ROUTE, { recommend_id: news.recommend_id }))
}
