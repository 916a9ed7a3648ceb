// The budget page of one promoted work: the switch, the daily budget and more budget from the
// available balance. The work and the balance come only from the home page's promotions tab.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { useBusy, useRecord, useRequest, useRouter } from '@/runtime'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { $returnFloat, REQUEST_FAILED } from '@/until/app'
import { cleanAmountText, typedHundredths } from '@/until/format'
import { API, ROUTES } from './creator'

export const EDIT_STATUS = API + 'video/edit_video_status'
export const EDIT_PROMOTION = API + 'video/edit_promotion'
export const BACK_AFTER_MS = 1000

/** A typed budget in hundredths: empty is 0; null for what cannot be read or is below 0. */
export const budgetOf = (text: string): number | null => (text.trim() === '' ? 0 : typedHundredths(text))

export function usePromotion() {
  const router = useRouter()
  const platform = usePlatform()
  const toast = (text: string) => {
    if (text) platform.ui.toast({ title: text, icon: 'none' })
  }
  const card = useRecord('pages/my/homepage/promotion')
  const on = Number(card?.promotion_status) === 1
  const state = reactive({
    /** the switch as shown, and as the server last agreed */
    on,
    confirmed: on,
    total: $returnFloat(card?.promotion_budget ?? 0),
    day: $returnFloat(card?.promotion_budget_day ?? 0),
    surplus: $returnFloat(card?.surplus_budget ?? 0),
    balance: $returnFloat(card?.coupon ?? 0),
    add: '0',
  })
  const videoId = card ? String(card.id) : ''

  // one change of the switch at a time; a refusal puts it back where the server last agreed
  const status = useRequest({ url: EDIT_STATUS, mode: 'once' })
  async function change(next: boolean): Promise<void> {
    if (status.busy.value) return
    state.on = next
    const reply = await status.send({ video_id: videoId })
    if (!reply) return
    if (reply.ok) state.confirmed = next
    else state.on = state.confirmed
    toast(reply.arrived ? reply.msg : REQUEST_FAILED)
  }

  const edit = useRequest({ url: EDIT_PROMOTION })
  const saving = useBusy('saveBudget')
  const outcome = useUnknownOutcome(() => ({ action: '预算修改', place: '主页的“推广中”', route: ROUTES.own }))

  /** "保存": the amounts are read first, then the question, then one call. */
  function quit(): Promise<unknown> {
    if (outcome.held()) return Promise.resolve()
    return saving.run(async (stillHere) => {
      const day = budgetOf(state.day)
      if (day === null) return toast('请输入正确的每天预算')
      const add = budgetOf(state.add)
      if (add === null) return toast('请输入正确的追加预算')
      const answer = await platform.ui.modal({ title: '提示', content: '您确定保存吗？', showCancel: true })
      if (!answer.confirm || !stillHere()) return
      const reply = await edit.send({ promotion_budget_day: day, add_promotion: add, video_id: videoId })
      if (!reply || outcome.unanswered(reply)) return
      toast(reply.msg)
      if (!reply.ok) return
      await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_MS))
      if (stillHere()) await router.back()
    })
  }

  return { state, change, busy: status.busy, quit, clean: cleanAmountText }
}
