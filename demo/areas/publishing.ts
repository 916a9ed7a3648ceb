// Publishing a post: the labels and attachable services (one refused) with the demo user's
// contribution-value balance, upload credentials, mall and service goods over two pages, and the
// posts published, kept with their budgets in hundredths.
import { findUserByToken } from './account'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'

const EXPIRED = '登录状态失效，请重新登录~！'
const PAGE_SIZE = 20

const LABELS = ['美食', '探店', '好物推荐', '生活', '']
const SERVICES = [
  { id: 1, service_name: '商城商品', is_allow: 1 },
  { id: 2, service_name: '门店服务', is_allow: 1 },
  { id: 3, service_name: '外链', is_allow: 1 },
  { id: 4, service_name: '位置', is_allow: 1 },
  { id: 5, service_name: '联系方式', is_allow: 1 },
  { id: 6, service_name: '预约', is_allow: 0 },
]

/**
 * Rows are computed from their position, so each call gives the same goods: with prefix g, row 8
 * is g109, costs 4990 and starts the eight icons again at 1. Every third row has an empty intro.
 */
const goodsRows = (prefix: string, kind: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goods_index: `${prefix}${101 + i}`,
    goods_name: `${kind}${i + 1}`,
    goods_intro: i % 3 === 2 ? '' : `${kind}${i + 1}的简介`,
    goods_icon: `demo/goods/${(i % 8) + 1}.png`,
    goods_cost: 990 + i * 500,
  }))

function page(rows: unknown[], fields: Fields) {
  const at = Math.max(1, Number(fields.page) || 1)
  // A missing, zero or non-numeric count falls back to 20. For 26 rows, page 2 then takes rows 20
  // to 25 and total_page is 2.
  const size = Number(fields.count) || PAGE_SIZE
  return ok({ list: rows.slice((at - 1) * size, at * size), total_page: Math.max(1, Math.ceil(rows.length / size)) })
}

/**
 * Only a cast with no fallback, so seed must have created the list before a post is pushed.
 */
const publishedPosts = (db: DemoDb): Record<string, string>[] => db.publishedPosts as Record<string, string>[]

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.publishedPosts = []
    // It must start as a number, because `+= 1` on undefined would give NaN and the same VideoId
    // each time.
    db.uploadCredentials = 0
  },
  handlers: {
    'video/get_label': () => ok(LABELS.map((label_name) => ({ label_name }))),
    'video/get_service': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED, 203)
      return ok({ list: SERVICES, coupon: 256800 })
    },
    'vodapi/get_upload_info': (_fields, db) => {
      // Raised before it is used, so the first id after seeding is demo-vod-1.
      db.uploadCredentials += 1
      return ok({ VideoId: `demo-vod-${db.uploadCredentials}`, UploadAuth: 'demo-upload-auth', UploadAddress: 'demo-upload-address' })
    },
    'ShareTasks/getGoods': (fields) => page(goodsRows('g', '商城好物', 26), fields),
    'Video/getMerchant': (fields) => page(goodsRows('s', '门店服务', 24), fields),
    'video/add_video': (fields, db) => {
      const user = findUserByToken(db, fields.token ?? '')
      if (!user) return fail(EXPIRED, 203)
      // Both a missing and an empty description are refused, and nothing is stored.
      if (!fields.desc) return fail('请输入描述')
      // Keeps a copy of the fields as the strings they arrived as, so a budget of '1234' stays
      // text.
      publishedPosts(db).push({ ...fields })
      return ok({}, '发布成功')
    },
  },
}
