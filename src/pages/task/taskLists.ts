// The small paged lists of a task (participants, coin records, leads): page 1 on open or on every
// show, the next page at the bottom while one is left, a refusal told by its message.
import { computed } from 'vue'
import { onLoad, onReachBottom, onShow, useList } from '@/runtime'
import { readNumber, type Rec } from '@/until/read'
import { tellRefusal } from './formaltask'

export function useTaskList<T>(o: { url: string; row: (r: Rec) => T; reloadOnShow?: boolean }) {
  let id = ''
  const list = useList<T>({ url: o.url, count: 10, data: () => ({ id }), row: o.row, pages: (data) => readNumber(data.total_page) ?? 0 })
  const empty = computed(() => list.items.value.length === 0 && !list.loading.value)

  async function restart(): Promise<void> {
    list.clear()
    tellRefusal(await list.reload())
  }

  onLoad((query) => {
    id = query.id ?? ''
    if (!o.reloadOnShow) void restart()
  })
  if (o.reloadOnShow) onShow(() => void restart())
  onReachBottom(async () => tellRefusal(await list.next()))

  return { items: list.items, empty, list }
}
