// The platform kinds of the rebate orders, shared by the order list and the earnings report.
import { readText, type Rec } from '@/until/read'

export const ORDER_KINDS_ENDPOINT = '/public/index.php/Tbk/tbk_order_type'

/** A platform kind of the rebate orders, in the server's order. */
export interface RebateOrderKind {
  /** sent back as `type` */
  type: string
  name: string
  /** shown before each order title while the kind is chosen */
  type_img: string
}

export function readKind(r: Rec): RebateOrderKind {
  return { type: readText(r.type), name: readText(r.name), type_img: readText(r.type_img) }
}
