import { reactive } from 'vue'
import { request } from '@/until/app'
import type { NewsRecord } from '@/components/publicPage/news'

export const NEWS_DETAIL = '/public/index.php/Recommend/news_detail'
export const COUNT_VIEW = '/public/index.php/Recommend/incPv'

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
  })

  async function load(query: Record<string, string>): Promise<void> {
    state.recommend_id = query.recommend_id ?? ''
    if (query.phone) state.phone = query.phone
    // every opening counts, whatever the detail reply
    countNewsView(state.recommend_id)
    try {
      const reply = (await request<NewsRecord>({ url: NEWS_DETAIL, data: { id: state.recommend_id } })).data
      if (reply?.success && reply.data && typeof reply.data === 'object') state.info = reply.data
    } catch {
      // no reply: the page stays empty
    }
  }

  return { state, load }
}
