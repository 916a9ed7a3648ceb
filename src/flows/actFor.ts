// Acting for a customer: a partner files a settle-in application for one of the customers of
// their book. The customer travels only as a record the router hands on, never in an address,
// so a link can never file a visitor's documents for someone else.

/** The customer a settle-in page files for. */
export interface ActFor {
  /** the customer's user id */
  user_id: string
}

declare module '@/runtime/contracts' {
  interface RouteRecords {
    actFor: ActFor
  }
}

