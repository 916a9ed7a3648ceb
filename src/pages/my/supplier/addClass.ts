// One class added or changed: a first-level class, or a second-level one under a first-level
// class picked here (or, when changing, the parent it has). The class to change comes as a record.
import { computed, reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, setPageTitle, useBusy, usePage, useRecord, useRequest, useRouter } from '@/runtime'
import { CLASS_ROUTES, CLASSES, NAME_MAX, readClasses, type GoodsClass } from './classes'
import { refusalOf } from './classMange'

/** how long the reply's message stays before the list shows again */
export const BACK_DELAY = 1000
/** a second-level class needs a first-level one to go under */
export const NO_FIRST_LEVEL = '请先添加一级分类'
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useClassForm() {
  const platform = usePlatform()
  const page = usePage()
  const router = useRouter()
  const changing = useRecord(CLASS_ROUTES.form)
  const toast = (title: string) => title && platform.ui.toast({ title, icon: 'none' })
  const form = reactive({ type: 0, name: changing?.name ?? '', sort: changing ? String(changing.sort) : '', firstName: changing?.firstName ?? '' })
  const parents = ref<GoodsClass[]>([])
  const parentAt = ref(0)
  const picking = ref(false)
  const loadParents = useRequest({ url: CLASSES.list, read: readClasses })
  const saving = useBusy('save class')
  const save = useRequest({ url: changing ? CLASSES.edit : CLASSES.add, mode: 'once' })
  const level = computed(() => (form.type === 0 ? '一' : '二'))

  onLoad(async (query) => {
    form.type = Number(query.type) === 1 ? 1 : 0
    setPageTitle(page, `${changing ? '修改' : '添加'}${level.value}级分类`)
    if (form.type !== 1 || changing) return
    const reply = await loadParents.send()
    if (!reply?.arrived) return
    if (reply.ok) parents.value = reply.data
    else if (reply.here) toast(refusalOf(reply))
  })

  function fields(): Record<string, unknown> | null {
    if (changing) return { id: changing.id, class_name: form.name, sort: form.sort }
    if (form.type === 0) return { class_name: form.name, level: 1, parent: '0', sort: form.sort }
    const parent = parents.value[parentAt.value]
    return parent ? { class_name: form.name, level: 2, parent: parent.id, sort: form.sort } : null
  }

  const addFirstClass = () =>
    saving.run(async (stillHere) => {
      // an empty or unreadable sort value reads as 0
      if ((Number(form.sort) || 0) <= 0) return void toast('排序值必须大于0')
      const sent = fields()
      if (!sent) return void toast(NO_FIRST_LEVEL)
      const reply = await save.send(sent)
      if (!reply?.arrived || !reply.here) return
      if (!reply.ok) return void toast(refusalOf(reply))
      toast(reply.msg)
      await wait(BACK_DELAY)
      if (stillHere()) await router.back()
    })

  return {
    form,
    changing: !!changing,
    parents,
    parentAt,
    picking,
    NAME_MAX,
    changeId: (at: number) => void (parentAt.value = at),
    addFirstClass,
    busy: saving.busy,
  }
}
