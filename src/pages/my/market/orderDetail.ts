// One trade's detail, for a consignment (`orderDetails`) or a want-to-buy order (`orderDetails2`):
// one page with two settings. Every show loads the trade again, so a voucher or complaint just
// submitted shows at once.
import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow, usePageState, useRequest } from '@/runtime'
import { $imgUrl, $time } from '@/until/app'
import { readRecord, readText } from '@/until/read'
import { CONSIGNMENT, readTradeOrder, TRADE, WANT_TO_BUY } from './records'
import { ACCOUNTS, cancel, COMPLAIN, confirm, CONTACT, NO_PLAN, useTradeActions, VOUCHER, WAITING, withDeadlines, type Clock, type Plan, type Trade } from './trades'

export type DetailKind = typeof CONSIGNMENT | typeof WANT_TO_BUY

export interface DetailSetting {
  block: string
  addedLabel: string
  /** the counterpart line's label */
  counterpart: (t: Trade) => string
  /** the states that show "确认交易" */
  matched: readonly number[]
  clocks: Record<number, Clock>
  bars: Record<number, Plan['controls']>
}

const CLOCKS = {
  pay: { label: '打款倒计时：', field: 'pay' },
  confirm: { label: '确认倒计时：', field: 'confirm' },
} as const satisfies Record<string, Clock>

export const DETAIL_SETTINGS: Record<DetailKind, DetailSetting> = {
  [CONSIGNMENT]: {
    block: '寄售信息',
    addedLabel: '寄售时间',
    counterpart: (t) => `${t.tel_name}：`,
    matched: [6, 3, 5, 2, 1],
    clocks: { 4: { label: '自动取消：', field: 'cancel', hours: true }, 6: CLOCKS.pay, 2: CLOCKS.confirm },
    bars: {
      4: [cancel('撤销寄售')],
      6: [ACCOUNTS, CONTACT, cancel('撤销收购'), VOUCHER],
      3: [CONTACT, WAITING],
      5: [ACCOUNTS, CONTACT],
      2: [CONTACT, COMPLAIN, confirm('已收款')],
    },
  },
  [WANT_TO_BUY]: {
    block: '求购信息',
    addedLabel: '求购时间',
    counterpart: () => '卖家账号：',
    matched: [6, 5, 2, 1],
    clocks: { 6: CLOCKS.pay, 2: CLOCKS.confirm },
    bars: {
      7: [cancel('撤销求购')],
      6: [ACCOUNTS, cancel('撤销求购'), VOUCHER],
      3: [CONTACT, WAITING],
      5: [ACCOUNTS, CONTACT],
      2: [CONTACT, COMPLAIN, confirm('确认收款')],
    },
  },
}

const PAID = [5, 2, 1]

/** The lines of "订单信息" for a trade, each time in the timeline form. */
export function orderLines(t: Trade, setting: DetailSetting): { label: string; value: string }[] {
  const at = (s: number) => $time(s, 1)
  const lines = [
    { label: '订单编号', value: t.trade_id },
    { label: setting.addedLabel, value: at(t.add_time) },
  ]
  if (t.buy_time > 0 && setting.matched.includes(t.new_status)) lines.push({ label: '确认交易', value: at(t.buy_time) })
  if (t.payment_time > 0 && PAID.includes(t.new_status)) lines.push({ label: '打款时间', value: at(t.payment_time) })
  if (t.confirm_time > 0 && t.new_status === 1) lines.push({ label: '完成时间', value: at(t.confirm_time) })
  if (t.new_status === 0) lines.push({ label: '取消时间', value: at(t.cancel_time) })
  return lines
}

export const AFTER_CONFIRM_MS = 500

export function useOrderDetail(kind: DetailKind) {
  const setting = DETAIL_SETTINGS[kind]
  const state = usePageState(reactive({ id: '', trade: null as Trade | null }))
  const detail = useRequest({ url: TRADE.detail, loading: { title: '加载中', mask: true } })

  async function load(): Promise<boolean> {
    const reply = await detail.send({ trade_id: state.id })
    if (!reply) return false
    if (reply.ok) {
      const order = readTradeOrder({ ...readRecord(reply.data), id: readRecord(reply.data).id ?? state.id })
      if (order) state.trade = withDeadlines(order)
    }
    return reply.arrived
  }
  const actions = useTradeActions({ reload: load, afterConfirmMs: AFTER_CONFIRM_MS, dial: (t) => t.tel_phone_ })

  onLoad((query) => {
    state.id = readText(query.id)
    // the pop-up has this trade's accounts from the start
    actions.state.lookId = state.id
  })
  onShow(() => void load())

  const view = computed(() => {
    const t = state.trade
    if (!t) return null
    return {
      clock: setting.clocks[t.new_status],
      lines: orderLines(t, setting),
      paid: PAID.includes(t.new_status),
      voucher: $imgUrl(t.payment_voucher),
      bar: { controls: setting.bars[t.new_status] ?? NO_PLAN.controls },
    }
  })

  const preview = () => {
    const t = state.trade
    if (t?.payment_voucher) usePlatform().media.previewImage({ urls: [$imgUrl(t.payment_voucher)], current: 0 })
  }

  return { setting, state, view, actions, preview }
}
