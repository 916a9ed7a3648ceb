// The identity chooser: enterprise, person or individual business; the personal type only without
// a business settle-in, and only with enough valid direct referrals.
import { reactive, ref } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useBusy, useRequest, useRouter } from '@/runtime'
import { readNumber, readRecord, type Rec } from '@/until/read'
import { USER_ROLE } from './cert'

export type IdentityType = 1 | 2 | 3

export interface ChooserState {
  coupon: number
  zhi_push: number
  my_push: number
  settle_type: number
}

/** Why the personal type is refused, or null when the referrals are enough. */
export function referralRefusal(state: ChooserState): string | null {
  return state.zhi_push - state.my_push > 0 ? `您有效直推人数不足${state.zhi_push}人,不满足个人认证条件` : null
}

export function useChooser() {
  const router = useRouter()
  // a state that cannot be loaded stays 0: 0 required and 0 present pass the referral test
  const state = reactive<ChooserState>({ coupon: 0, zhi_push: 0, my_push: 0, settle_type: 0 })
  const chosen = ref<IdentityType | 0>(0)
  const refusal = ref('')
  const role = useRequest<Rec>({ url: USER_ROLE, loading: { title: '', mask: true }, read: (d) => readRecord(d) })
  const next = useBusy('next')

  onLoad(async () => {
    const reply = await role.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const n = (value: unknown) => readNumber(value) ?? 0
    Object.assign(state, { coupon: n(reply.data.coupon), zhi_push: n(reply.data.zhi_push), my_push: n(reply.data.my_push), settle_type: n(reply.data.settle_type) })
    // a card no longer offered is no longer chosen
    if (state.settle_type !== 0 && chosen.value === 2) chosen.value = 0
  })

  function submit(): Promise<void> {
    const type = chosen.value
    if (!type) return Promise.resolve(ui.toast({ title: '请选择身份！', icon: 'none' }))
    const refused = type === 2 ? referralRefusal(state) : null
    if (refused) return Promise.resolve(void (refusal.value = refused))
    return next.run(() => router.open(buildUrl('pages/identity/authentication', { type }))).then(() => undefined)
  }

  return {
    state,
    chosen,
    refusal,
    choose: (type: IdentityType) => void (chosen.value = type),
    submit,
    closeRefusal: () => void (refusal.value = ''),
  }
}
