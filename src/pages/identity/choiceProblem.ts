// The questionnaire, the certification's last step: the chosen questions go with the whole record.
import { ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, useRecord, useRequest, useRouter } from '@/runtime'
import { readKey, readList, readNumber, readText } from '@/until/read'
import type { IdentityInfo, IdentityQuestion } from '@/flows/dispatchIdentityRole'
import { BENEFITS, CHOOSER, PROGRESS } from './cert'

export const PROBLEM_LIST = '/public/index.php/UserRole/problemList'
export const ADD_USER_ROLE = '/public/index.php/UserRole/addUserRole'

export interface QuestionRow extends IdentityQuestion {
  chosen: boolean
}

const questionsOf = (data: unknown): IdentityQuestion[] =>
  readList(data, (r) => {
    const id = readText(readKey(r.id))
    return id ? { id, problem: readText(r.problem) } : undefined
  })

/** The ids a resubmitted record chose before. */
export const preselected = (info: IdentityInfo): string[] => (info.id ? readText(info.problem_id).split(',').filter(Boolean) : [])

/** The record's fields as the server reads them from the address of its GET. */
function fieldsOf(info: IdentityInfo): Record<string, string | number> {
  const fields: Record<string, string | number> = {}
  for (const [field, value] of Object.entries(info)) if (value !== undefined) fields[field] = value
  return fields
}

export function useQuestionnaire() {
  const router = useRouter()
  const handed = useRecord('pages/identity/choiceProblem')
  const questions = ref<QuestionRow[]>([])
  const list = useRequest({ url: PROBLEM_LIST, loading: { title: '', mask: true }, read: questionsOf })
  const send = useRequest({ url: ADD_USER_ROLE, loading: { title: '', mask: true }, mode: 'once' })
  const tell = (msg: string) => {
    if (msg) ui.toast({ title: msg, icon: 'none' })
  }

  onLoad(async () => {
    if (!handed) return void router.replace(CHOOSER)
    const before = new Set(preselected(handed))
    const reply = await list.send()
    if (!reply?.arrived) return
    if (!reply.ok) return tell(reply.msg)
    questions.value = reply.data.map((q) => ({ ...q, chosen: before.has(q.id) }))
  })

  const toggle = (row: QuestionRow) => void (row.chosen = !row.chosen)

  async function submit(): Promise<void> {
    if (!handed) return
    const problem_id = questions.value
      .filter((q) => q.chosen)
      .map((q) => q.id)
      .join(',')
    if (!problem_id) return tell('请选择问题！')
    const record: IdentityInfo = { ...handed, problem_id }
    const reply = await send.send(fieldsOf(record))
    if (!reply?.arrived || !reply.here) return
    if (!reply.ok) return tell(reply.msg)
    // the personal certification goes on to its fee; the others wait for the review
    await router.replace(readNumber(record.type) === 2 ? BENEFITS : PROGRESS)
  }

  return { questions, toggle, submit }
}
