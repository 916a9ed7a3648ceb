// The video feed's three tabs: enough posts for the bench's swipes, videos and image posts, every
// kind of attached service (the notice of the day is among the news). The clips and the reward endpoints
// live with the watch reward's area.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

/** posts per tab: 同城, 关注, 推荐 */
const TAB_SIZES = [60, 40, 240]
const PAGE = 10
/** the demo's own clips, looped through by the posts */
export const FEED_CLIPS = ['/cdn/demo/video/clip1.webm', '/cdn/demo/video/clip2.webm', '/cdn/demo/video/clip3.webm']
const PICTURES = ['demo/goods/1.png', 'demo/goods/2.png', 'demo/goods/3.png', 'demo/news/1.png', 'demo/news/2.png']
const AUTHORS = ['青禾小厨', '阿杰的日常', '城市漫游', '手作小铺', '健身打卡']
const DESCS = ['今天的晚饭，十分钟搞定 #家常菜', '周末去哪儿？这条街值得一逛', '新品上架，限时优惠', '每天坚持 30 分钟', '手工皮具的一天']

export interface FeedPost {
  id: number
  video_type: number
  video: string
  video_cover: string
  download_url: string
  name: string
  photo: string
  phone: string
  desc: string
  is_own: number
  attention: number
  is_praise: number
  praise_num: number
  remark_num: number
  is_collect: number
  collect_num: number
  share_num: number
  interested: number
  un_interested: number
  service_type: number
  service_value1: string
  service_value2: string
  service_value3: string
  goods_info: Record<string, unknown>
  distance: string
  address_count: number
  makenum: number
  playletId: number
  user_type_id: number
  play_info: Record<string, unknown>
}

function post(tab: number, n: number): FeedPost {
  // server ids are distinct across the tabs, as a server's would be
  const id = 1000 * (tab + 1) + n + 1
  const image = n % 5 === 3
  const service = n % 7
  const clip = FEED_CLIPS[n % FEED_CLIPS.length]
  return {
    id,
    video_type: image ? 2 : 1,
    video: image ? [PICTURES[n % 5], PICTURES[(n + 1) % 5], PICTURES[(n + 2) % 5]].join(',') : clip,
    video_cover: PICTURES[n % 5],
    download_url: image ? '' : clip,
    name: AUTHORS[n % AUTHORS.length],
    photo: 'head_default.png',
    phone: `1380000${String(1000 + (n % AUTHORS.length)).slice(-4)}`,
    desc: `${DESCS[n % DESCS.length]}（${n + 1}）`,
    is_own: n % 11 === 0 ? 1 : 0,
    attention: tab === 1 || n % 3 === 0 ? 1 : 0,
    is_praise: n % 4 === 1 ? 1 : 0,
    praise_num: 12 + n * 7,
    remark_num: n % 9,
    is_collect: n % 6 === 2 ? 1 : 0,
    collect_num: 3 + (n % 13),
    share_num: n % 5,
    interested: 0,
    un_interested: 0,
    service_type: service,
    service_value1: service === 3 ? 'https://example.com/promo' : service === 4 ? '114.0579' : service === 5 ? '王师傅' : '',
    service_value2: service === 3 ? (n % 2 ? '' : '活动详情') : service === 4 ? '22.5431' : service === 5 ? '13800001234' : '',
    service_value3: service === 4 ? '青禾广场' : '',
    goods_info: service === 1 || service === 2 ? { goods_index: 1 + (n % 12), goods_icon: `demo/goods/${1 + (n % 12)}.png`, goods_name: '青禾精选好物', goods_cost: 19900 + n * 100 } : {},
    distance: service === 4 ? '1.2km' : '',
    address_count: service === 4 ? 88 : 0,
    makenum: service === 6 ? 36 : 0,
    playletId: n % 17 === 5 ? 9 : 0,
    user_type_id: n % 17 === 5 ? 1 + (n % 2) : 0,
    play_info: {},
  }
}

const postsOf = (db: DemoDb): FeedPost[][] => db.feed_posts

/** A post of the feed or of the single-video page's own, by its server id. */
export function findPost(db: DemoDb, videoId: unknown): FeedPost | undefined {
  const singles: FeedPost[] = db.single_posts ?? []
  return [...singles, ...postsOf(db).flat()].find((p) => String(p.id) === String(videoId))
}

/** The single-video page's posts are the caller's own by phone; the feed's say so themselves. */
function asSeenBy(post: FeedPost, fields: Fields, db: DemoDb): FeedPost {
  const singles: FeedPost[] = db.single_posts ?? []
  if (!singles.includes(post)) return post
  const user = fields.token ? findUserByToken(db, fields.token) : undefined
  return { ...post, is_own: user?.phone === post.phone ? 1 : 0 }
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.feed_posts = TAB_SIZES.map((size, tab) => Array.from({ length: size }, (_, n) => post(tab, n)))
  },
  handlers: {
    'video/promotion_video': (fields: Fields, db) => {
      const tab = Number(fields.type)
      const all = postsOf(db)[tab]
      if (!all) return fail('参数错误')
      const count = Math.max(1, Number(fields.count) || PAGE)
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ data: all.slice((page - 1) * count, page * count), last_page: Math.ceil(all.length / count), current_page: page })
    },
    'video/video_detail': (fields, db) => {
      const found = findPost(db, fields.video_id)
      return found ? ok(asSeenBy(found, fields, db)) : fail('作品不存在')
    },
  },
}
