// The edit mode of the lists that delete rows: "编辑"/"完成", a mark per row, "全选" and "删除".
import { computed, ref, type Ref } from 'vue'
import { ui } from '@/platform'

export interface EditList<T> {
  editing: Ref<boolean>
  /** the keys of the marked rows, in the order they were marked */
  chosen: Ref<string[]>
  /** lit while every loaded row is marked */
  all: Readonly<Ref<boolean>>
  isChosen(row: T): boolean
  toggle(row: T): void
  /** "全选": marks every loaded row in list order, or none when all were marked */
  toggleAll(): void
  /** "编辑"/"完成" */
  toggleEditing(): void
  /** leaves edit mode with nothing marked */
  finish(): void
  /** nothing marked, edit mode as it is */
  clear(): void
}

/**
 * The all mark follows the rows: a further page of unmarked rows puts it out, so "删除" never
 * takes for "all" what the user sees unmarked.
 */
export function useEditList<T>(rows: () => readonly T[], keyOf: (row: T) => string): EditList<T> {
  const editing = ref(false)
  const chosen = ref<string[]>([])
  const isChosen = (row: T) => chosen.value.includes(keyOf(row))
  const all = computed(() => rows().length > 0 && rows().every(isChosen))

  function toggle(row: T): void {
    const key = keyOf(row)
    chosen.value = chosen.value.includes(key) ? chosen.value.filter((k) => k !== key) : [...chosen.value, key]
  }
  function toggleAll(): void {
    chosen.value = all.value ? [] : rows().map(keyOf)
  }
  function clear(): void {
    chosen.value = []
  }
  function finish(): void {
    editing.value = false
    clear()
  }
  function toggleEditing(): void {
    if (editing.value) finish()
    else editing.value = true
  }
  return { editing, chosen, all, isChosen, toggle, toggleAll, toggleEditing, finish, clear }
}

/** "删除": nothing marked is told so; otherwise the user confirms first. */
export async function confirmDelete(keys: readonly string[]): Promise<boolean> {
  if (!keys.length) {
    ui.toast({ title: '请至少选择一个记录', icon: 'none' })
    return false
  }
  const answer = await ui.modal({ title: '提示', content: '确定删除吗？', showCancel: true })
  return answer.confirm
}
