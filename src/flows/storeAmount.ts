// What the app's and the browser's amount page of a store code share: the store's header, the
// amount typed with the gain its preview gives, the endpoints, and how an order's creation is read.
import { STORAGE_KEYS, ui } from '@/platform'
import type { Reply } from '@/runtime'
import { REQUEST_FAILED } from '@/until/app'
import { readKey, readNumber, readRecord, readText, type Rec } from '@/until/read'

export const PREVIEW = '/public/index.php/Merchant/merchant_discount_info'
export const CREATE_ORDER = '/public/index.php/Merchant/merge_create_order'
/** the store of the scanned-code road's pages */
export const MERCHANT_KEY = STORAGE_KEYS.roadMerchant

/** An order that pays an amount at a store, as its creation answers. Money in fen. */
export interface StorePayOrder {
  order_index: string
  order_cash: number
  user_cash: number
  /** 1: the balance may pay it */
  is_yepay: number
}

export function storePayOrderOf(data: unknown): StorePayOrder {
  const r = readRecord(data)
  return {
    order_index: readText(readKey(r.order_index)),
    order_cash: readNumber(r.order_cash) ?? 0,
    user_cash: readNumber(r.user_cash) ?? 0,
    is_yepay: readNumber(r.is_yepay) ?? 0,
  }
}

/** The store header of both amount pages, from the store reply's `data`. */
export function storeHeaderOf(data: Rec) {
  const m = readRecord(data.merchant)
  return {
    avatar: readText(m.merchant_logo),
    shopName: readText(m.merchant_name),
    startTime: readText(m.merchant_worktime_start),
    endTime: readText(m.merchant_worktime_end),
    user_score_ratio: readText(m.user_score_ratio),
  }
}

/** The state both amount pages start from. */
export function storeAmountFields() {
  return {
    merchant_id: '',
    ...storeHeaderOf({}),
    /** the store counts the buyer as its member */
    is_fk: false,
    iptMoney: '',
    /** the gain the preview of the amount in the field gives, hundredths */
    score: 0,
  }
}

/**
 * The creation's reply when the page goes on to pay; otherwise null, the user told why where the
 * reply is still theirs to see (no reply, the server's refusal).
 */
export function createdOrder<T>(reply: Reply<T> | undefined): T | null {
  if (!reply?.here) return null
  if (!reply.arrived) ui.toast({ title: REQUEST_FAILED, icon: 'none' })
  else if (!reply.ok && reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
  return reply.arrived && reply.ok ? reply.data : null
}
