// The cart: a filled cart of three shops per user, paged by lines, with count changes and deletions kept in memory.
import type { CartItem } from '@/pages/car/car'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

/** A stored line: the cart page's line with numeric keys, and the shop it is grouped under. */
interface DemoLine extends CartItem {
  cart_index: number
  goods_index: number
  goods_status: number
  supplier_id: number
  supplier_name: string
}

const EXPIRED = '登录状态失效，请重新登录~！'


const shops = [
  { supplier_id: 11, supplier_name: '青禾生活优选旗舰店' },
  { supplier_id: 12, supplier_name: '山野果园' },
  { supplier_id: 13, supplier_name: '简木家居' },
]
const goods = [
  ['有机五常大米 5kg', '5kg', 5990, 7900],
  ['高山绿茶 罐装', '250g', 8800, 12800],
  ['手工挂面', '', 1990, 2600],
  ['冷榨山茶油', '1L', 12800, 16800],
  ['红心猕猴桃', '12个装', 3990, 5990],
  ['赣南脐橙', '5斤', 2990, 3990],
  ['烟台苹果', '8个', 3590, 4590],
  ['蓝莓鲜果', '4盒', 6990, 8990],
  ['实木收纳盒', '大号', 4900, 6900],
  ['竹制砧板', '', 3900, 5900],
  ['棉麻靠垫', '灰色', 2900, 3900],
  ['陶瓷餐具套装', '8件', 15800, 19800],
] as const

function seedLines(): DemoLine[] {
  const lines: DemoLine[] = []
  for (let i = 0; i < 24; i++) {
    const shop = shops[Math.floor(i / 8)]
    const [name, norms, cost, market] = goods[i % goods.length]
    lines.push({
      cart_index: 1001 + i,
      goods_index: 501 + (i % goods.length),
      goods_name: name,
      goods_norms: norms,
      sku_pic: `demo/goods/${(i % goods.length) + 1}.png`,
      sku_cost_price: cost,
      sku_market_price: market,
      goods_count: 1 + (i % 3),
      sku_inventory: i % 5 === 4 ? 3 : 20,
      // two lines are off sale, to show the greyed marks
      goods_status: i === 6 || i === 15 ? 1 : 2,
      ...shop,
    })
  }
  return lines
}

/** The cart of the user behind the token, or undefined when the token names no session. */
function cartOf(fields: Fields, db: DemoDb): DemoLine[] | undefined {
  const user = findUserByToken(db, fields.token ?? '')
  if (!user) return undefined
  db.carts ??= {}
  db.carts[user.phone] ??= seedLines()
  return db.carts[user.phone]
}

/** Puts a goods SKU in the cart of the user behind the token (its line grows when it is there); false without a session. */
export function addCartLine(fields: Fields, db: DemoDb, line: Omit<DemoLine, 'cart_index' | 'goods_count'>, count: number): boolean {
  const lines = cartOf(fields, db)
  if (!lines) return false
  const same = lines.find((l) => l.goods_index === line.goods_index && l.goods_norms === line.goods_norms)
  if (same) same.goods_count = Math.min(same.sku_inventory, same.goods_count + count)
  else lines.unshift({ ...line, cart_index: Math.max(1000, ...lines.map((l) => l.cart_index)) + 1, goods_count: count })
  return true
}

/** The cart lines of the user behind the token with these keys, in the cart's order; undefined without a session. */
export function cartLinesOf(fields: Fields, db: DemoDb, keys: string[]): DemoLine[] | undefined {
  const wanted = new Set(keys)
  return cartOf(fields, db)?.filter((l) => wanted.has(String(l.cart_index)))
}

/** How many lines the cart of the user behind the token holds; 0 without a session. */
export const cartLineCount = (fields: Fields, db: DemoDb): number => cartOf(fields, db)?.length ?? 0

function grouped(lines: DemoLine[]) {
  const groups: { supplier_id: number; supplier_name: string; info: Omit<DemoLine, 'supplier_id' | 'supplier_name'>[] }[] = []
  for (const { supplier_id, supplier_name, ...line } of lines) {
    let group = groups[groups.length - 1]
    if (!group || group.supplier_id !== supplier_id) groups.push((group = { supplier_id, supplier_name, info: [] }))
    group.info.push({ ...line })
  }
  return groups
}

export const { handlers }: DemoArea = {
  handlers: {
    'Cart/cartList': (fields, db) => {
      const lines = cartOf(fields, db)
      if (!lines) return fail(EXPIRED)
      const size = Math.max(1, Number(fields.count) || 20)
      const page = Math.max(1, Number(fields.page) || 1)
      const slice = lines.slice((page - 1) * size, page * size)
      return ok({ info: grouped(slice), count: lines.length, total_page: Math.ceil(lines.length / size) })
    },
    'Cart/editCart': (fields, db) => {
      const lines = cartOf(fields, db)
      if (!lines) return fail(EXPIRED)
      const line = lines.find((l) => String(l.cart_index) === fields.cart_index)
      const wanted = Number(fields.goods_count)
      if (!line) return fail('商品不存在')
      if (!Number.isInteger(wanted) || wanted < 1) return fail('数量不正确')
      if (wanted > line.sku_inventory) return fail('超出商品库存数量')
      line.goods_count = wanted
      return ok({}, '修改成功')
    },
    'Cart/deleteCart': (fields, db) => {
      const lines = cartOf(fields, db)
      if (!lines) return fail(EXPIRED)
      const keys = new Set((fields.cart_index ?? '').split(',').filter(Boolean))
      if (!keys.size) return fail('请选择要删除的商品')
      const kept = lines.filter((l) => !keys.has(String(l.cart_index)))
      if (kept.length === lines.length) return fail('商品不存在')
      lines.splice(0, lines.length, ...kept)
      return ok({}, '删除成功')
    },
  },
}
