// The pay roads of the share-task, merchant, real-name, identity-fee, bill and top-up pages as settings of the
// one pay routine: endpoint, fields, guard and checks per road; each page adds its result step.
import { storage, STORAGE_KEYS } from '@/platform'
import { readText } from '@/until/read'
import type { PayByChannelSpec, PaidVia, PayType } from './payByChannel'
import type { UnknownOutcome } from './unknownOutcome'

export const SELECT_PAY = '/public/index.php/UserConsumers/select_pay'
export const SHARE_TASK_PAY = '/public/index.php/ShareTaskslx/pay_task'
export const MERCHANT_PAY = '/public/index.php/Merchant/payOrders'
export const REAL_NAME_FEE_PAY = '/public/index.php/UserConsumers/card_bind'
export const BILL_PAY = '/public/index.php/Electric/electric_pay'
export const TOP_UP_PAY = '/public/index.php/PayController/consumption_recharge'
export const POINTS_PAY = '/public/index.php/PayController/integral_pay_v2'
export const GROUP_PAY = '/public/index.php/PayController/payActivity'
/** the merchant cashiers' confirm button ignores taps this long from the tap, and until the reply */
export const MERCHANT_HOLD_MS = 3000
/** the status check's `type` for store and service-goods orders handed to the mini program */
export const MERCHANT_ORDER_STATUS_TYPE = 108

type Result = (paidWith: PayType, via: PaidVia) => unknown

/** The budget of a share task: from the contribution-value balance, WeChat Pay, or Alipay (maybe by pay address). */
export function shareTaskRoad(o: {
  /** 1 a new task, 2 budget added */
  type: number
  /** hundredths of contribution value added (type 2 only) */
  added: () => number
  /** the hand-over's `is_adapay` */
  adapay: () => boolean
  result: Result
}): PayByChannelSpec {
  return {
    payUrl: SHARE_TASK_PAY,
    orderField: 'id',
    configField: null,
    payFields: () => (o.type === 2 ? { type: 2, add_kelbara: o.added() } : { type: o.type }),
    balance: 'pay-call',
    adapay: { selectUrl: SELECT_PAY, on: o.adapay },
    result: o.result,
  }
}

/** The store cashier (`fromAppType` 3) and the service-goods cashier (2) in the app. */
export function merchantCashierRoad(o: { cashier: 'store' | 'goods'; result: Result }): PayByChannelSpec {
  const store = o.cashier === 'store'
  return {
    payUrl: MERCHANT_PAY,
    payTypeField: 'type',
    balance: 'pay-call',
    handover: { fromAppType: store ? 3 : 2, statusType: MERCHANT_ORDER_STATUS_TYPE },
    copyText: store ? '复制链接在微信中打开' : '复制链接接在微信中打开',
    loading: { title: '请求数据中', mask: true },
    holdMs: MERCHANT_HOLD_MS,
    // a pay call without a reply asks the order's status
    orderStatusType: MERCHANT_ORDER_STATUS_TYPE,
    outcome: 'ask-order',
    result: o.result,
  }
}

/**
 * The merchant cashier in a phone browser: WeChat Pay through the in-browser bridge, Alipay by the
 * server's form (posted) or a pay address; the balance step is the page's own.
 */
export function webCashierRoad(o: {
  token: () => string
  /** 3 in WeChat's browser, 2 in Alipay's, 1 elsewhere */
  platformType: () => number
  balance: (orderKey: string) => unknown
  result: Result
}): PayByChannelSpec {
  return {
    road: 'browser',
    payUrl: MERCHANT_PAY,
    payMethod: (type) => (type === '2' ? 'POST' : 'GET'),
    payTypeField: 'type',
    payFields: () => ({ token: o.token(), is_h5: 1, platform_type: o.platformType() }),
    balance: o.balance,
    holdMs: MERCHANT_HOLD_MS,
    // the result page asks whether a WeChat payment really went through while this flag is up;
    // a balance or Alipay payment puts it down
    beforePay: (selection) => (selection.type === '1' ? storage.set(STORAGE_KEYS.roadWechatStarted, true) : storage.remove(STORAGE_KEYS.roadWechatStarted)),
    orderStatusType: MERCHANT_ORDER_STATUS_TYPE,
    outcome: 'ask-order',
    accepted: (data, selection) => {
      if (selection.type === '1' && selection.channel === 0) storage.set(STORAGE_KEYS.roadReviewKey, readText(data.order_id))
    },
    result: o.result,
  }
}

/** The fee of the real-name check: in contribution value, WeChat Pay, or Alipay (maybe by pay address). */
export function realNameFeeRoad(o: { cardMoney: () => number; adapay: () => boolean; result: Result; outcome: UnknownOutcome }): PayByChannelSpec {
  return {
    payUrl: REAL_NAME_FEE_PAY,
    payMethod: 'POST',
    payTypeField: 'type',
    orderField: null,
    configField: null,
    payFields: () => ({ card_money: o.cardMoney() }),
    balance: 'pay-call',
    adapay: { selectUrl: SELECT_PAY, on: o.adapay },
    outcome: o.outcome,
    result: o.result,
  }
}

export const IDENTITY_FEE_PAY = '/public/index.php/UserRole/payRole'

/**
 * The personal certification's fee: contribution value (`type` 3 on the wire), WeChat Pay, or
 * Alipay (maybe by a pay address asked after at every show). A payment the platform took without
 * its channel ready, or a pay call without a reply, leads to where the fee's state will show, so
 * it is not paid twice.
 */
export function identityFeeRoad(o: { adapay: () => boolean; outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: IDENTITY_FEE_PAY,
    payTypeField: 'type',
    orderField: null,
    configField: null,
    balance: 'pay-call',
    balanceWire: '3',
    adapay: { selectUrl: SELECT_PAY, on: o.adapay },
    notReady: 'confirm',
    outcome: o.outcome,
    result: o.result,
  }
}

/**
 * An electricity bill order: from the cash balance (pay type "3" on the wire), WeChat Pay or Alipay.
 * A payment the platform took without its channel ready, or a pay call without a reply, leads to
 * where the payment will show, so the order is not paid twice.
 */
export function billRoad(o: { outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: BILL_PAY,
    orderField: 'electric_id',
    configField: null,
    balance: 'pay-call',
    balanceWire: '3',
    notReady: 'confirm',
    outcome: o.outcome,
    result: o.result,
  }
}

/**
 * A group-principal top-up of a tier's amount (hundredths) by WeChat Pay or Alipay; no balance, so
 * no method (type "0") goes out as it is and on the WeChat way, and only the app payment counts.
 */
export function topUpRoad(o: { money: () => number; outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: TOP_UP_PAY,
    payTypeField: 'type',
    orderField: null,
    configField: null,
    payFields: () => ({ money: o.money() }),
    balance: 'none',
    notReady: 'confirm',
    outcome: o.outcome,
    result: o.result,
  }
}

/** An exchange order paid from the contribution-value balance: one call with the order alone, no password. */
export function pointsRoad(o: { outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: POINTS_PAY,
    payTypeField: null,
    configField: null,
    balance: 'pay-call',
    outcome: o.outcome,
    result: o.result,
  }
}

/**
 * A group order from the balance, WeChat Pay or Alipay (pay type as `type`). A payment the platform
 * took without its channel ready, or a pay call without a reply, leads to where the order will
 * show, so it is not paid twice.
 */
export function groupRoad(o: { outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: GROUP_PAY,
    payTypeField: 'type',
    configField: null,
    balance: 'pay-call',
    notReady: 'confirm',
    outcome: o.outcome,
    result: o.result,
  }
}

export const PACK_PAY = '/public/index.php/task_package/package_pay'
export const PACK_SELECT_PAY = '/public/index.php/TaskPackage/select_pay'
export const MEMBERSHIP_PAY = '/public/index.php/recharge/payorder'
/** the perk pay buttons ignore taps this long from the tap, and until the reply */
export const PERK_HOLD_MS = 3000
const PERK_LOADING = { title: '正在支付中...', mask: true }

/** A speed-up pack: contribution value, WeChat Pay or Alipay (maybe by a pay address the page polls). */
export function packRoad(o: { adapay: () => boolean; outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: PACK_PAY,
    payMethod: 'POST',
    orderField: 'id',
    configField: null,
    // the page asks for no pay password
    payFields: () => ({ type: '1', pay_password: '' }),
    balance: 'pay-call',
    adapay: { selectUrl: PACK_SELECT_PAY, on: o.adapay },
    loading: PERK_LOADING,
    holdMs: PERK_HOLD_MS,
    outcome: o.outcome,
    result: o.result,
  }
}

/** A membership order: the same three ways, its own pay call and poll. */
export function membershipRoad(o: { adapay: () => boolean; outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: MEMBERSHIP_PAY,
    orderField: 'order_id',
    configField: null,
    balance: 'pay-call',
    adapay: { selectUrl: SELECT_PAY, on: o.adapay },
    loading: PERK_LOADING,
    holdMs: PERK_HOLD_MS,
    outcome: o.outcome,
    result: o.result,
  }
}

export const SUPPLIER_FEE_PAY = '/public/index.php/UserSupplier/paySupplier'
export const AGENT_FEE_PAY = '/public/index.php/UserJoin/payJoin'

/** The settle-in fee's pay endpoint: an agent's, else the supplier's (the transfer proof of a store too). */
export const settleInFeePay = (kind: number) => (kind === 3 ? AGENT_FEE_PAY : SUPPLIER_FEE_PAY)

/**
 * A settle-in fee (a supplier's deposit, an agent's service fee) by WeChat Pay or Alipay in the
 * app, for the user or the customer named; a payment taken without its channel ready, or a pay
 * call without a reply, leads to the review progress, where the fee's state shows.
 */
export function settleInFeeRoad(o: { kind: number; userId: string; outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: settleInFeePay(o.kind),
    payTypeField: 'type',
    orderField: null,
    configField: null,
    payFields: () => ({ user_id: o.userId }),
    balance: 'none',
    notReady: 'confirm',
    outcome: o.outcome,
    result: o.result,
  }
}

export const AGENT_CENTRE_FEE = '/public/index.php/UserAgent/agent_pay'

/**
 * The regional agent's fee, posted: from the lucky-bean balance (no `type`), or by WeChat Pay or
 * Alipay in the app (`type` 1 or 2). A payment taken without its channel ready, or a pay call
 * without a reply, leads to where the fee's outcome shows, so it is not paid twice.
 */
export function agentFeeRoad(o: { outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    payUrl: AGENT_CENTRE_FEE,
    payMethod: 'POST',
    payTypeField: 'type',
    orderField: null,
    configField: null,
    balance: 'pay-call',
    balanceWire: null,
    notReady: 'confirm',
    outcome: o.outcome,
    result: o.result,
  }
}

export const SALES_ORDER_PAY = '/public/index.php/UserSales/addOrder'

/**
 * A shared-link order in the buyer's browser: placed and paid in one call, `type` 1 in WeChat (its
 * in-browser bridge) and 2 in Alipay (the server's form). The order's fields, address and phone
 * among them, go by GET as the server reads them.
 */
export function salesCheckoutRoad(o: { fields: () => Record<string, unknown>; outcome: UnknownOutcome; result: Result }): PayByChannelSpec {
  return {
    road: 'browser',
    payUrl: SALES_ORDER_PAY,
    payTypeField: 'type',
    orderField: null,
    configField: null,
    payFields: o.fields,
    balance: 'none',
    outcome: o.outcome,
    result: o.result,
  }
}
