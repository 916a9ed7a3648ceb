// News and announcements, the beginner guide and the app download page.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { MINE_NEWS } from './mine'

/**
 * Both constants are in seconds, the unit add_time is kept in.
 */
const DAY = 86400
const PUBLISHED = 1735689600 // 2025-01-01

// a body as the editor saves it when fed from Word: Office tags and an entity escaped twice
const WORD_BODY =
  '<p>尊敬的用户：<o:p></o:p></p>' +
  '<p>为回馈大家的支持，平台贡献值规则自下月起升级。Logo: 青禾红，Video: 每日任务同步上线。<o:p></o:p></p>' +
  '<p>兑换比例&amp;nbsp;1:1，R&amp;D 团队将持续优化。</p>'

/**
 * Bodies are dealt out by an item's position in the combined list, not by its id, so adding an
 * item before others shifts the text they show.
 */
const BODIES = [
  WORD_BODY,
  '<p>五一期间全场满199减30，优惠券可叠加使用。</p><p><img src="/cdn/demo/news/2.png" alt=""></p>',
  '<p>新用户注册即可领取优惠券礼包，礼包在「我的-优惠券」中查看。</p>',
  '<p>平台将于本周六凌晨 2:00 至 4:00 进行系统维护，期间部分功能暂停使用。</p>',
  '<p>邀请好友注册并完成首单，双方均可获得贡献值奖励。</p>',
  '<p>代理商季度结算规则已更新，详情请咨询客服。</p>',
]

/**
 * Ids here must differ from those in MINE_NEWS, because the handlers take the first item whose id
 * matches. An entry without a region goes to the list of every user.
 */
const EXTRA_NEWS: { id: number; title: string; region?: string; content2?: string }[] = [
  { id: 4, title: '系统维护通知' },
  { id: 5, title: '邀请好友 双方得奖励' },
  { id: 6, title: '代理商季度结算说明', region: '4' },
  // the video feed's notice of the day, shown as plain text
  { id: 7, title: '刷视频领金币', region: '-1', content2: '完整观看带金币标记的视频即可获得金币奖励，每日金币以到账为准。绑定微信后才能领取奖励，请勿使用外挂刷取金币。' },
  // the earn hall's notice
  { id: 8, title: '赚点钱活动须知', region: '99' },
]

interface News {
  recommend_id: number
  title: string
  edit_user: string
  image: string
  pv: number
  add_time: number
  content: string
  /** the list this item belongs to: "1" the news of every user, "4" the agents', "-1" the video feed's notice, "99" the earn hall's */
  region: string
  /** the notice's text without markup, where it has one */
  content2?: string
}

/**
 * Builds new objects on each call, so counting views never alters the constants above. Most fields
 * come from the position i: at i = 2 the editor is blank, the image is 3.png, pv is 120 + 74 = 194
 * and add_time lies 6 days before PUBLISHED.
 */
function seedNews(): News[] {
  return [...MINE_NEWS, ...EXTRA_NEWS].map((item: { id: number; title: string; region?: string; content2?: string }, i) => ({
    recommend_id: item.id,
    title: item.title,
    edit_user: i % 3 === 2 ? '' : '运营中心',
    image: `demo/news/${(i % 6) + 1}.png`,
    pv: 120 + i * 37,
    add_time: PUBLISHED - i * 3 * DAY,
    content: BODIES[i % BODIES.length],
    region: item.region ?? '1',
    ...(item.content2 ? { content2: item.content2 } : {}),
  }))
}

// type 1 articles (web pages under the CDN), 2 videos
const GUIDE = [
  { type: 1, title: '如何注册并登录', link: 'demo/guide/article.html' },
  { type: 2, title: '三分钟看懂贡献值', video: 'demo/video/clip2.webm' },
  { type: 1, title: '下单与支付说明', link: 'demo/guide/article.html' },
  { type: 1, title: '售后与退款流程', link: 'demo/guide/article.html' },
  { type: 2, title: '视频任务怎么做', video: 'demo/video/clip3.webm' },
  { type: 1, title: '邀请好友得奖励', link: 'demo/guide/article.html' },
]
/**
 * Six entries repeated four times make 24, enough for three pages of ten.
 */
const GUIDE_COPIES = 4
const GUIDE_PAGE = 10

/**
 * Repeats GUIDE in rounds with running ids. For n = 7 the entry is GUIDE[1] and the round is 1, so
 * the id is 8, the title ends in （2）, the image is 4.png and views are 30 + 77 = 107. The title is
 * set after the spread, otherwise the plain one would win.
 */
function seedGuide() {
  return Array.from({ length: GUIDE.length * GUIDE_COPIES }, (_, n) => {
    const entry = GUIDE[n % GUIDE.length]
    const round = Math.floor(n / GUIDE.length)
    return {
      id: n + 1,
      ...entry,
      title: round ? `${entry.title}（${round + 1}）` : entry.title,
      img: `demo/guide/${(n % 4) + 1}.png`,
      add_time: PUBLISHED - n * DAY,
      views: 30 + n * 11,
    }
  })
}

/**
 * Returns the stored array itself, which is why a pv raised through it shows in later replies.
 */
const newsOf = (db: DemoDb): News[] => db.news_items

/**
 * Makes the card for the list by leaving out the body and the region; content2 stays, so a notice
 * can be read straight from the list.
 */
const listed = ({ content: _content, region: _region, ...card }: News) => card

/** the download page that the app shows in a web view */
const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>下载Quillaro</title><style>body{margin:0;font-family:sans-serif;text-align:center;background:linear-gradient(#cc3827,#fe6f4f);color:#fff;min-height:100vh}
h1{padding-top:96px;font-size:26px}p{opacity:.9}a{display:inline-block;margin:14px;padding:12px 36px;border-radius:24px;background:#fff;color:#cc3827;text-decoration:none;font-weight:bold}</style></head>
<body><h1>Quillaro</h1><p>购物、做任务、赚贡献值</p><a href="#android">安卓下载</a><a href="#ios">iPhone下载</a></body></html>`

export const { handlers, seed, pages }: DemoArea = {
  seed(db) {
    // The handlers read news_items and guide with no fallback, so seeding has to come first.
    db.news_items = seedNews()
    db.guide = seedGuide()
  },
  handlers: {
    'Recommend/newList': (fields: Fields, db) => {
      // A request without a region gets the news of every user; a region no item carries gives an
      // empty list, not a failure.
      const region = String(fields.region ?? '1')
      return ok(newsOf(db).filter((n) => n.region === region).map(listed))
    },
    'Recommend/news_detail': (fields, db) => {
      const item = newsOf(db).find((n) => String(n.recommend_id) === String(fields.id))
      if (!item) return fail('公告不存在')
      // The region only sorts items into lists, so it is left out of the reply while the body and
      // pv stay.
      const { region: _region, ...detail } = item
      return ok(detail)
    },
    'Recommend/incPv': (fields, db) => {
      const item = newsOf(db).find((n) => String(n.recommend_id) === String(fields.news_id))
      // Changes the stored item in place. An unknown id is ignored and still answered with
      // success.
      if (item) item.pv += 1
      return ok()
    },
    'UserConsumers/users_help': (fields, db) => {
      const all: unknown[] = db.guide
      const total_page = Math.ceil(all.length / GUIDE_PAGE)
      // A missing, zero, negative or non-numeric page becomes 1. A page past the end gives an
      // empty list with the same total_page.
      const no = Math.max(1, Number(fields.page) || 1)
      return ok({ list: all.slice((no - 1) * GUIDE_PAGE, no * GUIDE_PAGE), total_page })
    },
    'UserConsumers/add_views': (fields, db) => {
      const entry = db.guide.find((g: { id: number }) => String(g.id) === String(fields.id))
      if (entry) entry.views += 1
      return ok()
    },
  },
  pages: {
    'VorqMapi/down.php': () => DOWNLOAD_PAGE,
  },
}
