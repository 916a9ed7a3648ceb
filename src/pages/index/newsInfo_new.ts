import { reactive } from 'vue'
import { useRequest } from '@/runtime'
import { request } from '@/until/app'
import { isRecord } from '@/until/read'
import { readNews, type NewsRecord } from '@/components/publicPage/news'

export const NEWS_DETAIL = '/public/index.php/Recommend/news_detail'
export const COUNT_VIEW = '/public/index.php/Recommend/incPv'
export const LOAD_FAILED = '加载失败'

/** Counts one view of a news item; the reply does not matter. */
export function countNewsView(id: string): void {
  request({ url: COUNT_VIEW, data: { news_id: id } }).catch(() => undefined)
}

export function useNewsDetailPage() {
  const state = reactive({
    recommend_id: '',
    /** the sharer's phone when opened from a shared link; kept, never shown */
    phone: '',
    info: {} as Partial<NewsRecord>,
    /** the item has come: only then are its author, views and date shown */
    loaded: false,
    /** why the first load failed ("" while none failed) */
    failure: '',
  })
  const detail = useRequest({ url: NEWS_DETAIL, read: (data) => (isRecord(data) ? readNews(data) : undefined) })

  async function load(query: Record<string, string>): Promise<void> {
    state.recommend_id = query.recommend_id ?? ''
    if (query.phone) state.phone = query.phone
    // every opening counts, whatever the detail reply
    countNewsView(state.recommend_id)
    await fetchDetail()
  }

  async function fetchDetail(): Promise<void> {
    state.failure = ''
    const reply = await detail.send({ id: state.recommend_id })
    if (!reply) return
    if (reply.ok && reply.data) {
      state.info = reply.data
      state.loaded = true
    } else if (!state.loaded) state.failure = (reply.arrived && reply.msg) || LOAD_FAILED
  }

  return { state, load, retry: fetchDetail }
}
