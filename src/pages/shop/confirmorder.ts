/*
 * Prices and places an order for a single goods item, a group-buy or a cart. onLoad fixes the mode
 * from the cart_index in the query or from the record the router handed over. onShow then settles
 * the address before it prices, because the goods and group pricings send the address id. Replies
 * from the different endpoints are read into one PricedOrder shape and kept in the shared page
 * state, which sure later checks and sends. A created order replaces this page with the cashier.
 */
import { computed, reactive } from 'vue'
import { STORAGE_KEYS, ui, usePlatform } from '@/platform'
import { buildUrl, onHide, onLoad, onShow, onUnload, useRouter, useRecord, useRequest, usePageState } from '@/runtime'
import { $identity } from '@/until/app'
import { isRecord, readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { CONFIRM_ORDER_ROUTE } from '@/flows/checkout'
import { ADDRESS_LIST, addressOf, PICKED_ADDRESS_KEY as ADDRESS_PICK_KEY, type AddressRecord } from '@/flows/address'
import { useUnknownOutcome } from '@/flows/unknownOutcome'

export const CONFIRM_ORDER = '/public/index.php/order/confirm_order'
export const GROUP_CONFIRM_ORDER = '/public/index.php/order/activity_confirm_order'
export const CART_ORDER_INFOS = '/public/index.php/Order/OrderInfos'
export const ADD_ORDER = '/public/index.php/Order/addOrder'
export const GROUP_SUBMIT_ORDER = '/public/index.php/order/activity_submit_order'
export const ADD_ORDERS = '/public/index.php/Order/addOrders'
export const ROUTES = { addressList: 'pages/my/adress/addressList', cashier: 'pages/shop/payOrder', unpaidOrders: buildUrl('pages/my/orderList/orderList', { id: 1 }) } as const

export interface OrderLine {
  goods_icon: string
  goods_name: string
  skuInfos: string
  goods_zone: number
  /** hundredths per unit */
  price: number
  goods_count: string
}

export interface SupplierGroup {
  goods_supplier: string
  supplier_name: string
  lines: OrderLine[]
}

/**
 * Only one of lines and groups gets filled: the goods and group-buy pricings fill lines, the cart
 * pricing fills groups and leaves the top supplier_name empty.
 */
export interface PricedOrder {
  supplier_name: string
  lines: OrderLine[]
  groups: SupplierGroup[]
  goods_price: number
  freight: number
  total_price: number
  deduct_cash: number
  discount_id: string
  vip_order_text: string
}

/**
 * Falls back to 0 when readNumber yields nothing, so an amount absent from a reply shows as zero.
 */
const n0 = (v: unknown): number => readNumber(v) ?? 0

/**
 * Takes the field names first because the replies differ: the goods and group pricings carry
 * goods_icon and goods_cost, the cart carries sku_pic and sku_cost_price. The function it returns
 * is what readList applies to each row.
 */
const lineOf = (image: string, price: string) => (r: Rec): OrderLine => ({
  goods_icon: readText(r[image]),
  goods_name: readText(r.goods_name),
  skuInfos: readText(r.skuInfos),
  goods_zone: n0(r.goods_zone),
  price: n0(r[price]),
  goods_count: readText(readKey(r.goods_count)),
})

/**
 * Both readers find the coupon under mycoupon. Its discount_id goes back to the server when a
 * goods or cart order is created; the group order sends none.
 */
function couponOf(data: Rec): { discount_id: string; deduct_cash: number } {
  const coupon = readRecord(data.mycoupon)
  return { discount_id: readText(readKey(coupon.discount_id)), deduct_cash: n0(coupon.deduct_cash) }
}

/** The priced order of one goods item or a group-buy. */
export function pricedGoodsOf(data: unknown, body: Rec): PricedOrder {
  // vip_order_text comes from the body around data here, while the cart reply has it inside data.
  // The empty groups mean takeOrder sets up no supplier remarks.
  const d = readRecord(data)
  return {
    supplier_name: readText(readRecord(d.supplierInfo).supplier_name),
    lines: readList(d.goodsInfo, lineOf('goods_icon', 'goods_cost')),
    groups: [],
    goods_price: n0(d.goods_price),
    freight: n0(d.freight),
    total_price: n0(d.total_price),
    ...couponOf(d),
    vip_order_text: readText(body.vip_order_text),
  }
}

/** One row of the drawn cart order: a shop's head, one of its lines, or its remark under them. */
export type CartOrderRow =
  | { kind: 'head' | 'remark'; key: string; group: SupplierGroup }
  | { kind: 'line'; key: string; group: SupplierGroup; line: OrderLine }

/** The cart order's shops as rows one under another, so an order of many lines draws only those in sight. */
export function cartOrderRowsOf(groups: SupplierGroup[]): CartOrderRow[] {
  // Keys are built from positions, so they stay distinct even if two groups name the same
  // supplier. One group of two lines gives head-0, line-0-0, line-0-1 and remark-0; a group
  // without lines still gives its head and remark.
  return groups.flatMap((group, g): CartOrderRow[] => [
    { kind: 'head', key: `head-${g}`, group },
    ...group.lines.map((line, i): CartOrderRow => ({ kind: 'line', key: `line-${g}-${i}`, group, line })),
    { kind: 'remark', key: `remark-${g}`, group },
  ])
}

/** The priced cart order, by supplier. */
export function pricedCartOf(data: unknown): PricedOrder {
  // The goods total arrives as order_price and the freight as freightInfo, unlike in the goods
  // reply.
  const d = readRecord(data)
  return {
    supplier_name: '',
    lines: [],
    groups: readList(d.info, (g: Rec) => ({
      goods_supplier: readText(readKey(g.goods_supplier)),
      supplier_name: readText(g.supplier_name),
      lines: readList(g.info, lineOf('sku_pic', 'sku_cost_price')),
    })),
    goods_price: n0(d.order_price),
    freight: n0(d.freightInfo),
    total_price: n0(d.total_price),
    ...couponOf(d),
    vip_order_text: readText(d.vip_order_text),
  }
}

/**
 * 'none' stays when the page opens with neither a cart_index nor a handed record; price then sends
 * nothing and sure creates no order.
 */
export type Mode = 'goods' | 'group' | 'cart' | 'none'

export function useConfirmOrder() {
  const router = useRouter()
  // onLoad reads this only when the query has no cart_index. getAddress has a local of the same
  // name, which holds the stored address pick instead.
  const handed = useRecord(CONFIRM_ORDER_ROUTE)
  const state = usePageState(
    reactive({
      mode: 'none' as Mode,
      goods_index: '',
      sku_index: '',
      group_goods_index: '',
      goods_count: '',
      goods_zone: 0,
      cart_index: '',
      addressInfo: null as AddressRecord | null,
      /** the user picked the address on the address book (else it is the default one) */
      picked: false,
      order: null as PricedOrder | null,
      order_remark: '',
      carOrder_remark: {} as Record<string, string>,
      account_number: '',
      is_fk: false,
      isIos: 1,
    }),
  )
  // Empty while no address is chosen. The goods and group pricings still send it then, so a price
  // can show before there is an address; sure refuses to order without one.
  const addressId = computed(() => state.addressInfo?.index ?? '')

  const addresses = useRequest<AddressRecord[]>({ url: ADDRESS_LIST, read: (data) => readList(readRecord(data).list, addressOf) })
  const priceGoods = useRequest<PricedOrder>({ url: CONFIRM_ORDER, read: pricedGoodsOf })
  const priceGroup = useRequest<PricedOrder>({ url: GROUP_CONFIRM_ORDER, read: pricedGoodsOf })
  const priceCart = useRequest<PricedOrder>({ url: CART_ORDER_INFOS, read: pricedCartOf })
  const create = {
    goods: useRequest<Rec>({ url: ADD_ORDER, mode: 'once', loading: { title: '', mask: true }, read: (d) => readRecord(d) }),
    group: useRequest<Rec>({ url: GROUP_SUBMIT_ORDER, mode: 'once', loading: { title: '', mask: true }, read: (d) => readRecord(d) }),
    cart: useRequest<Rec>({ url: ADD_ORDERS, mode: 'once', loading: { title: '', mask: true }, read: (d) => readRecord(d) }),
  }
  // Joins the three create requests into one flag, so sure turns down a second submit whichever of
  // them is running.
  const submitting = computed(() => create.goods.busy.value || create.group.busy.value || create.cart.busy.value)
  // an order made without a reply waits unpaid in the order list
  const outcome = useUnknownOutcome(() => ({ action: '下单', place: '我的订单的待支付', route: ROUTES.unpaidOrders }))

  // Runs after each successful pricing, and the page prices again on later shows. A remark is
  // therefore only started when the supplier has none yet, or returning from the address book
  // would wipe what the user typed. Groups with the same goods_supplier share one remark.
  function takeOrder(order: PricedOrder): void {
    state.order = order
    for (const group of order.groups) {
      if (!(group.goods_supplier in state.carOrder_remark)) state.carOrder_remark[group.goods_supplier] = ''
    }
  }

  // A refused pricing leaves the previous order on the page and shows no message from here.
  async function init(): Promise<void> {
    if (state.mode === 'goods') {
      const reply = await priceGoods.send({ goods_index: state.goods_index, sku_index: state.sku_index, goods_count: state.goods_count, address_id: addressId.value })
      if (reply?.ok) takeOrder(reply.data)
    } else if (state.mode === 'group') {
      const reply = await priceGroup.send({ group_goods_index: state.group_goods_index, goods_count: state.goods_count, address_id: addressId.value })
      if (reply?.ok) takeOrder(reply.data)
    }
  }

  // The cart is priced by cart_index alone, without the address. Unlike init, this shows the
  // server's message on a refusal.
  async function init1(): Promise<void> {
    const reply = await priceCart.send({ cart_index: state.cart_index })
    if (!reply) return
    if (reply.ok) takeOrder(reply.data)
    else if (reply.here && reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  const price = () => (state.mode === 'cart' ? init1() : init())

  /**
   * The address of this show: a fresh pick from the address book; else the one picked before,
   * while the book still has it; else the book's default.
   */
  async function getAddress(): Promise<void> {
    const store = usePlatform().storage
    const handed = store.get(ADDRESS_PICK_KEY)
    const fresh = isRecord(handed) ? addressOf(handed) : undefined
    if (fresh) {
      // taken once: the page keeps the pick itself from now on
      store.remove(ADDRESS_PICK_KEY)
      state.addressInfo = fresh
      // The stored pick is gone by now, so this flag is what makes the next show look for the same
      // index in the book before turning to the default.
      state.picked = true
      await price()
      return
    }
    const reply = await addresses.send()
    // Without a reply object the show ends unpriced; a refused reply still prices below with the
    // address held so far.
    if (!reply) return
    if (reply.ok) {
      const list = reply.data
      // Takes the entry from the new list, so edits made in the book come through. With address 5
      // picked and 2 the default, 5 stays while the list has it; once it is gone, picked is
      // cleared and 2 is used.
      const kept = state.picked && state.addressInfo ? list.find((a) => a.index === state.addressInfo!.index) : undefined
      if (kept) state.addressInfo = kept
      else {
        state.picked = false
        if (!list.length) state.addressInfo = null
        else {
          // If several entries are marked default, the last one wins. If none is, the address
          // already held stays as long as the list still has its index.
          const defaults = list.filter((a) => a.default_address === 1)
          if (defaults.length) state.addressInfo = defaults[defaults.length - 1]
          else if (state.addressInfo && !list.some((a) => a.index === state.addressInfo!.index)) state.addressInfo = null
        }
      }
    }
    await price()
  }

  async function sure(): Promise<void> {
    if (!addressId.value) {
      ui.toast({ title: '还未添加收货地址', icon: 'none' })
      return
    }
    // Blanks alone count as empty. onLoad sets goods_zone only for a goods order, so a group-buy
    // keeps 0 and passes.
    if (state.mode !== 'cart' && state.goods_zone === 4 && !state.account_number.trim()) {
      ui.toast({ title: '账号不能为空', icon: 'none' })
      return
    }
    if (submitting.value || state.mode === 'none') return
    // Checked before anything is sent, so an order whose outcome is still unknown is not placed a
    // second time.
    if (outcome.held()) return
    let reply
    if (state.mode === 'goods') {
      reply = await create.goods.send({
        goods_index: state.goods_index,
        sku_index: state.sku_index,
        order_remark: state.order_remark,
        user_address_id: addressId.value,
        goods_count: state.goods_count,
        discount_id: state.order?.discount_id ?? '',
        account_number: state.goods_zone === 4 ? state.account_number : '',
      })
    } else if (state.mode === 'group') {
      reply = await create.group.send({ group_goods_index: state.group_goods_index, order_remark: state.order_remark, address_id: addressId.value })
    } else {
      // The remarks travel as one JSON text keyed by supplier, such as {"12":"尽快","15":""}; a
      // supplier without a remark goes along with empty text.
      reply = await create.cart.send({
        cart_index: state.cart_index,
        order_remark: JSON.stringify(state.carOrder_remark),
        user_address_id: addressId.value,
        discount_id: state.order?.discount_id ?? '',
      })
    }
    if (!reply || !reply.here || outcome.unanswered(reply)) return
    const orderKey = readText(readKey(reply.data.order_index))
    // Replacing keeps the way back from the cashier from landing on a confirmation whose order
    // already exists. An accepted reply without an order key falls through to the message branch.
    if (reply.ok && orderKey) void router.replace(buildUrl(ROUTES.cashier, { order_index: orderKey }))
    else if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  }

  // Drops a pick that was never taken, so it cannot turn up in another checkout. Running on hide
  // does not lose a new pick: one stored while the page is hidden is still there when onShow reads
  // it.
  const forgetPick = () => usePlatform().storage.remove(ADDRESS_PICK_KEY)

  onLoad((query) => {
    state.is_fk = Number($identity()) === 1
    // A cart_index wins over a handed record, and the early return keeps the record from
    // overwriting the cart mode.
    if (query.cart_index) {
      state.mode = 'cart'
      state.cart_index = query.cart_index
      return
    }
    if (handed?.kind === 'group') {
      Object.assign(state, { mode: 'group', group_goods_index: handed.group_goods_index, goods_count: String(handed.count) })
    } else if (handed) {
      Object.assign(state, { mode: 'goods', goods_index: handed.sku.sku_goods, sku_index: handed.sku.sku_index, goods_count: String(handed.count), goods_zone: handed.goods_zone })
    }
  })
  onShow(() => {
    const platform = usePlatform()
    // Other systems get 1 outright. On iOS the stored review flag decides, and a missing flag
    // counts as 0.
    state.isIos = platform.os === 'ios' ? (readNumber(platform.storage.get(STORAGE_KEYS.reviewFlag)) ?? 0) : 1
    return getAddress()
  })
  onHide(forgetPick)
  onUnload(forgetPick)

  const zone3 = computed(() => state.mode !== 'cart' && state.goods_zone === 3)

  return {
    state,
    zone3,
    submitting,
    goAddress: () => void router.open(buildUrl(ROUTES.addressList, { type: 1 })),
    getContent: (text: string) => (state.order_remark = text),
    getCartContent: (supplier: string, text: string) => (state.carOrder_remark[supplier] = text),
    gotitle: (text: string) => (state.account_number = text),
    sure,
  }
}
