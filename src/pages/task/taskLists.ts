// The small paged lists of a task (participants, coin records, leads): page 1 on open or on every
// show, the next page at the bottom while one is left, a refusal told by its message.
import { computed } from 'vue'
import { measureElement, onLoad, onReachBottom, onShow, useList, type Reply, usePage } from '@/runtime'
import { readNumber, type Rec } from '@/until/read'
import { tellRefusal } from './formaltask'

export interface TaskListSpec<T> {
  url: string
  row: (r: Rec) => T
  reloadOnShow?: boolean
  /**
   * the rows' container: while its end is in sight with a page left, that page is asked for, as
   * short rows leave the bottom reached without a scroll
   */
  fill?: string
}

// the scroll area's own margin for "at the bottom"
const NEAR_BOTTOM = 50

export function useTaskList<T>(o: TaskListSpec<T>) {
  const page = usePage()
  let id = ''
  const list = useList<T>({ url: o.url, count: 10, data: () => ({ id }), row: o.row, pages: (data) => readNumber(data.total_page) ?? 0 })
  const empty = computed(() => list.items.value.length === 0 && !list.loading.value)

  async function endInSight(selector: string): Promise<boolean> {
    const [rows, area] = await Promise.all([measureElement(page, selector), measureElement(page, '.page-body')])
    // unmeasured (not laid out) is not in sight
    return !!rows && !!area && rows.height > 0 && rows.bottom <= area.bottom + NEAR_BOTTOM
  }

  async function taken(reply: Reply<T[]> | undefined): Promise<void> {
    tellRefusal(reply)
    let last = reply
    while (o.fill && last?.ok && list.hasMore() && (await endInSight(o.fill))) {
      last = await list.next()
      tellRefusal(last)
    }
  }

  async function restart(): Promise<void> {
    list.clear()
    await taken(await list.reload())
  }

  onLoad((query) => {
    id = query.id ?? ''
    if (!o.reloadOnShow) void restart()
  })
  if (o.reloadOnShow) onShow(() => void restart())
  onReachBottom(async () => taken(await list.next()))

  return { items: list.items, empty, list }
}
