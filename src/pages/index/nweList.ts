import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useRequest } from '@/runtime'
import { readList } from '@/until/read'
import { readNews, type NewsRecord } from '@/components/publicPage/news'

export const NEWS_LIST = '/public/index.php/Recommend/newList'

/** The news of every user; the agents' list is kind 4. */
export const DEFAULT_KIND = '1'

/** The news of the page's kind: its `type` is the list's `region` on the server. */
export function regionOf(type: string | undefined): string {
  return type === '4' ? '4' : DEFAULT_KIND
}

export function useNewsListPage() {
  const platform = usePlatform()
  const state = reactive({ type: DEFAULT_KIND, newList: [] as NewsRecord[] })
  const news = useRequest({ url: NEWS_LIST, read: (data) => readList(data, readNews) })

  async function load(query: Record<string, string>): Promise<void> {
    state.type = regionOf(query.type)
    const reply = await news.send({ region: state.type })
    if (reply?.ok) state.newList = reply.data
    else if (reply?.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  return { state, load }
}
