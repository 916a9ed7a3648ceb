// The one pay routine of every pay page: the page names its pay endpoint, its balance step and
// its result step; this routine carries the payment out by pay type and channel, guards the pay
// button, and checks, at every show, the payments that went on outside the app.
import { isHttpAddress, usePlatform } from '@/platform'
import { statusOk, useRequest } from '@/runtime'
import { $device, $token } from '@/until/app'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { settings } from '@/settings'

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

/** The hand-over record the mini program pays from. */
export interface MiniProgramRecord {
  order_index: string
  pay_type?: string
  type?: string
  config_id: string
  token: string
  device: string
  fromAppType: number
}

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
  /** the name of its pay-type field (`pay_type` by default) */
  payTypeField?: string
  /** the name of its order-key field (`order_index` by default) */
  orderField?: string
  /** further fields the pay call sends */
  payFields?: () => Record<string, unknown>
  /** the page's balance step (pay type 0) */
  balance: (orderKey: string) => unknown
  /** the kind of order the mini program is handed (`fromAppType`) and the status check's `type` after a hand-over */
  handover?: { fromAppType: number; statusType: number }
  /**
   * the third form: Alipay through an aggregated pay address whose payment the page's select-pay
   * endpoint confirms (`data.is_pay` 1) at every show; `on` is the page's `is_adapay` switch
   */
  adapay?: { selectUrl: string; on: () => boolean }
  /** the page's result step, run once a payment counts */
  result: (paidWith: PayType) => unknown
}

export interface PayByChannel {
  /** the routine's entry, on the pay button */
  pay(orderKey: string, selection: PaySelection): Promise<void>
  /** the checks of the payments outside the app; the page runs it at every show */
  checkOnShow(orderKey: string): Promise<void>
  /** true while the pay call waits for its reply */
  busy: Readonly<import('vue').Ref<boolean>>
}

/** One pay routine per pay page; make it in the page's setup. */
export function usePayByChannel(spec: PayByChannelSpec): PayByChannel {
  const platform = usePlatform()
  const payCall = useRequest<Rec>({ url: spec.payUrl, mode: 'once', loading: { title: '', mask: true }, read: (data) => readRecord(data) })
  const byPayment = useRequest({ url: PAY_STATUS, ok: statusOk, mode: 'each' })
  const afterHandover = useRequest({ url: PAY_STATUS, ok: statusOk, mode: 'each' })
  const selectPay = spec.adapay ? useRequest<Rec>({ url: spec.adapay.selectUrl, mode: 'each', read: (data) => readRecord(data) }) : undefined

  // what went on outside the app, checked at every show
  let paymentKey = ''
  let handedOver = false
  let adapayOrder = ''
  let paidType: PayType = '0'
  // the first counted payment leads on; later answers find it done
  let counted = false

  function count(type: PayType): void {
    if (counted) return
    counted = true
    void spec.result(type)
  }

  async function appPay(provider: 'wxpay' | 'alipay', info: unknown, type: PayType): Promise<void> {
    try {
      // the platform fulfils only when the payment channel reports itself ready
      await platform.pay.pay(provider, info)
    } catch {
      platform.ui.toast({ title: '支付失败', icon: 'none' })
      return
    }
    count(type)
  }

  async function copyLink(link: string): Promise<void> {
    try {
      await platform.ui.actionSheet({ itemList: ['复制链接在微信中打开'] })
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

  async function pay(orderKey: string, selection: PaySelection): Promise<void> {
    if (payCall.busy.value) return
    if (selection.type === '0') {
      await spec.balance(orderKey)
      return
    }
    if (selection.type === '1' && selection.channel === 1 && spec.handover) {
      const record: MiniProgramRecord = {
        order_index: orderKey,
        pay_type: selection.type,
        config_id: selection.configId,
        token: $token(),
        device: $device(),
        fromAppType: spec.handover.fromAppType,
      }
      if (await handToMiniProgram(record)) {
        handedOver = true
        paidType = selection.type
      }
      return
    }
    const reply = await payCall.send({
      [spec.orderField ?? 'order_index']: orderKey,
      [spec.payTypeField ?? 'pay_type']: selection.type,
      config_id: selection.configId,
      ...spec.payFields?.(),
    })
    if (!reply || !reply.here) return
    if (!reply.ok) {
      if (reply.arrived && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    const data = reply.data
    paidType = selection.type
    if (selection.type === '2' && spec.adapay?.on()) {
      adapayOrder = readText(readKey(data.order_index)) || orderKey
      openAddress(readText(data.pay_info))
      return
    }
    if (selection.channel === 0) {
      if (selection.type === '1') {
        const info = {
          appid: data.appid,
          noncestr: data.nonce_str,
          package: data.package,
          partnerid: data.partnerid,
          prepayid: data.prepay_id,
          timestamp: data.timestamp,
          sign: data.app_sign,
        }
        await appPay('wxpay', info, '1')
      } else {
        await appPay('alipay', data, '2')
      }
      return
    }
    const key = readText(readKey(data.payment_index))
    if (key) paymentKey = key
    if (selection.type === '1' && selection.channel === 2) await copyLink(readText(data.pay_info))
    else if (selection.type === '2') openAddress(readText(data.pay_info))
  }

  async function checkOnShow(orderKey: string): Promise<void> {
    const checks: Promise<void>[] = []
    if (paymentKey) {
      checks.push(
        byPayment.send({ payment_index: paymentKey }).then((reply) => {
          if (reply?.ok && reply.here) count(paidType)
        }),
      )
    }
    if (orderKey && handedOver && spec.handover) {
      handedOver = false
      checks.push(
        afterHandover.send({ order_index: orderKey, type: spec.handover.statusType }).then((reply) => {
          if (reply?.ok && reply.here) count(paidType)
        }),
      )
    }
    if (adapayOrder && selectPay) {
      checks.push(
        selectPay.send({ order_index: adapayOrder }).then((reply) => {
          if (reply?.ok && reply.here && readNumber(reply.data.is_pay) === 1) count('2')
        }),
      )
    }
    await Promise.all(checks)
  }

  return { pay, checkOnShow, busy: payCall.busy }
}
