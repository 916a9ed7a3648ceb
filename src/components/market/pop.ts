// The payee accounts of one trade, for the payer to transfer to outside the app. Each trade's
// accounts are loaded for that trade alone: a new trade empties what was shown, a refusal shows no
// account, and a reply for a trade no longer asked about is dropped.
import { reactive, watch } from 'vue'
import { usePlatform } from '@/platform'
import { useRequest } from '@/runtime'
import { REQUEST_FAILED } from '@/until/app'
import { isRecord, readRecord, readText } from '@/until/read'

export const PAYMENT_INFO = '/public/index.php/trade/payment_info'

export interface PayeeAccounts {
  /** shown only when both are there */
  ali: { real_name: string; alipay_number: string } | null
  /** shown only when all three are there */
  bank: { card_holder: string; card_bank: string; card_number: string } | null
  /** the stored path of the WeChat collection code; empty for none */
  wechat_pay_code: string
}

export function readPayeeAccounts(data: unknown): PayeeAccounts {
  const d = readRecord(data)
  const ali = isRecord(d.ali_info) ? { real_name: readText(d.ali_info.real_name), alipay_number: readText(d.ali_info.alipay_number) } : null
  const bank = isRecord(d.bank_info)
    ? { card_holder: readText(d.bank_info.card_holder), card_bank: readText(d.bank_info.card_bank), card_number: readText(d.bank_info.card_number) }
    : null
  return {
    ali: ali && ali.real_name && ali.alipay_number ? ali : null,
    bank: bank && bank.card_holder && bank.card_bank && bank.card_number ? bank : null,
    wechat_pay_code: readText(d.wechat_pay_code),
  }
}

export type PayeeState = 'idle' | 'loading' | 'loaded' | 'refused'

export function usePayeeAccounts(props: { lookBol: boolean; lookId: string }) {
  const state = reactive({
    /** the trade whose accounts are shown or asked for */
    trade: '',
    phase: 'idle' as PayeeState,
    accounts: null as PayeeAccounts | null,
    /** why no account shows */
    reason: '',
  })
  // a reply that comes after the host's user left still fills the pop-up for their return
  const info = useRequest({ url: PAYMENT_INFO, read: readPayeeAccounts, keep: true })

  async function load(trade: string): Promise<void> {
    state.trade = trade
    state.accounts = null
    state.reason = ''
    state.phase = 'loading'
    const reply = await info.send({ trade_id: trade })
    // a newer trade took over (the request drops its older reply, this check any other)
    if (!reply || state.trade !== trade) return
    if (reply.ok) {
      state.accounts = reply.data
      state.phase = 'loaded'
    } else {
      state.phase = 'refused'
      state.reason = reply.arrived ? reply.msg || '暂无收款信息' : REQUEST_FAILED
    }
  }

  watch(
    () => props.lookId,
    (id) => {
      if (id && id !== state.trade) void load(id)
    },
    { immediate: true },
  )
  // shown again for the same trade: what was loaded stays; what failed is asked again
  watch(
    () => props.lookBol,
    (shown) => {
      if (shown && props.lookId && state.phase === 'refused') void load(props.lookId)
    },
  )

  async function copy(text: string): Promise<void> {
    const { app, ui } = usePlatform()
    try {
      await app.setClipboard(text)
      ui.toast({ title: '复制成功' })
    } catch {
      ui.toast({ title: '复制失败' })
    }
  }

  return { state, copy }
}
