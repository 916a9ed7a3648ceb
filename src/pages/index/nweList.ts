import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { request } from '@/until/app'
import type { NewsRecord } from '@/components/publicPage/news'

export const NEWS_LIST = '/public/index.php/Recommend/newList'

/** The news of every user; the agents' list is kind 4. */
export const DEFAULT_KIND = '1'

/** The news of the page's kind: its `type` is the list's `region` on the server. */
export function regionOf(type: string | undefined): string {
  return type === '4' ? '4' : DEFAULT_KIND
}

const isRecord = (row: unknown): row is NewsRecord => !!row && typeof row === 'object' && !Array.isArray(row)

export function useNewsListPage() {
  const platform = usePlatform()
  const state = reactive({ type: DEFAULT_KIND, newList: [] as NewsRecord[] })

  async function load(query: Record<string, string>): Promise<void> {
    state.type = regionOf(query.type)
    try {
      const reply = (await request<unknown>({ url: NEWS_LIST, data: { region: state.type } })).data
      if (reply?.success) state.newList = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
      else if (reply?.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    } catch {
      // no reply: the list stays empty
    }
  }

  return { state, load }
}
