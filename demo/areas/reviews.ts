// Reviews: the user's own (a new one marks its order line reviewed) and all reviews of a goods
// item by kind, with the count of each kind.
import { fail, maskedPhone, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'
import { picture } from './home'
import { listedGoods } from './goods'
import { demoOrderLine } from './orders'
import type { Review } from '@/pages/my/evaluate/reviews'

const EXPIRED = '登录状态失效，请重新登录~！'
/**
 * Time of the first sample review in seconds; each following one is a day older.
 */
const T0 = 1766500000
const DAY = 86400

type DemoReview = Review

// reviewers without a nickname show as their masked phone
const NICKS = ['青禾会员', maskedPhone('13912346621'), '茶香满屋', maskedPhone('15900870082'), '慢生活', '小满', maskedPhone('18655012347'), '米粒']
/**
 * Score and text of eight fixed reviews: five score 4 or more, one scores 3 and two score less,
 * which gives the counts commentList reports.
 */
const WORDS: [number, string][] = [
  [5, '米粒饱满，煮出来很香，家里人都说好吃。'],
  [5, '物流很快，包装结实，第二次回购了。'],
  [4, '整体不错，价格再低一点就更好了。'],
  [3, '一般般，和描述差不多。'],
  [5, '送给长辈的，很满意。'],
  [2, '外包装有点破损，米没问题。'],
  [4, '口感软糯，适合做粥。'],
  [1, '快递太慢了，等了一周。'],
]
/**
 * The limits are the same as those in KINDS; change both together, or a review's label will
 * disagree with the kind it is listed under.
 */
const label = (score: number) => (score >= 4 ? '好评' : score === 3 ? '中评' : '差评')

/**
 * The goods number changes nothing but the pictures. Reviews 0, 3 and 6 get two each, so the
 * picture kind counts three.
 */
function goodsReviews(goods: number): DemoReview[] {
  return WORDS.map(([score, text], i) => ({
    comment_user_photo: 'head_default.png',
    comment_nick: NICKS[i % NICKS.length],
    comment_score: score,
    commentName: label(score),
    comment_time: T0 - i * DAY,
    comment_content: text,
    comment_images: i % 3 === 0 ? [picture(goods + i), picture(goods + i + 1)] : [],
  }))
}

/**
 * Kind 4 goes by pictures and the others by score, so one review can fall under two kinds.
 */
const KINDS: Record<string, (r: DemoReview) => boolean> = {
  '1': (r) => r.comment_score >= 4,
  '2': (r) => r.comment_score === 3,
  '3': (r) => r.comment_score <= 2,
  '4': (r) => r.comment_images.length > 0,
}

type MyReview = DemoReview & { comment_goods_id: number; goods_status: number; image: string; goods_name: string; goods_price: number; goods_count: number }

/**
 * Gives undefined when no user matches the token. The first call for a user stores two sample
 * reviews under the phone; later calls return that same array, which is why setComment can add to
 * it directly.
 */
function mineOf(fields: Fields, db: DemoDb): MyReview[] | undefined {
  const user = findUserByToken(db, fields.token ?? '')
  if (!user) return undefined
  db.myReviews ??= {}
  db.myReviews[user.phone] ??= [
    { ...goodsReviews(0)[0], comment_nick: maskedPhone(user.phone), comment_goods_id: 701, goods_status: 2, image: picture(0), goods_name: '五常稻花香大米 10kg', goods_price: 8990, goods_count: 1 },
    { ...goodsReviews(3)[2], comment_nick: maskedPhone(user.phone), comment_goods_id: 799, goods_status: 3, image: '', goods_name: '', goods_price: 0, goods_count: 2 },
  ]
  return db.myReviews[user.phone]
}

/**
 * Page 0, a negative page and text that is no number all become page 1, and an empty list still
 * reports one page.
 */
const page = <T>(rows: T[], fields: Fields, size = 10) => {
  const p = Math.max(1, Number(fields.page) || 1)
  return { rows: rows.slice((p - 1) * size, p * size), total_page: Math.max(1, Math.ceil(rows.length / size)) }
}

export const { handlers }: DemoArea = {
  handlers: {
    'Order/setComment': (fields, db) => {
      const mine = mineOf(fields, db)
      if (!mine) return fail(EXPIRED)
      // the order line reviewed reads "已评价" from now on
      const line = demoOrderLine(db, fields.order_goods_index ?? '')
      // Checked before anything is written, so a second review of the same line leaves the list as
      // it was.
      if (line?.goods_order_status === 3) return fail('您已评价过了')
      // A missing, zero or non-numeric score becomes 5; others are held between 1 and 5, so 9
      // gives 5 and -2 gives 1.
      const score = Math.min(5, Math.max(1, Number(fields.comment_score) || 5))
      const goods = Number(line?.goods_index ?? 701)
      if (line) line.goods_order_status = 3
      // Added at the front, so the newest review comes first on page 1. The nickname is read from
      // the old first entry before the insert.
      mine.unshift({
        comment_user_photo: 'head_default.png',
        comment_nick: mine[0]?.comment_nick ?? '我',
        comment_score: score,
        commentName: label(score),
        comment_time: Math.floor(Date.now() / 1000),
        comment_content: fields.comment_content ?? '',
        comment_images: (fields.comment_images ?? '').split(',').filter(Boolean),
        comment_goods_id: goods,
        goods_status: 2,
        image: line?.image ?? picture(0),
        goods_name: line?.goods_name ?? listedGoods(goods)?.name ?? '',
        goods_price: line?.goods_price ?? 0,
        goods_count: line?.goods_count ?? 1,
      })
      return ok({}, '评价成功')
    },
    'Order/myComment': (fields, db) => {
      const mine = mineOf(fields, db)
      if (!mine) return fail(EXPIRED)
      const { rows, total_page } = page(mine, fields)
      return ok({ list: rows, total_page })
    },
    'Goods/commentList': (fields) => {
      const goods = Number(fields.goods_index) || 0
      const all = goodsReviews(goods)
      // Type 0 has no entry in KINDS, so kind is undefined and the full list is paged.
      const kind = KINDS[fields.type ?? '0']
      const { rows, total_page } = page(kind ? all.filter(kind) : all, fields)
      // Counts over all reviews, not the filtered rows, so the figures stay the same whichever
      // kind is shown.
      const count = (k: string) => all.filter(KINDS[k]).length
      return ok({ all: all.length, praise: count('1'), commMiddle: count('2'), negative: count('3'), image: count('4'), info: rows, total_page })
    },
  },
}
