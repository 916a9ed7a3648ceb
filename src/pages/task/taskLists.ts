// The small paged lists of a task (participants, coin records, leads): page 1 on open or on every
// show, the next page as the end comes in sight while one is left, a refusal told by its message.
import { onLoad, onShow, useList } from '@/runtime'
import { readNumber, type Rec } from '@/until/read'
import { tellRefusal } from './formaltask'

export interface TaskListSpec<T> {
  url: string
  row: (r: Rec) => T
  reloadOnShow?: boolean
}

export function useTaskList<T>(o: TaskListSpec<T>) {
  let id = ''
  const list = useList<T>({ url: o.url, count: 10, data: () => ({ id }), row: o.row, pages: (data) => readNumber(data.total_page) ?? 0, onMore: tellRefusal })

  async function restart(): Promise<void> {
    list.clear()
    tellRefusal(await list.reload())
  }

  onLoad((query) => {
    id = query.id ?? ''
    if (!o.reloadOnShow) void restart()
  })
  if (o.reloadOnShow) onShow(() => void restart())

  return { items: list.items, list }
}
