// The contribution-value market's records, read once where a reply arrives, and what every market
// page shares: its endpoints, its routes and its prompts. A trade's key is its `id`, which every call
// sends as `trade_id`; the record's own `trade_id` is the order number, shown and never sent.
import { usePlatform } from '@/platform'
import { buildUrl, type Navigator, type Reply, type RouteUrl } from '@/runtime'
import { REQUEST_FAILED } from '@/until/app'
import { readAlipayAccount, readBankCard, type AlipayAccount, type BankCard } from '@/flows/balanceRecords'
import { promptToSetPayPassword } from '@/flows/askPayPassword'
import type { BoundAlipay, BoundCard } from '@/flows/payeeForms'
import type { OutcomePlace } from '@/flows/unknownOutcome'
import { isRecord, readKey, readNumber, readPaths, readRecord, readText, type Rec } from '@/until/read'

const P = '/public/index.php/'
export const MARKET = {
  list: P + 'tradeV2/trade_list',
  figures: P + 'tradeV2/get_trade_info',
  /** the want-to-buy terms, which the hall reads for its account flags */
  buyTerms: P + 'tradeV2/buy_info',
  saleTerms: P + 'tradeV2/sale_info',
  buyQuote: P + 'trade/buy_info',
  buy: P + 'trade/buy_trade',
  sellQuote: P + 'tradeV2/trade_info_confirm',
  sell: P + 'tradeV2/sell_trade',
  consign: P + 'tradeV2/trade_sale',
  wantToBuy: P + 'tradeV2/trade_buy',
} as const

export const MARKET_ROUTES = {
  hall: 'pages/my/market/market',
  orders: 'pages/my/market/marketOrder_new',
  consign: 'pages/my/market/purchase',
  wantToBuy: 'pages/my/market/purchase2',
  agreement: 'pages/login/register/registrationAgreement',
  settings: 'pages/my/set/set',
  alipay: 'pages/my/set/addALIMsg',
  bankCard: 'pages/my/set/addMyCard',
} as const

/** the trading agreement's type in the agreement viewer */
export const AGREEMENT_TYPE = 16

/** 1 a consignment (a seller offers value), 2 a want-to-buy order (a buyer asks for it) */
export const CONSIGNMENT = 1
export const WANT_TO_BUY = 2

/** One trade: a listing of the hall, or a trade under way between two users. */
export interface TradeOrder {
  /** the key, sent as `trade_id` */
  id: string
  /** the order number, only shown */
  trade_id: string
  trade_type: number
  status: number
  new_status: number
  status_text: string
  /** hundredths */
  trade_num: number
  /** hundredths: what reaches the buyer, or what the seller of a want-to-buy order pays */
  real_trade_num: number
  /** fen */
  trade_price: number
  /** fen */
  trade_total_price: number
  /** Unix seconds; 0 while not yet */
  add_time: number
  buy_time: number
  payment_time: number
  confirm_time: number
  cancel_time: number
  /** seconds left */
  pay_countdown: number
  cancel_countdown: number
  confirm_countdown: number
  cancel_text: string
  tel_name: string
  tel_phone: string
  tel_phone_: string
  complaint_id: number
  payment_voucher: string
  payment_type_text: string
}

const num = (value: unknown): number => readNumber(value) ?? 0

/** A trade row; one without a key cannot be acted on and is dropped. */
export function readTradeOrder(r: Rec): TradeOrder | undefined {
  const id = readKey(r.id)
  if (id === undefined) return undefined
  return {
    id: String(id),
    trade_id: readText(r.trade_id),
    trade_type: num(r.trade_type),
    status: num(r.status),
    new_status: num(r.new_status),
    status_text: readText(r.status_text),
    trade_num: num(r.trade_num),
    real_trade_num: num(r.real_trade_num),
    trade_price: num(r.trade_price),
    trade_total_price: num(r.trade_total_price),
    add_time: num(r.add_time),
    buy_time: num(r.buy_time),
    payment_time: num(r.payment_time),
    confirm_time: num(r.confirm_time),
    cancel_time: num(r.cancel_time),
    pay_countdown: num(r.pay_countdown),
    cancel_countdown: num(r.cancel_countdown),
    confirm_countdown: num(r.confirm_countdown),
    cancel_text: readText(r.cancel_text),
    tel_name: readText(r.tel_name),
    tel_phone: readText(r.tel_phone),
    tel_phone_: readText(r.tel_phone_),
    complaint_id: num(r.complaint_id),
    payment_voucher: readText(r.payment_voucher),
    payment_type_text: readText(r.payment_type_text),
  }
}

/** The user's trading terms before a publication or a sale. */
export interface TradeTerms {
  /** rich text of the consignment rules (sale terms) */
  sell_desc: string
  /** rich text of the want-to-buy rules (buy terms) */
  buy_desc: string
  /** hundredths that may be consigned, and that may not */
  can_coupon: number
  cannot_coupon: number
  /** the permitted unit-price range, shown as the server writes it */
  min_price: string
  max_price: string
  /** the bound payee accounts; null where none is bound (the server's empty text) */
  ali_info: AlipayAccount | null
  bank_info: BankCard | null
  /** 0 when no pay password is set */
  pay_password: number
}

export function readTradeTerms(data: unknown): TradeTerms {
  const d = readRecord(data)
  return {
    sell_desc: readText(d.sell_desc),
    buy_desc: readText(d.buy_desc),
    can_coupon: num(d.can_coupon),
    cannot_coupon: num(d.cannot_coupon),
    min_price: readText(d.min_price) || '0',
    max_price: readText(d.max_price) || '0',
    // any record is a bound account, the empty text none
    ali_info: isRecord(d.ali_info) ? readAlipayAccount(d.ali_info) : null,
    bank_info: isRecord(d.bank_info) ? readBankCard(d.bank_info) : null,
    pay_password: num(d.pay_password),
  }
}

/** The market's figures over the hall's listings. */
export interface MarketFigures {
  /** the price range, shown as the server writes it */
  min_price: string
  max_price: string
  today_count: string
  buy_count: string
}

export function readMarketFigures(data: unknown): MarketFigures {
  const d = readRecord(data)
  const shown = (value: unknown) => readText(value) || '0'
  return { min_price: shown(d.min_price), max_price: shown(d.max_price), today_count: shown(d.today_count), buy_count: shown(d.buy_count) }
}

/** The figures of one trade as the server computes them before it is confirmed. */
export interface TradeQuote {
  /** hundredths */
  trade_num: number
  /** fen */
  trade_price: number
  /** fen: what the buyer transfers, or what the seller receives */
  transfer_amount: number
  /** hundredths */
  trade_service: number
  /** hundredths: what the buyer receives, or what the seller pays */
  true_num: number
}

export function readTradeQuote(data: unknown): TradeQuote {
  const d = readRecord(data)
  return { trade_num: num(d.trade_num), trade_price: num(d.trade_price), transfer_amount: num(d.transfer_amount), trade_service: num(d.trade_service), true_num: num(d.true_num) }
}

// ---- what the market's pages share ----

/** The bound card as the card form takes it: empty texts when none is bound. */
export const boundCard = (card: BankCard | null): BoundCard => ({
  card_bank: card?.card_bank ?? '',
  bank_id: card?.card_index ?? '',
  card_holder: card?.card_holder ?? '',
  card_number: card?.card_number ?? '',
})

/** The bound Alipay account as its form takes it: empty texts when none is bound. */
export const boundAlipay = (account: AlipayAccount | null): BoundAlipay => ({ phone: account?.alipay_number ?? '', name: account?.real_name ?? '' })

export const agreementUrl = (): RouteUrl => buildUrl(MARKET_ROUTES.agreement, { type: AGREEMENT_TYPE })

/** A trade call that got no reply is looked up in the trade orders, on the tab it would show under. */
export const inOrders = (action: string, tab?: 1 | 2): OutcomePlace => ({
  action,
  place: '交易订单',
  route: tab ? buildUrl(MARKET_ROUTES.orders, { type: tab }) : MARKET_ROUTES.orders,
})

/** Asks a user without a pay password to set one, with the market's words. */
export const askToSetPayPassword = (router: Navigator): Promise<boolean> => promptToSetPayPassword(router, 'trade')

export const PAYEE_PROMPT = { title: '提示', content: '系统检测到您还未设置收款信息，请前往设置！', cancelText: '稍后再说', confirmText: '立即设置' } as const

/** Asks a user without a payee account to set one; "立即设置" opens the settings page. */
export async function askToSetPayee(router: Navigator): Promise<void> {
  let go = false
  try {
    go = (await usePlatform().ui.modal({ ...PAYEE_PROMPT })).confirm
  } catch {
    return
  }
  if (go) await router.open(MARKET_ROUTES.settings)
}

export const toast = (title: string): void => {
  if (title) usePlatform().ui.toast({ title, icon: 'none' })
}

/** A lookup's reply: its refusal is told; one that never came says the network failed. */
export function tellFailure(reply: Pick<Reply, 'arrived' | 'msg'>): void {
  toast(reply.arrived ? reply.msg : REQUEST_FAILED)
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// ---- trades under way: their lists, details, vouchers and complaints ----

export const TRADE = {
  orders: P + 'tradeV2/trade_order_list',
  olderOrders: P + 'trade/trade_order_list',
  detail: P + 'tradeV2/trade_info_detail',
  cancel: P + 'tradeV2/cancel_trade',
  confirm: P + 'trade/confirm_receipt',
  payTypes: P + 'trade/trade_paytype',
  submitVoucher: P + 'trade/submit_voucher',
  submitComplaint: P + 'trade/submit_complaint',
  complaint: P + 'trade/complaint',
} as const

export const TRADE_ROUTES = {
  olderOrders: 'pages/my/market/marketOrder',
  consignment: 'pages/my/market/orderDetails',
  wantToBuy: 'pages/my/market/orderDetails2',
  voucher: 'pages/my/market/voucher',
  payment: 'pages/my/market/payment',
  complaint: 'pages/my/market/complaint',
  complaintDetails: 'pages/my/market/complaintDetails',
  weChatCode: 'pages/my/market/components/weChatCode',
} as const

/** A picture the router hands its page: never taken from an address, so a link cannot show a stranger's code. */
export interface HandedPicture {
  /** the voucher's displayable address, or the payee's stored code path */
  url: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    tradeVoucher: HandedPicture
    payeeCode: HandedPicture
  }
}

/** One way of paying the payee; the voucher sends its `value` + 1. */
export interface TradePayMethod {
  value: number
  name: string
}

export function readPayMethods(data: unknown): TradePayMethod[] {
  return (Array.isArray(data) ? data : []).filter(isRecord).map((r) => ({ value: num(r.value), name: readText(r.name) }))
}

/** A trade's complaint and the platform's answer. */
export interface TradeComplaint {
  info: string
  images: string[]
  add_time: number
  results_info: string
  /** 0 until handled */
  results_time: number
}

export function readTradeComplaint(data: unknown): TradeComplaint {
  const d = readRecord(data)
  return {
    info: readText(d.info),
    images: readPaths(d.image),
    add_time: num(d.add_time),
    results_info: readText(d.results_info),
    results_time: num(d.results_time),
  }
}
