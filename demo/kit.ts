// What every demo area is made of.
export type Fields = Record<string, string>
export interface Reply {
  success: boolean
  msg: string
  data?: unknown
  status?: number | string
  [key: string]: unknown
}
/** the demo's in-memory data; each area keeps its own records under its own keys */
export type DemoDb = Record<string, any>
export type DemoHandler = (fields: Fields, db: DemoDb) => Reply | Record<string, unknown>
export interface DemoArea {
  handlers: Record<string, DemoHandler>
  seed?: (db: DemoDb) => void
  /** web pages of the server outside the API, by path (e.g. "VorqMapi/down.php"), as HTML */
  pages?: Record<string, (fields: Fields) => string>
}

export const ok = (data: unknown = {}, msg = '成功'): Reply => ({ success: true, status: 200, msg, data })
export const fail = (msg: string, status: number | string = 0): Reply => ({ success: false, status, msg })

/** The record's values for the keys of `defaults`, each one missing (undefined or null) taken from `defaults`. */
export function withDefaults<T extends Record<string, unknown>>(record: Record<string, unknown>, defaults: T): { [K in keyof T]: unknown } {
  return Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, record[key] ?? value])) as { [K in keyof T]: unknown }
}

/** The mall lists' `goods_sort`: "2"/"1" most/fewest sold first, "4"/"3" lowest/highest price first; else the list as it is. */
export function sortByMallOrder<T extends { goods_sale: number; goods_cost: number }>(rows: readonly T[], order: string | undefined): T[] {
  const by: Record<string, (a: T, b: T) => number> = {
    '1': (a, b) => a.goods_sale - b.goods_sale,
    '2': (a, b) => b.goods_sale - a.goods_sale,
    '3': (a, b) => b.goods_cost - a.goods_cost,
    '4': (a, b) => a.goods_cost - b.goods_cost,
  }
  const compare = order ? by[order] : undefined
  return compare ? [...rows].sort(compare) : [...rows]
}

/** A phone as the app's lists show a reviewer without a nickname: "138****8000". */
export const maskedPhone = (phone: string): string => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)
