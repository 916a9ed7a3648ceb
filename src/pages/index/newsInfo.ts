import { buildUrl } from '@/runtime'

export const ARTICLE_VIEW_ROUTE = 'pages/index/newsInfo'

/** The address of the article web view for a page address or stored path, and the news item it counts. */
export function articleViewUrl(src: string, recommend_id?: string | number): string {
  return buildUrl(ARTICLE_VIEW_ROUTE, { src, recommend_id })
}
