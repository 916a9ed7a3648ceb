// The supplier centre: the supplier's figures, the order and goods entries, and the address of the
// web back office; everything is asked again at every show.
import { ref } from 'vue'
import { buildUrl, onShow, useRequest, useRouter } from '@/runtime'
import { copyText } from '@/flows/copy'
import { PROFILE_ENDPOINT, readProfile } from '@/flows/profile'
import { syncChatLogin } from '@/flows/syncChatLogin'
import { $token } from '@/until/app'
import { readNumber, readRecord, readText } from '@/until/read'
import { ROUTES } from './supplierGoods'

export const CENTRE = '/public/index.php/UserSupplier/getSupplierCenter'

export const CENTRE_ROUTES = {
  balance: 'pages/my/supplier/myCash',
  pending: 'pages/my/supplier/toBeSettled',
  orders: 'pages/my/supplier/supplierOrder',
} as const

const COUNTERS = ['all_goods', 'on_goods', 'check_goods', 'off_goods', 'all_order', 'cancel_order', 'fa_order', 'over_order'] as const
/**
 * Typed as number or text because the blank centre starts its revenue amounts as '0', while a
 * reply's amounts are read as numbers.
 */
const AMOUNTS = ['supplier_balance', 'supplier_profit', 'today_money', 'month_money', 'all_money'] as const

export type SupplierCenter = { supplier_icon: string; supplier_name: string } & Record<(typeof AMOUNTS)[number], number | string> &
  Record<(typeof COUNTERS)[number], number>

export function readCenter(data: unknown): SupplierCenter {
  const r = readRecord(data)
  // The cast is true only after both loops have run. They fill exactly the keys in AMOUNTS and
  // COUNTERS, so a new figure has to be added to one of those lists, not just to the type.
  const centre = { supplier_icon: readText(r.supplier_icon), supplier_name: readText(r.supplier_name) } as SupplierCenter
  // A missing or unreadable figure becomes 0: a reply with `on_goods` 5 and no `check_goods` gives
  // 5 and 0.
  for (const key of AMOUNTS) centre[key] = readNumber(r[key]) ?? 0
  for (const key of COUNTERS) centre[key] = readNumber(r[key]) ?? 0
  return centre
}

/** until the first reply: no name, and every figure 0 */
const blankCenter = (): SupplierCenter => ({ ...readCenter({}), today_money: '0', month_money: '0', all_money: '0' })

/** the order shortcuts: the list's tab each opens */
export const ORDER_SHORTCUTS = [
  { title: '待发货', id: 2, icon: 'logistics' },
  { title: '待收货', id: 3, icon: 'send-gift-o' },
  { title: '已完成', id: 4, icon: 'passed' },
] as const

export function useSupplierCentre() {
  const router = useRouter()
  const centre = ref<SupplierCenter>(blankCenter())
  const address = ref('')
  const choosing = ref(false)
  const profile = useRequest({ url: PROFILE_ENDPOINT, read: readProfile })
  const figures = useRequest({ url: CENTRE, read: readCenter })

  onShow(() => {
    void profile.send().then((reply) => {
      // A failed profile keeps the address from an earlier show.
      if (!reply?.ok) return
      address.value = reply.data.supplier_url ?? ''
      if (reply.data.is_new === 1) void syncChatLogin(reply.data)
    })
    // Stands after the profile request on purpose: moved up, it would stop the profile as well
    // when there is no token.
    if (!$token()) return
    void figures.send({ type: '1' }).then((reply) => {
      // On a refusal or no reply the figures of the last good reply stay on the page.
      if (reply?.ok) centre.value = reply.data
    })
  })

  return {
    centre,
    address,
    choosing,
    openBalance: () => void router.open(buildUrl(CENTRE_ROUTES.balance, { type: 1 })),
    openPending: () => void router.open(CENTRE_ROUTES.pending),
    openOrders: (id: number) => void router.open(buildUrl(CENTRE_ROUTES.orders, { id })),
    /** "请选择添加商品的方式：": the editor, or the shared library */
    chooseAdd: (way: 'own' | 'library') => {
      // Closed before the route opens, so the question is not still up when the user comes back.
      choosing.value = false
      void router.open(way === 'own' ? ROUTES.add : ROUTES.library)
    },
    openGoods: () => void router.open(ROUTES.manage),
    copyAddress: () => copyText(address.value, { done: '复制成功~' }),
  }
}
