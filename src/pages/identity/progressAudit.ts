// The review progress of a certification, asked again at every show; back leads home.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onBackPress, onShow, useBusy, useRequest, useRouter } from '@/runtime'
import { formatTime } from '@/until/format'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'
import { CHOOSER, HOME, USER_ROLE } from './cert'

export interface Step {
  title: string
  desc: string
}

export const SUBMITTED = '信息提交成功,等待审核'
export const FAILED = '信息审核失败'

export function useReviewProgress() {
  const router = useRouter()
  // A null audit_status means no usable status has been read yet; 0 can't serve as the default
  // because it already selects the submitted step.
  const state = reactive({ audit_status: null as number | null, type: 0, audit_text: '', steps: [] as Step[] })
  const role = useRequest<Rec>({ url: USER_ROLE, read: (d) => readRecord(d) })
  const leaving = useBusy('leave')

  onShow(async () => {
    const reply = await role.send()
    // Both early exits leave state untouched, so a failed repeat at a later show keeps the steps
    // of the last good reply.
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const d = reply.data
    const status = readNumber(d.audit_status) ?? null
    Object.assign(state, { audit_status: status, type: readNumber(d.type) ?? 0, audit_text: readText(d.audit_text) })
    const submitted = { title: SUBMITTED, desc: formatTime(readNumber(d.add_time) ?? 0) }
    // Status 0 gives one step and 2 gives two, submission first; any other value, null included,
    // empties the list. A missing time is formatted as 0.
    state.steps = status === 0 ? [submitted] : status === 2 ? [submitted, { title: FAILED, desc: formatTime(readNumber(d.audit_time) ?? 0) }] : []
  })

  // the road behind this page is done: back goes home
  onBackPress(() => {
    void router.switchTab(HOME)
    return true
  })

  // The type comes from the last good reply, or is 0 before one. Both exits share the one leaving
  // guard.
  const resubmit = () => leaving.run(() => router.replace(buildUrl('pages/identity/authentication', { type: state.type, status: '1' }))).then(() => undefined)
  const otherIdentity = () => leaving.run(() => router.replace(CHOOSER)).then(() => undefined)

  return { state, resubmit, otherIdentity }
}
