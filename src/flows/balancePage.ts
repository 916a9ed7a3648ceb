// One balance page in four settings (contribution value, gold coins, lucky beans, group value):
// the balance and its totals from each good list reply, the history by kind in tabs, paged.
import { computed, reactive, ref } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { onPullDownRefresh, onShow, usePageState, useList } from '@/runtime'
import { readBalanceRecord, type BalanceRecord } from '@/flows/balanceRecords'
import { readNumber, type Rec } from '@/until/read'

export interface BalanceTab {
  label: string
  /** the kind of lines the tab asks for */
  type: number
}

export interface BalanceSetting {
  url: string
  /** the page size as the endpoint takes it */
  count: number | string
  tabs: readonly BalanceTab[]
  /** the tab shown first */
  first: number
  /** pull-down restarts the list */
  refresh?: boolean
}

const P = '/public/index.php/'

export const CONTRIBUTION: BalanceSetting = {
  url: P + 'UserScore/user_score_change',
  count: 10,
  tabs: [{ label: '待结算', type: 2 }, { label: '获得记录', type: 0 }, { label: '使用记录', type: 1 }],
  first: 1,
  refresh: true,
}
export const GOLD: BalanceSetting = {
  url: P + 'UserScore/user_gold',
  count: 10,
  tabs: [{ label: '获得记录', type: 0 }, { label: '兑换记录', type: 1 }],
  first: 0,
  refresh: true,
}
export const LUCKY_BEANS: BalanceSetting = {
  url: P + 'UserCoupon/user_coupon_change',
  count: '20',
  tabs: [{ label: '收入', type: 1 }, { label: '支出', type: 2 }],
  first: 0,
}
export const GROUP_VALUE: BalanceSetting = {
  url: P + 'user/integral_change_log',
  count: '20',
  tabs: [{ label: '收入', type: 2 }, { label: '支出', type: 1 }],
  first: 0,
}

export function useBalancePage(setting: BalanceSetting) {
  const platform = usePlatform()
  // the tab shown survives leaving the page and coming back
  const kept = usePageState(reactive({ tab: setting.first }))
  const tab = computed(() => kept.tab)
  /** the payload of the last good reply: balance and totals */
  const totals = ref<Rec>({})
  const list = useList<BalanceRecord>({
    url: setting.url,
    data: () => ({ type: setting.tabs[kept.tab]?.type, count: setting.count }),
    row: readBalanceRecord,
    pages: (data) => readNumber(data.total_page) ?? 0,
    onPage: (data) => (totals.value = data),
    onMore: (reply) => {
      if (reply.arrived && !reply.ok && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
    },
  })

  async function load(refresh = false): Promise<void> {
    // a tab change or a new show makes the pages on their way late: they are dropped
    if (!refresh) list.clear()
    const reply = await (refresh ? list.refresh() : list.reload())
    if (reply?.arrived && !reply.ok && reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }

  function choose(index: number): void {
    if (index === kept.tab) return
    kept.tab = index
    void load()
  }

  onShow(() => void load())
  if (setting.refresh) onPullDownRefresh(() => void load(true))

  return { tabs: setting.tabs, tab, choose, totals, list, items: list.items, load }
}

export type BalancePage = ReturnType<typeof useBalancePage>

export const BALANCE_ROUTES = {
  transfer: 'pages/my/intoEquity/increase',
  beanTransfer: 'pages/my/goldCoin/coinGive',
  groupTransfer: 'pages/my/goldCoin/scoreGive',
  exchange: 'pages/my/pointsExchange/pointsExchange',
  help: 'pages/my/custom/helpDetail',
  rules: 'pages/my/goldCoin/goldCoinRules',
} as const

/** On iOS the transfer and its help show only once the review flag is 1; elsewhere always. */
export function reviewAllows(platform: ReturnType<typeof usePlatform>): boolean {
  return platform.os !== 'ios' || readNumber(platform.storage.get(STORAGE_KEYS.reviewFlag)) === 1
}
export const CASH_LINES: BalanceSetting = {
  url: P + 'user/user_cash_change',
  count: 10,
  tabs: [{ label: '收入', type: 1 }, { label: '支出', type: 2 }],
  first: 0,
}
