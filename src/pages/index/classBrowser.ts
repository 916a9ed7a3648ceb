// The full-screen class browser of the category pages: class groups on the left, the chosen
// group's classes on the right, each class leading to the mall goods of that class.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { router, buildUrl, latest, onShow, usePageState } from '@/runtime'
import { request, type ServerReply } from '@/until/app'

export const GROUPS = '/public/index.php/index/type_list'
export const CLASSES = '/public/index.php/index/getClassList'
export const CLASS_GOODS_ROUTE = '/pages/index/searchList5'
/** a group shows the classes of the first page only */
export const CLASS_COUNT = 50

export interface ClassGroup {
  class_id: number | string
  name: string
}

export interface GoodsClass {
  class_id: number | string
  name: string
  img: string
}

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter((r) => !!r && typeof r === 'object') : [])

export interface ClassBrowserState {
  menuList: ClassGroup[]
  good_list: GoodsClass[]
  /** the class_id of the chosen group */
  sort: string
}

/** Loading the groups and a group's classes into a page's record (the home tab's panel and the category pages). */
export function classLists(state: ClassBrowserState) {
  const platform = usePlatform()
  const rounds = latest()

  async function call<T>(url: string, data?: Record<string, unknown>): Promise<ServerReply<T> | undefined> {
    try {
      return (await request<T>({ url, data })).data
    } catch {
      return undefined
    }
  }

  /** Loads the groups afresh and chooses the first one; without groups both columns are empty. */
  async function init(): Promise<void> {
    const isCurrent = rounds.next('groups')
    const reply = await call<ClassGroup[]>(GROUPS)
    if (!isCurrent() || !reply?.success) return
    state.menuList = records<ClassGroup>(reply.data)
    const first = state.menuList[0]
    if (first) await getCurrent(first)
    else state.good_list = []
  }

  async function getCurrent(group: ClassGroup): Promise<void> {
    state.sort = String(group.class_id)
    // a reply for a group the user has left is dropped
    const isCurrent = rounds.next('classes')
    const reply = await call<GoodsClass[]>(CLASSES, { class_id: group.class_id, page: 1, count: CLASS_COUNT })
    if (!isCurrent() || !reply) return
    if (reply.success) state.good_list = records<GoodsClass>(reply.data)
    else if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  function goodsSearch(cls: GoodsClass): void {
    void router.open(buildUrl(CLASS_GOODS_ROUTE, { class_id: cls.class_id }))
  }

  return { init, getCurrent, goodsSearch }
}

/** The category pages: the groups load afresh at every show. */
export function useClassBrowser() {
  const state = usePageState(
    reactive({
      menuList: [] as ClassGroup[],
      good_list: [] as GoodsClass[],
      sort: '0',
      /** the form of the custom tab bar: 1 the buyer's */
      userIdent: 1,
    }),
  )
  const lists = classLists(state)
  onShow(() => void lists.init())
  return { state, ...lists }
}
