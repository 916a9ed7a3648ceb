// The points payment of an exchange order: the amount the checkout or the order list handed over,
// the user's contribution value, and one pay call; the result page shows it as a contribution-value payment.
import { reactive } from 'vue'
import { ui } from '@/platform'
import { buildUrl, onLoad, useRecord, useRequest, useRouter } from '@/runtime'
import { readNumber, readRecord } from '@/until/read'
import { usePayByChannel } from '@/flows/payByChannel'
import { pointsRoad } from '@/flows/payRoads'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { COUPON_CASHIER_ROUTE, SCORE_ORDERS_ROUTE } from './confirmCouponOrder'

export const PROFILE_V2 = '/public/index.php/UserConsumers/personal_v2'
export const RESULT_ROUTE = 'pages/shop/successPay'
/** the result page's kind of a contribution-value payment */
export const POINTS_RESULT_TYPE = 4

export function usePayCouponOrder() {
  const router = useRouter()
  const handed = useRecord(COUPON_CASHIER_ROUTE)
  const state = reactive({ integral: 0 })
  const profile = useRequest({ url: PROFILE_V2, read: (d) => readNumber(readRecord(readRecord(d).userinfo).user_integral) ?? 0 })
  const outcome = useUnknownOutcome(() => ({ action: '支付', place: '兑换订单', route: SCORE_ORDERS_ROUTE }))
  const payment = usePayByChannel(
    pointsRoad({
      outcome,
      result: () => router.replace(buildUrl(RESULT_ROUTE, { order_type: POINTS_RESULT_TYPE, detail_integral: handed?.order_integral ?? 0, order_index: handed?.order_index ?? '' })),
    }),
  )

  onLoad(async () => {
    const reply = await profile.send()
    if (!reply?.arrived) return
    if (reply.ok) state.integral = reply.data
    else if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  })

  return {
    state,
    amount: handed?.order_integral ?? 0,
    busy: payment.busy,
    pay: () => (handed ? payment.pay(handed.order_index, { type: '0', channel: 0, configId: '' }) : undefined),
  }
}
