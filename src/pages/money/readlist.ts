// The novels by category with a search by title: the categories first, the first category a second
// later; every later load (paging, a tab, the panel, a show) keeps the search text the box holds.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { onLoad, onShow, onUnload, useList, useRequest, useRouter, type Reply } from '@/runtime'
import { readKey, readList, readText } from '@/until/read'
import { novelListSpec, openNovel, type NovelRow } from './novels'

export const CATEGORY_LIST = '/public/index.php/book/CategoryList'
/** the first category is asked this long after the categories arrive */
export const FIRST_LOAD_DELAY = 1000

export interface NovelCategory {
  categoryId: string
  name: string
}

export function useReadList() {
  const router = useRouter()
  const state = reactive({ type_list: [] as NovelCategory[], current: 0, showType1: false, currentSelect: 0, value: '' })
  const categories = useRequest({ url: CATEGORY_LIST, read: (d) => readList(d, (r) => ({ categoryId: readText(readKey(r.categoryId)), name: readText(r.categoryName) })) })
  const list = useList<NovelRow>({
    ...novelListSpec,
    data: () => ({ categoryId: state.type_list[state.current]?.categoryId ?? '', bookName: state.value }),
  })
  let firstTimer: ReturnType<typeof setTimeout> | undefined

  // a failed page keeps the cards and says nothing
  const load = (): Promise<Reply<NovelRow[]> | undefined> => list.reload()
  function afresh(): void {
    list.clear()
    void load()
  }

  onLoad(async () => {
    const reply = await categories.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.type_list.push(...reply.data)
    list.clear(!state.type_list.length)
    if (state.type_list.length) firstTimer = setTimeout(() => void load(), FIRST_LOAD_DELAY)
  })
  onShow(() => {
    if (state.type_list.length) void load()
  })
  onUnload(() => clearTimeout(firstTimer))

  return {
    state,
    list,
    novels: list.items,
    search: afresh,
    clear(): void {
      state.value = ''
      afresh()
    },
    changeTabs(index: number): void {
      state.current = index
      afresh()
    },
    openSelect(): void {
      state.currentSelect = state.current
      state.showType1 = true
    },
    getType: (index: number) => (state.currentSelect = index),
    reset: () => (state.showType1 = false),
    sure(): void {
      state.showType1 = false
      if (state.currentSelect === state.current) return
      state.current = state.currentSelect
      afresh()
    },
    open: (row: NovelRow) => void openNovel(router, row),
  }
}
