// The paid real-name check: identity, the fee, the face. The server keeps the progress and says
// which step is due; the page only shows it and moves on when a step is done.
import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import { ownerPage, useRouter, stillOn, useBusy, usePageState, useRecord, useRequest } from '@/runtime'
import { readNumber, readRecord, readText, type Rec } from '@/until/read'
import { usePayByChannel, switchOn, type PayType } from '@/flows/payByChannel'
import { realNameFeeRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'

export const CHECK = '/public/index.php/user_consumers/baidu_check'
export const PAY_OPTIONS = '/public/index.php/UserConsumers/vip_recharge'
export const LIFE_CHECK = '/public/index.php/UserConsumers/life_check'
export const SUCCESS_ROUTE = 'pages/my/realName/memverSuccess'
/** where the server's 203 sends the user; no such page exists, so it opens nothing */
export const BEFORE_FACE_ROUTE = 'pages/my/realName/realName1'
/** the toast of a "205" at load stays this long before the page closes */
export const LEAVE_DELAY = 500
export const ID_LENGTH = 18
/** what the liveness detector is asked to check */
export const LIVENESS = { actions: '1279', actionsNum: '3' } as const

export type Step = 0 | 1 | 2
export const STEP_TITLES = ['身份证信息', '支付认证费用', '人脸验证'] as const

export interface CashMethod {
  value: '1' | '2'
  name: string
  icon: 'wechat-pay' | 'alipay'
}
const WECHAT: CashMethod = { value: '1', name: '微信支付', icon: 'wechat-pay' }
const ALIPAY: CashMethod = { value: '2', name: '支付宝支付', icon: 'alipay' }
/** `current1` of the contribution-value choice */
export const BY_VALUE = 3

const stepOf = (step: unknown): Step => {
  const n = readNumber(step)
  return n === 2 ? 1 : n === 3 ? 2 : 0
}
const hundredths = (value: unknown): number => readNumber(value) ?? 0

export function useRealNameCheck() {
  const router = useRouter()
  const platform = usePlatform()
  const tell = (title: string) => {
    if (title) platform.ui.toast({ title, icon: 'none' })
  }
  const state = usePageState(
    reactive({
      current: 0 as Step,
      card_name: '',
      card_id: '',
      price: 0,
      price2: 0,
      cash: 0,
      items: [] as CashMethod[],
      current1: BY_VALUE,
      type: '0' as PayType,
      is_adapay: 0,
    }),
  )
  const options = useRequest<Rec>({ url: PAY_OPTIONS, read: (d) => readRecord(d) })
  const progress = useRequest<Rec>({ url: CHECK, read: (d) => readRecord(d), ok: () => true })
  const submit = useRequest<Rec>({ url: CHECK, type: 'POST', read: (d) => readRecord(d), ok: () => true, mode: 'once' })
  const permission = useRequest<Rec>({ url: CHECK, mode: 'once' })
  const lifeCheck = useRequest({ url: LIFE_CHECK, mode: 'once' })
  const next = useBusy('next')
  const face = useBusy('face')
  // the server's progress tells whether a fee without a reply was paid: the step moves on
  const outcome = useUnknownOutcome(() => ({ action: '认证费用的支付', place: '认证进度', ask: loadProgress }))
  const pay = usePayByChannel(
    realNameFeeRoad({
      cardMoney: () => state.price,
      adapay: () => state.is_adapay === 1,
      result: () => void (state.current = 2),
      outcome,
    }),
  )

  const owner = ownerPage()
  // the card on file only as the profile's gate hands it, never from an address
  const onFile = useRecord('pages/my/realName/realName')
  const cardBol = () => state.card_name !== '' && state.card_id.length === ID_LENGTH

  async function loadOptions(): Promise<void> {
    const reply = await options.send({ type: '' })
    if (!reply) return
    const items: CashMethod[] = []
    if (reply.ok) {
      if (reply.data.wechat && reply.data.wechat !== '0') items.push(WECHAT)
      if (reply.data.alipay && reply.data.alipay !== '0') items.push(ALIPAY)
      state.is_adapay = switchOn(reply.data.is_adapay) ? 1 : 0
    }
    state.items = items
    if (items.length) choose(0)
    else chooseValue()
  }

  /** true once the server's progress came and shows */
  async function loadProgress(): Promise<boolean> {
    const reply = await progress.send()
    if (!reply?.arrived || !reply.here) return false
    if (readText(reply.status) === '205') {
      tell(reply.msg)
      const here = stillOn(owner)
      setTimeout(() => here() && void router.back(), LEAVE_DELAY)
      return true
    }
    state.current = stepOf(reply.data.step)
    state.price = hundredths(reply.data.card_money)
    state.price2 = hundredths(reply.data.card_coupon)
    state.cash = hundredths(reply.data.coupon)
    return true
  }

  function load(): void {
    void loadOptions()
    void loadProgress()
    if (onFile?.card_name) {
      state.card_name = onFile.card_name
      state.card_id = onFile.card_id.slice(0, ID_LENGTH)
    }
  }

  /** the pay-address payment the user may have finished in the browser */
  const show = () => pay.checkOnShow('')

  function choose(index: number): void {
    const method = state.items[index]
    if (!method) return
    state.current1 = index
    state.type = method.value
  }

  function chooseValue(): void {
    state.current1 = BY_VALUE
    state.type = '0'
  }

  function submitIdentity(): Promise<void> {
    return next
      .run(async () => {
        if (!cardBol()) return
        const reply = await submit.send({ card_id: state.card_id, card_name: state.card_name })
        if (!reply?.arrived || !reply.here) return
        const status = readNumber(reply.status)
        if (status === 200) return
        if (status === 201) {
          state.price = hundredths(reply.data.card_money)
          state.current = 1
        } else if (status === 202) state.current = 2
        else tell(reply.msg)
      })
      .then(() => undefined)
  }

  const payFee = () => pay.pay('', { type: state.type, channel: 0, configId: '' })

  async function detect(): Promise<void> {
    let result: { passFace?: string; msg?: string }
    try {
      result = await platform.liveness.detect({ ...LIVENESS })
    } catch {
      tell('人脸识别失败')
      return
    }
    const passFace = readText(result?.passFace)
    if (!passFace) return tell(readText(result?.msg))
    const reply = await lifeCheck.send({ passFace })
    if (!reply?.arrived || !reply.here) return
    if (reply.ok) await router.replace(SUCCESS_ROUTE)
    else tell(reply.msg)
  }

  function startFace(): Promise<void> {
    return face
      .run(async () => {
        const reply = await permission.send()
        if (!reply?.arrived || !reply.here) return
        if (reply.ok) return detect()
        if (readText(reply.status) === '203') {
          const answer = await platform.ui.modal({ title: '提示', content: reply.msg, showCancel: true, cancelText: '稍后再说', confirmText: '立即设置' })
          // a route the app does not register: it opens nothing
          if (answer.confirm) await router.openOutside(BEFORE_FACE_ROUTE)
          return
        }
        tell(reply.msg)
      })
      .then(() => undefined)
  }

  return {
    state,
    cardBol,
    load,
    show,
    choose,
    chooseValue,
    submitIdentity,
    payFee,
    startFace,
    nextBusy: next.busy,
    payBusy: pay.busy,
    faceBusy: face.busy,
  }
}
