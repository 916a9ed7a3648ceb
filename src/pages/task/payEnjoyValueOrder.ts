import { computed, reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onShow, usePageState, useRecord, type RouteUrl, useRouter } from '@/runtime'
import { usePayByChannel, type PayType } from '@/flows/payByChannel'
import { shareTaskRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { PAY_ROUTE, RESULT_ROUTE, type ShareTaskPayHandover } from './shareTask'

export interface PayWay {
  value: '1' | '2'
  name: string
}

/** WeChat Pay before Alipay, each when the hand-over offers it; the balance row is always there. */
export function waysOf(handover: Pick<ShareTaskPayHandover, 'wechat' | 'alipay'>): PayWay[] {
  const ways: PayWay[] = []
  if (handover.wechat) ways.push({ value: '1', name: '微信支付' })
  if (handover.alipay) ways.push({ value: '2', name: '支付宝支付' })
  return ways
}

/** The result page of a counted payment. */
export function resultRoute(handover: ShareTaskPayHandover, paidWith: PayType): RouteUrl {
  if (paidWith === '0') return buildUrl(RESULT_ROUTE, { current: 0, enjoyvalue: handover.total_coupon, type: handover.type })
  return buildUrl(RESULT_ROUTE, { enjoyvalue2: handover.total_price, current: paidWith, type: handover.type })
}

export function useSharePay() {
  const router = useRouter()
  // the page is drawn only with the hand-over of the page that opened it
  const state = usePageState(reactive({ handover: useRecord(PAY_ROUTE), current: '0' as PayType }))
  const ways = computed(() => waysOf(state.handover))

  // a paid budget shows in the publisher's task list
  const outcome = useUnknownOutcome(() => ({ action: '支付', place: '已发布任务', route: 'pages/task/formaltask' }))
  const payment = usePayByChannel({
    ...shareTaskRoad({
      type: state.handover.type,
      added: () => state.handover.total_coupon,
      adapay: () => state.handover.is_adapay === 1,
      result: (paidWith) => router.replace(resultRoute(state.handover, paidWith)),
    }),
    outcome,
  })

  function choose(way: PayType): void {
    state.current = way
  }

  async function confirmPay(): Promise<void> {
    if (payment.busy.value) return
    const h = state.handover
    if (state.current === '0' && h.mycoupon < h.total_coupon) {
      ui.toast({ title: '贡献值余额不足,请选择其他支付方式', icon: 'none' })
      return
    }
    await payment.pay(h.task_id, { type: state.current, channel: 0, configId: '' })
  }

  onShow(() => payment.checkOnShow(state.handover.task_id))

  return { state, ways, choose, confirmPay, busy: payment.busy }
}
