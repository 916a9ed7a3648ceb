import { reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { onLoad, useRouter, showLoading, useRequest, usePageState, usePage } from '@/runtime'
import { isRecord, readKey, readRecord, readText, type Rec } from '@/until/read'

export const PAY_ORDERS = '/public/index.php/PayController/payOrders'
export const SUCCESS_ROUTE = 'pages/fromApp/successAPPPay'
/** the app parameter the app is opened with after a payment attempt */
export const BACK_TO_APP = 'weChart'

const PAY_FIELDS = ['nonceStr', 'package', 'timeStamp', 'signType', 'paySign'] as const

/**
 * The record the app or a store pay page handed over in `data`: JSON text, encoded as the app
 * sends it or left unencoded as the store pages send it (the address has decoded it once).
 */
export function handedRecordOf(text: string | undefined): Rec | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (isRecord(value)) return value
    } catch {
      // not this form; the next one may be
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface Readout {
  status: string
  msg: string
  nonceStr: string
  package: string
  timeStamp: string
  signType: string
  paySign: string
  payment_index: string
}

export function usePayFromApp() {
  const page = usePage()
  const router = useRouter()
  const state = usePageState(reactive({ readout: null as Readout | null, kept: {} as Record<string, string> }))
  const pay = useRequest<Rec>({ url: PAY_ORDERS, read: (data) => readRecord(data) })

  async function run(record: Rec): Promise<void> {
    const host = usePlatform().miniHost
    // the indicator stays from the login to the pay call's reply, however they end
    const hide = showLoading({ title: '' }, page)
    let code: string
    try {
      code = readText((await host.login()).code)
    } catch {
      hide()
      return
    }
    let reply
    try {
      reply = await pay.send({ ...record, app_mini: 1, code })
    } finally {
      hide()
    }
    if (!reply) return
    const payInfo = readRecord(reply.data.pay_info)
    const fields = Object.fromEntries(PAY_FIELDS.map((name) => [name, readText(readKey(payInfo[name]))])) as Record<(typeof PAY_FIELDS)[number], string>
    const body = readRecord(reply.body)
    state.readout = { status: readText(readKey(body.status)), msg: reply.msg, ...fields, payment_index: readText(readKey(reply.data.payment_index)) }
    if (!reply.here) return
    if (!reply.ok) {
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.kept = fields
    let result: { errMsg: string }
    try {
      result = await host.requestPayment({ provider: 'wxpay', ...fields })
    } catch {
      ui.toast({ title: '支付失败', icon: 'none' })
      return
    }
    if (result?.errMsg === 'requestPayment:ok') void router.replace(SUCCESS_ROUTE)
  }

  onLoad((query) => {
    const record = handedRecordOf(query.data)
    if (record) void run(record)
  })

  return { state, backToApp: () => void usePlatform().miniHost.openApp(BACK_TO_APP).catch(() => undefined) }
}
