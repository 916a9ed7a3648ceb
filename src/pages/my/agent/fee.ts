// The agent fee's two pay pages: lucky beans, or WeChat Pay and Alipay in the app; both on the
// agent road, whose guard holds "确认支付" until the payment has run its course.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, usePage, usePageState, useRequest, useRouter } from '@/runtime'
import { switchOn, usePayByChannel, type PayType } from '@/flows/payByChannel'
import { agentFeeRoad, AGENT_CENTRE_FEE } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { readNumber, readRecord } from '@/until/read'

export const PAY_SWITCHES = '/public/index.php/Order/payment'
export const BEANS_SHORT = '福豆不足，请充值'
export const NO_PAY_WAY = '暂无可支持支付方式'
/** where a bean payment without a reply shows: the bean ledger */
export const BEAN_RECORDS = { place: '福豆记录', route: 'pages/my/goldCoin/goldCoin' } as const
/** where a money payment without a reply (or being confirmed) shows: the agent centre */
export const AGENT_CENTRE = { place: '代理中心', route: 'pages/my/agent/agent' } as const

/** The bean page: the fee and the balance as its address gives them, shown only; the server charges its own fee. */
export function useBeanFee() {
  const page = usePage()
  const router = useRouter()
  const { ui } = usePlatform()
  const state = usePageState(reactive({ agent: page.query.agent ?? '', user_coupon: page.query.user_coupon ?? '', ticked: true }))
  const payment = usePayByChannel(
    agentFeeRoad({
      outcome: useUnknownOutcome(() => ({ action: '支付', ...BEAN_RECORDS })),
      result: () => router.replace(buildUrl('pages/my/agent/paySuccess', { agent: state.agent })),
    }),
  )

  function pay(): Promise<void> {
    if ((readNumber(state.agent) ?? 0) > (readNumber(state.user_coupon) ?? 0)) {
      ui.toast({ title: BEANS_SHORT, icon: 'none' })
      return Promise.resolve()
    }
    return payment.pay('', { type: '0', channel: 0, configId: '' })
  }

  return { state, pay, busy: payment.busy }
}

export interface PayWay {
  value: '1' | '2'
  name: string
}

/** WeChat Pay, then Alipay, each as the switches offer it. */
export function waysOf(data: unknown): PayWay[] {
  const r = readRecord(data)
  const ways: PayWay[] = []
  if (switchOn(r.wechat)) ways.push({ value: '1', name: '微信支付' })
  if (switchOn(r.alipay)) ways.push({ value: '2', name: '支付宝支付' })
  return ways
}

/** The money page: the fee from the server, the ways its switches offer. */
export function useMoneyFee() {
  const router = useRouter()
  const { ui } = usePlatform()
  const state = usePageState(reactive({ fee: 0, ways: [] as PayWay[], type: '0' as PayType }))
  const switches = useRequest({ url: PAY_SWITCHES, read: waysOf })
  const fee = useRequest({ url: AGENT_CENTRE_FEE, read: (d) => readNumber(readRecord(d).agent_money) ?? 0 })
  // the fee of the payment under way, for its result
  let paying = 0
  const payment = usePayByChannel(
    agentFeeRoad({
      outcome: useUnknownOutcome(() => ({ action: '支付', ...AGENT_CENTRE })),
      result: () => router.replace(buildUrl('pages/electricity/successPay', { price: String(paying) })),
    }),
  )

  async function loadWays(): Promise<void> {
    const reply = await switches.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg && reply.here) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.ways = reply.data
    state.type = reply.data[0]?.value ?? '0'
  }

  async function loadFee(): Promise<void> {
    const reply = await fee.send()
    if (reply?.ok) state.fee = reply.data
  }

  function load(): void {
    void loadWays()
    void loadFee()
  }

  function pay(): Promise<void> {
    if (!state.ways.length) {
      ui.toast({ title: NO_PAY_WAY, icon: 'none' })
      return Promise.resolve()
    }
    paying = state.fee
    return payment.pay('', { type: state.type, channel: 0, configId: '' })
  }

  return { state, load, pay, choose: (value: '1' | '2') => (state.type = value), busy: payment.busy }
}
