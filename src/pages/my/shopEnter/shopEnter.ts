// The supplier settle-in guide: how to settle in on the phone and on a computer while the user has
// no application, and the review of the one handed in.
import { computed, reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onShow, useRequest, usePageState } from '@/runtime'
import { $token } from '@/until/app'
import { formatTime } from '@/until/format'
import { isRecord, readNumber, readText } from '@/until/read'
import { PROFILE_ENDPOINT, readProfile, type UserProfile } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import type { ReviewStep } from '@/components/settleIn/reviewProgress'

export const GET_SUPPLIER = '/public/index.php/UserSupplier/getSupplier'
export const FORM_ROUTE = 'pages/my/shopEnter/commercialenter'

export interface SupplierProgress {
  supplier_status: number | undefined
  submit_time: string
  audit_time: string
  refuse_reason: string
}

/** The application of a `getSupplier` reply; none while it is an empty list (or no record). */
export function progressOf(data: unknown): SupplierProgress | null {
  if (!isRecord(data)) return null
  return {
    supplier_status: readNumber(data.supplier_status),
    submit_time: readText(data.submit_time),
    audit_time: readText(data.audit_time),
    refuse_reason: readText(data.refuse_reason),
  }
}

/** The steps shown by review state: the submitted one, and the failed one after a rejection. */
export function stepsOf(p: SupplierProgress): ReviewStep[] {
  const submitted = { title: '信息提交成功,等待审核', note: p.submit_time ? formatTime(Number(p.submit_time)) : '' }
  if (p.supplier_status === 1) return [submitted]
  if (p.supplier_status === 3) return [submitted, { title: '信息审核失败', note: p.audit_time ? formatTime(Number(p.audit_time)) : '' }]
  return []
}

export function useSupplierGuide() {
  const state = usePageState(
    reactive({
      /** 1 the guide, 2 the review progress */
      rank: 1,
      /** nothing shows before the application's reply */
      displys: false,
      shopEnterInfo: null as SupplierProgress | null,
      supplier_url: '',
    }),
  )
  const application = useRequest<SupplierProgress | null>({ url: GET_SUPPLIER, read: progressOf })
  const profile = useRequest<UserProfile>({ url: PROFILE_ENDPOINT, read: readProfile })

  async function loadApplication(): Promise<void> {
    if (!$token()) return
    const reply = await application.send()
    if (!reply?.ok) return
    state.shopEnterInfo = reply.data
    state.rank = reply.data ? 2 : 1
    state.displys = true
  }

  async function loadProfile(): Promise<void> {
    const reply = await profile.send()
    if (!reply?.ok) return
    state.supplier_url = reply.data.supplier_url ?? ''
    if (reply.data.is_new === 1) void syncChatLogin(reply.data)
  }

  onShow(() => {
    void loadApplication()
    void loadProfile()
  })

  async function copyAddress(): Promise<void> {
    try {
      await usePlatform().app.setClipboard(state.supplier_url)
    } catch {
      return
    }
    ui.toast({ title: '复制成功~', icon: 'none' })
  }

  return {
    state,
    title: computed(() => (state.rank === 2 ? '审核进度' : '商户入驻')),
    steps: computed(() => (state.shopEnterInfo ? stepsOf(state.shopEnterInfo) : [])),
    copyAddress,
  }
}
