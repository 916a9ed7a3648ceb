// The exchange checkout: the SKU and count the detail handed over, the default or a picked address,
// the server's pricing in contribution value, then the order (kind 5) and the points payment.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { useBusy, useRecord, useRequest, useRouter } from '@/runtime'
import { readKey, readList, readNumber, readRecord, readText, type Rec } from '@/until/read'
import { useCheckoutAddress } from './checkoutAddress'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { COUPON_CHECKOUT_ROUTE } from './couponGoodsDetail'

export const INTEGRAL_ORDER = '/public/index.php/order/integral_order_v2'
export const ADD_ORDER_V2 = '/public/index.php/Order/addOrder_v2'
export const COUPON_CASHIER_ROUTE = 'pages/shop/payCouponOrder'
export const SCORE_ORDERS_ROUTE = 'pages/my/order/scoreOrder'
/** the order kind of an exchange */
export const EXCHANGE_ORDER_TYPE = 5

/** What the points payment is handed: the order and its amount as the server gave them. */
export interface CouponPayment {
  order_index: string
  /** hundredths of contribution value */
  order_integral: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    couponPayment: CouponPayment
  }
}

export interface ExchangeLine {
  goods_icon: string
  goods_name: string
  skuInfos: string
  hot_integral: number
  goods_count: string
}

export interface ExchangePricing {
  supplier_name: string
  goods_price: number
  freight: number
  lines: ExchangeLine[]
}

const n0 = (v: unknown) => readNumber(v) ?? 0

export function pricingOf(data: unknown): ExchangePricing {
  const d = readRecord(data)
  return {
    supplier_name: readText(readRecord(d.supplierInfo).supplier_name),
    goods_price: n0(d.goods_price),
    freight: n0(d.freight),
    lines: readList(d.goodsInfo, (r: Rec) => ({
      goods_icon: readText(r.goods_icon),
      goods_name: readText(r.goods_name),
      skuInfos: readText(r.skuInfos),
      hot_integral: n0(r.hot_integral),
      goods_count: readText(readKey(r.goods_count)),
    })),
  }
}

/** the submit reply's order, or undefined without a key */
export function paymentOf(data: unknown): CouponPayment | undefined {
  const d = readRecord(data)
  const order_index = readText(readKey(d.order_index))
  return order_index ? { order_index, order_integral: n0(d.order_integral) } : undefined
}

export function useConfirmCouponOrder() {
  const router = useRouter()
  const handed = useRecord(COUPON_CHECKOUT_ROUTE)
  const state = reactive({
    order_remark: '',
    pricing: pricingOf(undefined),
  })
  const price = useRequest({ url: INTEGRAL_ORDER, read: pricingOf })
  const create = useRequest({ url: ADD_ORDER_V2, mode: 'once', loading: { title: '', mask: true }, read: paymentOf })
  const submitting = useBusy('submit')
  // an order made without a reply waits unpaid among the exchange orders
  const outcome = useUnknownOutcome(() => ({ action: '下单', place: '兑换订单', route: SCORE_ORDERS_ROUTE }))

  const goods = () => ({ goods_index: handed?.sku.sku_goods ?? '', sku_index: handed?.sku.sku_index ?? '', goods_count: handed?.count ?? 1 })

  async function pricing(): Promise<void> {
    const reply = await price.send({ ...goods(), address_id: place.id() })
    if (reply?.ok) state.pricing = reply.data
  }
  const place = useCheckoutAddress({ router, price: pricing, pickDefault: (defaults) => defaults[defaults.length - 1] })


  async function submit(): Promise<void> {
    if (!place.id()) {
      ui.toast({ title: '还未添加收货地址', icon: 'none' })
      return
    }
    if (outcome.held()) return
    await submitting.run(async (stillHere) => {
      const reply = await create.send({ ...goods(), order_remark: state.order_remark, user_address_id: place.id(), order_type: EXCHANGE_ORDER_TYPE })
      if (!reply || !reply.here || outcome.unanswered(reply)) return
      if (reply.ok && reply.data) {
        if (stillHere()) await router.replace(COUPON_CASHIER_ROUTE, reply.data)
      } else if (reply.arrived && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    })
  }


  return {
    state,
    submitting: submitting.busy,
    submit,
    address: place.address,
    goAddress: place.goAddress,
  }
}
