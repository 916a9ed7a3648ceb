// Adding budget to a running task, from the publisher's list or detail: the pop-up, its amount,
// and the hand-over to the pay page.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { useBusy, useRequest, useRouter } from '@/runtime'
import { addedBudgetHandover, GET_SET, PAY_ROUTE, readShareTaskSettings, type PaySwitches, type ShareTaskSettings } from './shareTask'

export function useAddBudget() {
  const router = useRouter()
  const state = reactive({ open: false, amount: '', task: null as ({ id: string } & PaySwitches) | null, tips: '', coupon: 0 })
  const getSet = useRequest<ShareTaskSettings>({ url: GET_SET, read: readShareTaskSettings })
  const opening = useBusy('add-budget')

  /** the hint and the balance; a failed reply leaves the last ones */
  async function loadSettings(): Promise<void> {
    const reply = await getSet.send()
    if (!reply?.here || !reply.ok) return
    state.tips = reply.data.tips
    state.coupon = reply.data.coupon
  }

  function open(task: { id: string } & PaySwitches): void {
    state.task = task
    state.open = true
  }

  /** closes the pop-up and forgets the task; the typed amount stays */
  function cancel(): void {
    state.open = false
    state.task = null
  }

  function sure(): Promise<void> {
    return opening.run(async () => {
      if (!state.task) return
      const handover = addedBudgetHandover(state.task, state.amount, state.coupon)
      if (!handover) {
        ui.toast({ title: '请输入追加投放的贡献值数量', icon: 'none' })
        return
      }
      state.open = false
      state.amount = ''
      state.task = null
      await router.open(PAY_ROUTE, handover)
    })
  }

  return { state, loadSettings, open, cancel, sure, busy: opening.busy }
}
