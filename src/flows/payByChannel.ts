// The one pay routine of every pay page: the page names its pay endpoint and fields, its balance
// step and its result step; this routine carries the payment out by pay type and channel, in the
// app or in a phone browser, guards the pay button, and checks, at every show, the payments that
// went on outside the page.
import { isHttpAddress, usePlatform } from '@/platform'
import { statusOk, useBusy, useRequest, type LoadingOptions, type RequestHandle } from '@/runtime'
import { $device, $token } from '@/until/app'
import { computed } from 'vue'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { settings } from '@/settings'
import { useUnknownOutcome, type UnknownOutcome } from '@/flows/unknownOutcome'

/** 0 the user's own balance (points, contribution value…), 1 WeChat Pay, 2 Alipay */
export type PayType = '0' | '1' | '2'

/** 0 the platform payment in the app; 1 mini program (WeChat) or pay address (Alipay); 2 copied link (WeChat) or pay address (Alipay) */
export type PayChannel = 0 | 1 | 2

/** One pay method the server offers for an order. */
export interface PayMethod {
  pay_type: '1' | '2'
  pay_name: string
  pay_type_channel: PayChannel
  config_id: string
}

/** What the user chose to pay with. */
export interface PaySelection {
  type: PayType
  channel: PayChannel
  configId: string
}

export const PAY_STATUS = '/public/index.php/PayController/orderPayStatus'
/** a pay-status reply says paid by `status` 200; one that also says `success` false refused, and is no payment */
export const paidOk = (body: Rec): boolean => statusOk(body) && body.success !== false
/** where the mini program that pays a handed-over order opens */
export const MINI_PROGRAM_PAY_PATH = '/pages/fromApp/payOrderFromApp'

const channelOf = (value: unknown): PayChannel => {
  const n = readNumber(value)
  return n === 1 || n === 2 ? n : 0
}

/** The WeChat Pay and Alipay entries of a `pay_type_list`, in its order; other pay types are left out. */
export function payMethodsOf(list: unknown): PayMethod[] {
  return readList(list, (r: Rec): PayMethod | undefined => {
    const type = readNumber(r.pay_type)
    if (type !== 1 && type !== 2) return undefined
    return { pay_type: type === 1 ? '1' : '2', pay_name: readText(r.pay_name), pay_type_channel: channelOf(r.pay_type_channel), config_id: readText(readKey(r.config_id)) }
  })
}

/** A switch of a data call ("1" or 1 is on). */
export const switchOn = (value: unknown): boolean => readNumber(value) === 1

/** The hand-over record the mini program pays from; the pay type goes under the page's own field name. */
export interface MiniProgramRecord {
  order_index: string
  pay_type?: string
  type?: string
  config_id: string
  token: string
  device: string
  fromAppType: number
}

/** How a payment came to count: the balance, the app payment, the browser's WeChat bridge, or a check at a show. */
export type PaidVia = 'balance' | 'app' | 'bridge' | 'check'

/** a platform payment that went through without its channel reporting ready rejects with this text first */
export const PAID_NOT_READY = 'requestPayment:ok'
const WECHAT_BRIDGE_FAILED = 'get_brand_wcpay_request:fail'
/** the browser's WeChat payment of a pay request: "支付成功" stays this long before the result */
export const BRIDGE_RESULT_DELAY_MS = 500

/**
 * Launches the maker's mini program on the order. Values go into its path encoded, so a record
 * cannot add keys of its own to the path. Without WeChat among the share services nothing happens.
 */
export async function handToMiniProgram(record: MiniProgramRecord): Promise<boolean> {
  const platform = usePlatform()
  let providers: string[]
  try {
    providers = await platform.share.providers()
  } catch {
    return false
  }
  if (!providers.includes('weixin')) return false
  try {
    await platform.miniProgram.launch({ id: settings.miniProgramId, path: `${MINI_PROGRAM_PAY_PATH}?data=${encodeURIComponent(JSON.stringify(record))}`, type: 0 })
    return true
  } catch {
    return false
  }
}

/** What a pay page gives the routine. */
export interface PayByChannelSpec {
  /** the page's pay endpoint */
  payUrl: string
  /** GET by default; a function where the method goes by pay type (the browser's Alipay posts) */
  payMethod?: 'GET' | 'POST' | ((type: PayType) => 'GET' | 'POST')
  /** the name of its pay-type field (`pay_type` by default); null: the pay call sends none (a road of one method) */
  payTypeField?: string | null
  /** the name of its order-key field (`order_index` by default); null: the pay call sends no key */
  orderField?: string | null
  /** the name of its configuration field (`config_id` by default); null: not sent */
  configField?: string | null
  /** further fields the pay call sends */
  payFields?: (selection: PaySelection) => Record<string, unknown>
  /**
   * the page's balance step (pay type 0), or 'pay-call': the pay call with type 0, whose success
   * counts; or 'none', a road without a balance: type 0 (no method chosen) goes out as it is and on
   * as WeChat Pay, and counts only when the app payment does
   */
  balance: ((orderKey: string) => unknown) | 'pay-call' | 'none'
  /** what the pay call sends for the balance ('0' by default); null: no pay-type field (the agent fee's beans) */
  balanceWire?: string | null
  /**
   * a platform payment that went through without its channel reporting ready: 'silent' (default)
   * changes nothing; 'confirm' tells the user it is being confirmed and where it will show, and
   * holds the pay button until they have looked there (through `outcome`)
   */
  notReady?: 'silent' | 'confirm'
  /** the kind of order the mini program is handed (`fromAppType`) and the status check's `type` after a hand-over */
  handover?: { fromAppType: number; statusType: number }
  /**
   * the third form: Alipay through an aggregated pay address whose payment the page's select-pay
   * endpoint confirms (`data.is_pay` 1) at every show; `on` is the page's `is_adapay` switch
   */
  adapay?: { selectUrl: string; on: () => boolean }
  /** 'app' (default): the platform payment; 'browser': WeChat's in-browser bridge and the Alipay form */
  road?: 'app' | 'browser'
  /** the action-sheet item of a copied pay address */
  copyText?: string
  /** the indicator over the pay call; a masked one without text by default */
  loading?: LoadingOptions
  /** the pay button ignores taps until the reply and at least this long from the tap */
  holdMs?: number
  /** runs as any payment starts, the balance's too (the browser road's flags) */
  beforePay?: (selection: PaySelection) => void
  /** the status check's `type` that asks after an order by its key (`askOrder`) */
  orderStatusType?: number
  /** runs with an accepted pay reply before the payment goes on */
  accepted?: (data: Rec, selection: PaySelection) => void
  /** the page's result step, run once a payment counts */
  result: (paidWith: PayType, via: PaidVia) => unknown
  /**
   * tells of a pay call that got no reply and holds the button until the user has looked where it
   * shows; 'ask-order': the routine asks the order's status (`orderStatusType`) itself, leads to the
   * result when it is paid and tells that the outcome is not known while that question gets no reply
   */
  outcome?: UnknownOutcome | 'ask-order'
}

export interface PayByChannel {
  /** the routine's entry, on the pay button */
  pay(orderKey: string, selection: PaySelection): Promise<void>
  /** the checks of the payments outside the page; the page runs it at every show */
  checkOnShow(orderKey: string): Promise<void>
  /** true from the tap until the payment has run its course (and the hold has passed) */
  busy: Readonly<import('vue').Ref<boolean>>
  /** true while the pay call itself waits for its reply */
  calling: Readonly<import('vue').Ref<boolean>>
  /**
   * asks whether the order is paid (`orderStatusType`); a paid one counts, and the page's result
   * step runs; 'unknown' when no reply came or the user has left
   */
  askOrder(orderKey: string): Promise<'paid' | 'unpaid' | 'unknown'>
  /** the hold of a payment without a reply, when the page has one */
  outcome: UnknownOutcome | undefined
}

/** The outcome of an order's status check. */
export type OrderStatus = Awaited<ReturnType<PayByChannel['askOrder']>>

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const failText = (error: unknown): string => readText(readRecord(error).errMsg)

/** A pay request the server sent as a record or as its JSON text. */
function requestOf(value: unknown): Rec {
  if (typeof value !== 'string') return readRecord(value)
  try {
    return readRecord(JSON.parse(value))
  } catch {
    return {}
  }
}

/** an order asked after a payment without a reply has not been paid: the user may pay again */
export const NOT_PAID_YET = '订单尚未支付，请重新支付'

/** One pay routine per pay page; make it in the page's setup. */
export function usePayByChannel(spec: PayByChannelSpec): PayByChannel {
  const platform = usePlatform()
  const loading = spec.loading ?? { title: '', mask: true }
  const guard = useBusy('pay')
  const payCalls = new Map<'GET' | 'POST', RequestHandle<unknown>>()
  for (const method of ['GET', 'POST'] as const) payCalls.set(method, useRequest<unknown>({ url: spec.payUrl, type: method, mode: 'once', loading }))
  const byPayment = useRequest({ url: PAY_STATUS, ok: paidOk, mode: 'each' })
  const afterHandover = useRequest({ url: PAY_STATUS, ok: paidOk, mode: 'each' })
  const orderStatus = useRequest({ url: PAY_STATUS, ok: paidOk, mode: 'each' })
  // the order of the payment started last, asked after when its pay call got no reply
  let payingOrder = ''
  const outcome =
    spec.outcome === 'ask-order'
      ? useUnknownOutcome(() => ({
          action: '支付',
          place: '这笔订单的支付结果',
          ask: async () => {
            const status = await askOrder(payingOrder)
            if (status === 'unpaid') platform.ui.toast({ title: NOT_PAID_YET, icon: 'none' })
            return status !== 'unknown'
          },
        }))
      : spec.outcome
  const selectPay = spec.adapay ? useRequest<Rec>({ url: spec.adapay.selectUrl, mode: 'each', read: (data) => readRecord(data) }) : undefined

  // what went on outside the page, checked at every show
  let paymentKey = ''
  let handedOver = false
  let adapayOrder = ''
  let paidType: PayType = '0'
  // the type of the payment started last, which an order's status check counts
  let startedType: PayType = '0'
  // the first counted payment leads on; later answers find it done
  let counted = false

  function count(type: PayType, via: PaidVia): void {
    if (counted) return
    counted = true
    void spec.result(type, via)
  }

  const methodOf = (type: PayType): 'GET' | 'POST' => (typeof spec.payMethod === 'function' ? spec.payMethod(type) : (spec.payMethod ?? 'GET'))

  async function appPay(provider: 'wxpay' | 'alipay', info: unknown, type: PayType): Promise<void> {
    try {
      // the platform fulfils only when the payment channel reports itself ready
      await platform.pay.pay(provider, info)
    } catch (error) {
      if (!failText(error).startsWith(PAID_NOT_READY)) platform.ui.toast({ title: '支付失败', icon: 'none' })
      // paid, but the channel did not say it is ready: silent, or the road's word and a hold
      else if (spec.notReady === 'confirm') outcome?.confirming()
      return
    }
    count(type, 'app')
  }

  /** WeChat's in-browser payment; true when it went through */
  async function bridgePay(request: Record<string, unknown>): Promise<boolean> {
    try {
      await platform.browserPay.wechatPay(request)
      return true
    } catch (error) {
      // a closed pay sheet is no failure
      const text = failText(error)
      if (text === WECHAT_BRIDGE_FAILED || text.endsWith(':fail') || text.includes(':fail ')) platform.ui.toast({ title: '支付失败,请重新支付', icon: 'none' })
      return false
    }
  }

  async function copyLink(link: string): Promise<void> {
    try {
      if ((await platform.ui.chooseAction({ items: [spec.copyText ?? '复制链接在微信中打开'] })).cancelled) return
    } catch {
      return
    }
    if (!isHttpAddress(link)) return
    try {
      await platform.app.setClipboard(link)
    } catch {
      return
    }
    platform.ui.toast({ title: '复制成功', icon: 'none' })
    const wechat = platform.os === 'ios' ? { action: 'weixin://' } : { pname: 'com.tencent.mm' }
    platform.app.launchApp(wechat).catch(() => undefined)
  }

  function openAddress(address: string): void {
    if (isHttpAddress(address)) platform.app.openURL(address)
  }

  async function handOver(orderKey: string, selection: PaySelection, handover: { fromAppType: number }): Promise<void> {
    const record = {
      order_index: orderKey,
      [spec.payTypeField ?? 'pay_type']: selection.type,
      config_id: selection.configId,
      token: $token(),
      device: $device(),
      fromAppType: handover.fromAppType,
    } as MiniProgramRecord
    if (await handToMiniProgram(record)) {
      handedOver = true
      paidType = selection.type
    }
  }

  /** the pay call; the reply's data as it came, or undefined when nothing may follow */
  async function sendPay(orderKey: string, selection: PaySelection): Promise<unknown> {
    const wire = selection.type === '0' ? (spec.balanceWire === undefined ? '0' : spec.balanceWire) : selection.type
    const fields: Record<string, unknown> = spec.payTypeField === null || wire === null ? {} : { [spec.payTypeField ?? 'pay_type']: wire }
    if (spec.orderField !== null) fields[spec.orderField ?? 'order_index'] = orderKey
    if (spec.configField !== null) fields[spec.configField ?? 'config_id'] = selection.configId
    const reply = await payCalls.get(methodOf(selection.type))!.send({ ...fields, ...spec.payFields?.(selection) })
    if (!reply || !reply.here || outcome?.unanswered(reply)) return undefined
    if (!reply.ok) {
      if (reply.arrived && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      return undefined
    }
    spec.accepted?.(readRecord(reply.data), selection)
    return reply.data ?? {}
  }

  async function inApp(raw: unknown, orderKey: string, selection: PaySelection): Promise<void> {
    const data = readRecord(raw)
    if (selection.type === '2' && spec.adapay?.on()) {
      adapayOrder = readText(readKey(data.order_index)) || orderKey
      openAddress(readText(data.pay_info))
      return
    }
    if (selection.channel === 0) {
      // on a road without a balance, no method goes the WeChat way
      if (selection.type === '1' || selection.type === '0') {
        const info = {
          appid: data.appid,
          noncestr: data.nonce_str,
          package: data.package,
          partnerid: data.partnerid,
          prepayid: data.prepay_id,
          timestamp: data.timestamp,
          sign: data.app_sign,
        }
        await appPay('wxpay', info, selection.type)
      } else {
        await appPay('alipay', raw, '2')
      }
      return
    }
    const key = readText(readKey(data.payment_index))
    if (key) paymentKey = key
    if (selection.type === '1' && selection.channel === 2) await copyLink(readText(data.pay_info))
    else if (selection.type === '2') openAddress(readText(data.pay_info))
  }

  async function inBrowser(raw: unknown, selection: PaySelection, stillHere: () => boolean): Promise<void> {
    const data = readRecord(raw)
    if (selection.type === '1') {
      if (selection.channel === 0) {
        const request = { appId: data.appid, timeStamp: data.timestamp, nonceStr: data.nonce_str, package: data.package, signType: 'MD5', paySign: data.paySign }
        if (await bridgePay(request)) count('1', 'bridge')
        return
      }
      const key = readText(readKey(data.payment_index))
      if (key) paymentKey = key
      if (!(await bridgePay(requestOf(data.pay_info)))) return
      platform.ui.toast({ title: '支付成功', icon: 'none' })
      await wait(BRIDGE_RESULT_DELAY_MS)
      if (stillHere()) count('1', 'bridge')
      return
    }
    if (selection.channel === 0) {
      // the server's form sends the browser on to Alipay
      if (typeof raw === 'string') platform.browserPay.submitAlipayForm(raw)
      return
    }
    const key = readText(readKey(data.payment_index))
    if (key) paymentKey = key
    openAddress(readText(data.pay_info))
  }

  async function road(orderKey: string, selection: PaySelection, stillHere: () => boolean): Promise<void> {
    startedType = selection.type
    spec.beforePay?.(selection)
    if (selection.type === '0' && spec.balance !== 'none') {
      if (spec.balance !== 'pay-call') {
        await spec.balance(orderKey)
        return
      }
      if ((await sendPay(orderKey, selection)) !== undefined) count('0', 'balance')
      return
    }
    if (spec.road !== 'browser' && selection.type === '1' && selection.channel === 1 && spec.handover) {
      await handOver(orderKey, selection, spec.handover)
      return
    }
    const raw = await sendPay(orderKey, selection)
    if (raw === undefined) return
    paidType = selection.type
    if (spec.road === 'browser') await inBrowser(raw, selection, stillHere)
    else await inApp(raw, orderKey, selection)
  }

  async function pay(orderKey: string, selection: PaySelection): Promise<void> {
    if (outcome?.held()) return
    payingOrder = orderKey
    // the hold starts at the tap and covers the hand-over too; the button waits for both
    await guard.run((stillHere) => Promise.all([road(orderKey, selection, stillHere), spec.holdMs ? wait(spec.holdMs) : undefined]))
  }

  async function checkOnShow(orderKey: string): Promise<void> {
    const checks: Promise<void>[] = []
    if (paymentKey) {
      checks.push(
        byPayment.send({ payment_index: paymentKey }).then((reply) => {
          if (reply?.ok && reply.here) count(paidType, 'check')
        }),
      )
    }
    if (orderKey && handedOver && spec.handover) {
      handedOver = false
      checks.push(
        afterHandover.send({ order_index: orderKey, type: spec.handover.statusType }).then((reply) => {
          if (reply?.ok && reply.here) count(paidType, 'check')
        }),
      )
    }
    if (adapayOrder && selectPay) {
      checks.push(
        selectPay.send({ order_index: adapayOrder }).then((reply) => {
          if (reply?.ok && reply.here && readNumber(reply.data.is_pay) === 1) count('2', 'check')
        }),
      )
    }
    await Promise.all(checks)
  }

  async function askOrder(orderKey: string): Promise<OrderStatus> {
    const reply = await orderStatus.send({ order_index: orderKey, type: spec.orderStatusType })
    if (!reply?.arrived || !reply.here) return 'unknown'
    if (!reply.ok) return 'unpaid'
    count(startedType, 'check')
    return 'paid'
  }

  const calling = computed(() => [...payCalls.values()].some((call) => call.busy.value))

  return { pay, checkOnShow, busy: guard.busy, calling, askOrder, outcome }
}
