import { showLoading, type ListHandle, type PageContext, type Reply } from '@/runtime'

/** The next page under "加载中", for the lists that show the indicator for every page. */
export async function nextUnderLoading<T>(page: PageContext | undefined, list: ListHandle<T>): Promise<Reply<T[]> | undefined> {
  if (list.loading.value || !list.hasMore()) return undefined
  const hide = showLoading({ title: '加载中' }, page)
  try {
    return await list.next()
  } finally {
    hide()
  }
}
