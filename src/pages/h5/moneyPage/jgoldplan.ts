// The store's result page framed inside WeChat Pay's payment page: it tells that page it is ready
// and, at the buyer's tap, where to jump out to. Messages go to WeChat Pay's origin only.
import { reactive } from 'vue'
import { ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onReady, usePageState, useRequest } from '@/runtime'
import { paidOk } from '@/flows/payByChannel'
import { settings } from '@/settings'
import { $baseUrl } from '@/until/app'
import { readRecord, readText, type Rec } from '@/until/read'
import { AMOUNT_PAGE } from './road'

export const GOLD_PAY_STATUS = '/public/index.php/PayController/goldPayStatus'

const post = (message: Record<string, string>) => usePlatform().browserPay.postToParent(JSON.stringify(message), settings.wxPayFrameOrigin)

export function useGoldPlan() {
  const state = usePageState(reactive({ merchantId: '', paid: null as boolean | null }))
  const status = useRequest<Rec>({ url: GOLD_PAY_STATUS, ok: paidOk, read: readRecord })

  onLoad(async (query) => {
    const reply = await status.send({ out_trade_no: String(query.out_trade_no ?? '') })
    if (!reply?.here || !reply.arrived) return
    const id = readText(reply.data.order_merchant_id)
    if (id) state.merchantId = id
    state.paid = reply.ok
    if (!reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  })
  onReady(() => post({ action: 'onIframeReady', displayStyle: 'SHOW_CUSTOM_PAGE' }))

  return {
    state,
    toOrder: () => post({ action: 'jumpOut', jumpOutUrl: `${$baseUrl.name}VorqHTML/#/${buildUrl(AMOUNT_PAGE, { merchant_id: state.merchantId })}` }),
  }
}
