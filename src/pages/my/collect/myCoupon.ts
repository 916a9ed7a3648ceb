// The user's coupons in three tabs by state, each title carrying its count.
import { reactive, ref } from 'vue'
import { ui } from '@/platform'
import { onLoad, useList, type Reply, useRouter } from '@/runtime'
import { readNumber, readRecord, type Rec } from '@/until/read'

export const MY_COUPONS = '/public/index.php/UserCoupon/myCoupon'
export const HOME_TAB = 'pages/index/index2'

export interface CouponRecord {
  /** hundredths off the order */
  deduct_cash: number
  /** hundredths the order must reach */
  man_cash: number
  /** end of validity, Unix seconds */
  daoqi_time: number
}

export type CouponState = 1 | 2 | 3
export const TABS: { state: CouponState; name: string; count: 'unused' | 'used' | 'expired'; stamp: string }[] = [
  { state: 1, name: '未使用', count: 'unused', stamp: '' },
  { state: 2, name: '已使用', count: 'used', stamp: '已使用' },
  { state: 3, name: '已过期', count: 'expired', stamp: '已过期' },
]

export const couponOf = (r: Rec): CouponRecord => ({
  deduct_cash: readNumber(r.deduct_cash) ?? 0,
  man_cash: readNumber(r.man_cash) ?? 0,
  daoqi_time: readNumber(r.daoqi_time) ?? 0,
})

export function useMyCoupons() {
  const router = useRouter()
  const chosen = ref<CouponState>(1)
  /** the counts of the last reply; none before the first */
  const counts = reactive<Partial<Record<'unused' | 'used' | 'expired', number>>>({})

  const list = useList<CouponRecord>({
    url: MY_COUPONS,
    data: () => ({ type: chosen.value, limit: 20 }),
    row: couponOf,
    loading: '加载中',
    onMore: (reply) => told(reply),
    onPage(data) {
      const c = readRecord(data.count)
      for (const tab of TABS) counts[tab.count] = readNumber(c[tab.count]) ?? 0
    },
  })

  function told(reply: Reply<unknown> | undefined): void {
    if (reply?.arrived && !reply.ok) ui.toast({ title: reply.msg, icon: 'none' })
  }

  const title = (tab: (typeof TABS)[number]) => (counts[tab.count] === undefined ? tab.name : `${tab.name}（${counts[tab.count]}）`)

  async function choose(state: CouponState): Promise<void> {
    chosen.value = state
    // a page of the tab left behind is dropped on its way
    list.clear()
    told(await list.reload())
  }

  onLoad(() => choose(1))

  return { chosen, list, coupons: list.items, title, choose, goHome: () => void router.switchTab(HOME_TAB) }
}
