// The full-screen class browser of the category pages: class groups on the left, the chosen
// group's classes on the right, each class leading to the mall goods of that class.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
// the runtime's own modules, not its index: the home's first files need no more of it
import { onShow, usePageState } from '@/runtime/context'
import { useRequest } from '@/runtime/request'
import { buildUrl, useRouter } from '@/runtime/stack'
import { readKey, readList, readText, type Rec } from '@/until/read'

export const GROUPS = '/public/index.php/index/type_list'
export const CLASSES = '/public/index.php/index/getClassList'
export const CLASS_GOODS_ROUTE = 'pages/index/searchList5'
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

export interface ClassBrowserState {
  menuList: ClassGroup[]
  good_list: GoodsClass[]
  /** the class_id of the chosen group */
  sort: string
}

function readGroup(r: Rec): ClassGroup | undefined {
  const class_id = readKey(r.class_id)
  return class_id === undefined ? undefined : { class_id, name: readText(r.name) }
}

export function readClass(r: Rec): GoodsClass | undefined {
  const class_id = readKey(r.class_id)
  return class_id === undefined ? undefined : { class_id, name: readText(r.name), img: readText(r.img) }
}

/** Loading the groups and a group's classes into a page's record (the home tab's panel and the category pages); call in setup. */
export function classLists(state: ClassBrowserState) {
  const platform = usePlatform()
  const router = useRouter()
  const groups = useRequest({ url: GROUPS, read: (data) => readList(data, readGroup) })
  // a newer group's call makes the reply for a group the user has left late, and it is dropped
  const classes = useRequest({ url: CLASSES, read: (data) => readList(data, readClass) })

  /** Loads the groups afresh and chooses the first one; without groups both columns are empty. */
  async function init(): Promise<void> {
    const reply = await groups.send()
    if (!reply?.ok) return
    state.menuList = reply.data
    const first = state.menuList[0]
    if (first) await getCurrent(first)
    else state.good_list = []
  }

  async function getCurrent(group: ClassGroup): Promise<void> {
    state.sort = String(group.class_id)
    const reply = await classes.send({ class_id: group.class_id, page: 1, count: CLASS_COUNT })
    if (!reply?.arrived) return
    if (reply.ok) state.good_list = reply.data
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
