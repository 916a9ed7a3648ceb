// Acting for a customer: a partner files a settle-in application, signs its contract or pays its
// fee for one of the customers of their book. The customer travels only as a record the router
// hands on, never in an address, so a link can never file or pay for someone else.
import { storage } from '@/platform'
import { readNumber } from '@/until/read'
import { SETTLE_TYPE_KEY } from './dispatchSettleIn'

/** The customer a settle-in page serves, and the kind of their application. */
export interface ActFor {
  /** the customer's user id; empty for the user's own application */
  user_id: string
  /** the settle kind (1 supplier, 2 store, 3 agent) the opener knows it to be */
  types?: number
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    actFor: ActFor
  }
}

/** Whom a step page serves and as which kind. */
export interface SettleInTarget {
  /** sent as `user_id` with every call; empty for the user's own application */
  userId: string
  /** the settle kind; 0 when none is known */
  kind: number
}

/**
 * A handed kind counts whenever it is there; the stored kind serves only a page opened without
 * one (a link, the dispatcher), since an abandoned pick can leave it at another kind.
 */
export function settleInTarget(record: ActFor | undefined): SettleInTarget {
  const handed = readNumber(record?.types)
  const kind = handed ?? readNumber(storage.get(SETTLE_TYPE_KEY)) ?? 0
  return { userId: record?.user_id ?? '', kind }
}
