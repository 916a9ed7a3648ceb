// The supplier's classes in two levels, 20 first-level classes a page, from page 1 at every show.
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, onShow, useBusy, useList, useRequest, useRouter, type Reply } from '@/runtime'
import { readNumber, readRecord, readText } from '@/until/read'
import { CLASS_ROUTES, CLASSES, readClass, type GoodsClass } from './classes'

export const CLASS_LIMIT = 20

/** a refusal's text: these endpoints put it in `message` */
export const refusalOf = (reply: Reply<unknown>): string => readText(readRecord(reply.body).message) || reply.msg

export function useClassManage() {
  const platform = usePlatform()
  const router = useRouter()
  // An empty text shows nothing, so a reply without a message raises no blank toast.
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const tab = ref<0 | 1>(0)
  const told = (reply: Reply<unknown> | undefined) => {
    // Serves the reload and the further pages alike. Without an arrived reply nothing is said
    // here.
    if (reply?.arrived && !reply.ok) toast(refusalOf(reply))
  }
  const list = useList<GoodsClass>({
    url: CLASSES.list,
    data: { limit: CLASS_LIMIT },
    row: readClass,
    // the number of pages is the reply's own `page`
    pages: (_data, page, _rows, body) => readNumber(body.page) ?? page,
    onMore: told,
  })
  const removing = useBusy('delete class')
  const remove = useRequest({ url: CLASSES.remove, mode: 'once' })

  function load(): void {
    // The old rows go first, so rows from further pages cannot linger beside a fresh page 1.
    list.clear()
    void list.reload().then(told)
  }
  onShow(load)

  // The question is asked inside the busy run, so a second tap cannot raise another one while the
  // first is open.
  const delClass1 = (c: GoodsClass) =>
    removing.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: '确认删除此分类吗?' })
      if (!answer.confirm) return
      const reply = await remove.send({ id: c.id })
      // Stops when no reply arrived or the page is no longer the one shown.
      if (!reply?.arrived || !reply.here) return
      if (!reply.ok) return void toast(refusalOf(reply))
      toast(reply.msg)
      load()
    })

  return {
    tab,
    list,
    // Sends nothing: the second level already came inside each first-level class as `good_class2`.
    changeNav: (to: 0 | 1) => void (tab.value = to),
    addClass: () => void router.open(buildUrl(CLASS_ROUTES.form, { type: tab.value })),
    // The level travels in the address, the class itself in the hand-over record. Without a parent
    // `firstName` is empty.
    updata: (c: GoodsClass, parent?: GoodsClass) =>
      void router.open(buildUrl(CLASS_ROUTES.form, { type: tab.value }), { id: c.id, name: c.name, sort: c.sort, firstName: parent?.name ?? '' }),
    delClass1,
    busy: removing.busy,
  }
}
