import { computed, reactive } from 'vue'
import { STORAGE_KEYS, ui, usePlatform } from '@/platform'
import { buildUrl, onLoad, onShow, useList, usePageState, useRouter } from '@/runtime'
import { $identity, $photo, $rankName, $token } from '@/until/app'
import { readNumber } from '@/until/read'
import { goodsCardOf, type GoodsCard } from '@/until/goods'

export const HOT_GOODS = '/public/index.php/index/indexhot'
export const ROUTES = {
  orderDetail: 'pages/my/orderList/orderDetails',
  serviceOrders: 'pages/my/offlineService/index',
  openingRecord: 'pages/my/sign/OpeningRecord',
  home: 'pages/index/index2',
  membership: 'pages/my/sign/sign',
  goods: 'pages/shop/goodsDeatil2',
  groupOrder: 'pages/my/order/groupOrderDatail',
} as const

/** the group cashier's payment: shown as a mall order, its order is a group order */
export const isGroupPayment = (query: Record<string, string | undefined>): boolean => query.order_type === undefined && readNumber(query.orderType) === 1

/** 1 mall order (zones 1, 4), 2 service goods of a store, 3 zone-2 mall order, 4 zone-3 exchange, 5 membership opening */
export type ResultKind = 1 | 2 | 3 | 4 | 5 | 0

/**
 * The kind from `order_type`; the group-buy and exchange pay pages send `orderType` instead:
 * a group-buy (1) ends like a mall order, an exchange (2) like a contribution-value payment.
 */
export function kindOf(query: Record<string, string | undefined>): ResultKind {
  const type = readNumber(query.order_type)
  if (type === 1 || type === 2 || type === 3 || type === 4 || type === 5) return type
  const other = readNumber(query.orderType)
  if (other === 1) return 1
  if (other === 2) return 4
  return 0
}

const present = (v: string | undefined): v is string => v !== undefined && v !== ''

export function useSuccessPay() {
  const router = useRouter()
  const state = usePageState(
    reactive({
      kind: 0 as ResultKind,
      group: false,
      order_total_price: '0',
      order_index: '',
      detail_integral: '',
      payName: '',
      payType: 0,
      paygoods_price: '',
      zeng_score: '0',
      is_openvip: '0',
      zeng_coupon: '0',
      is_fk: false,
      photo: '',
      rankName: '',
    }),
  )
  const list = useList<GoodsCard>({ url: HOT_GOODS, row: goodsCardOf, loading: '加载中' })

  function becomeMember(): void {
    usePlatform().storage.set(STORAGE_KEYS.identity, 1)
    state.is_fk = true
  }

  onLoad((query) => {
    const kind = kindOf(query)
    state.kind = kind
    state.group = isGroupPayment(query)
    if (present(query.order_total_price)) state.order_total_price = query.order_total_price
    const integral = query.order_type === undefined && readNumber(query.orderType) === 2 ? query.order_integral : query.detail_integral
    if (present(integral)) state.detail_integral = integral
    state.order_index = query.order_index ?? ''
    const payType = readNumber(query.order_pay_type)
    state.payType = payType ?? 0
    state.payName = payType === 1 ? '微信支付' : payType === 2 ? '支付宝支付' : ''
    state.is_fk = Number($identity()) === 1
    if (kind === 1) state.paygoods_price = query.paygoods_price ?? ''
    if (kind === 2) state.zeng_score = present(query.zeng_score) ? query.zeng_score : '0'
    if (kind === 3 && present(query.is_openvip)) {
      state.is_openvip = query.is_openvip
      state.zeng_coupon = present(query.zeng_coupon) ? query.zeng_coupon : '0'
      if (readNumber(query.is_openvip) === 1) becomeMember()
    }
    if (kind === 5) becomeMember()
    void list.reload()
  })
  onShow(() => {
    if (!$token()) return
    state.photo = $photo()
    state.rankName = $rankName()
  })

  const total = computed(() => readNumber(state.order_total_price) ?? 0)
  const threshold = computed(() => readNumber(state.paygoods_price))
  /** kind 1: above the threshold makes the buyer a member, below it shows the hint; equal shows neither */
  const crossed = computed(() => (threshold.value === undefined ? 0 : Math.sign(total.value - threshold.value)))

  const lines = computed(() => {
    const k = state.kind
    const member = state.is_fk
    return {
      paid: k >= 1 && k <= 4,
      opened: k === 5,
      // an opening paid with money shows its pay name and amount; one paid in contribution value says so
      amount: k === 1 || k === 2 || k === 3 || (k === 5 && state.payType !== 0),
      scoreGiven: k === 2 && (readNumber(state.zeng_score) ?? 0) > 0,
      integralEarned: k === 1 && member && state.detail_integral !== '',
      couponGiven: k === 3 && readNumber(state.is_openvip) === 0 && (readNumber(state.zeng_coupon) ?? 0) > 0,
      congratulation: (k === 1 && !member && crossed.value > 0) || (k === 3 && readNumber(state.is_openvip) === 1) || k === 5,
      integralPaid: k === 4 || (k === 5 && state.payType === 0),
      mallHint: k === 1 && !member && crossed.value < 0,
      storeHint: k === 2 && !member,
    }
  })

  function look(): void {
    const k = state.kind
    if (state.group) void router.open(buildUrl(ROUTES.groupOrder, { id: state.order_index }))
    else if (k === 1 || k === 3 || k === 4) void router.open(buildUrl(ROUTES.orderDetail, { id: state.order_index }))
    else if (k === 2) void router.open(ROUTES.serviceOrders)
    else if (k === 5) void router.open(ROUTES.openingRecord)
  }

  function sign(): void {
    if (!$token()) {
      ui.toast({ title: '未登录，请先登录', icon: 'none' })
      return
    }
    void router.open(buildUrl(ROUTES.membership, { photo: state.photo, userName: state.rankName }))
  }

  return {
    state,
    lines,
    list,
    goods: list.items,
    look,
    goHome: () => void router.switchTab(ROUTES.home),
    sign,
    goShopDetail: (goods: GoodsCard) => void router.open(buildUrl(ROUTES.goods, { id: goods.goods_index })),
  }
}
