// The creator pages: the demo user's profile with works on every tab (works over two pages, liked and
// collected feed posts, comments by day, promotions in each state), other creators with and without a
// chat id, following and fans lists over pages, the budget edits, appointments over three pages of 40,
// report reasons and the share task of the task work page. The works join the single-video page's posts.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByPhone, findUserByToken } from './account'
import { OTHER_PHONE, OWN_PHONE } from './singleVideo'

const EXPIRED = '登录状态失效，请重新登录~！'
const PAGE = 10
const FOLLOW_PAGE = 20
const APPOINTMENT_PAGE = 40
/** a creator without a chat id: "私信" says they are not online */
export const OFFLINE_PHONE = '13700137000'
/** the work with 85 appointments not yet exported */
export const APPOINTMENT_WORK = 7001
/** the share task of the task work page, with an https package address */
export const DEMO_TASK_ID = '88'

/**
 * Only id and phone have checked types; other fields read as any, so a misspelled field name
 * compiles.
 */
type Post = Record<string, any> & { id: number; phone: string }

const PICTURES = ['demo/goods/1.png', 'demo/goods/2.png', 'demo/goods/3.png', 'demo/news/1.png', 'demo/news/2.png', 'demo/goods/4.png']
const NAMES = ['青禾小厨', '阿杰的日常', '城市漫游', '手作小铺', '健身打卡', '山野花开', '午后咖啡', '旅行日记']

/** the demo user's works past the single-video page's own: 14 more, five of them promoted */
function ownWorks(): Post[] {
  // One promotion status per promoted work: 1 is on, 2 is switched off and 3 is ended, as the
  // handlers below use them. The length of this list also decides how many of the works are
  // promoted.
  const states = [1, 1, 2, 3, 1]
  return Array.from({ length: 14 }, (_, i) => {
    const promoted = i < states.length
    // Worked example for i = 2: id 7103, status 2, budget 10000 + 2 * 2550 = 15100 and 6200 of it
    // left. The ended work at i = 3 has nothing left. add_time drops by one day per work, so the
    // works run from newest to oldest.
    return {
      id: 7101 + i,
      video_type: 2,
      video: [PICTURES[i % 6], PICTURES[(i + 1) % 6]].join(','),
      video_cover: PICTURES[i % 6],
      download_url: '',
      name: '演示用户',
      photo: 'head_default.png',
      phone: OWN_PHONE,
      desc: promoted ? `推广作品${i + 1}：周末好去处` : `日常分享${i + 1}`,
      is_own: 0,
      attention: 0,
      is_praise: 0,
      praise_num: 3 + i,
      remark_num: i % 3,
      is_collect: 0,
      collect_num: i % 4,
      share_num: 0,
      interested: 0,
      un_interested: 0,
      service_type: i === 1 ? 6 : 0,
      service_value1: '',
      service_value2: '',
      service_value3: '',
      goods_info: {},
      distance: '',
      address_count: 0,
      makenum: i === 1 ? 6 : 0,
      playletId: 0,
      user_type_id: 0,
      play_info: {},
      promotion_budget: promoted ? 10000 + i * 2550 : 0,
      promotion_budget_day: promoted ? 1000 : 0,
      surplus_budget: promoted ? (states[i] === 3 ? 0 : 6000 + i * 100) : 0,
      promotion_status: promoted ? states[i] : 0,
      add_time: 1735600000 - i * 86400,
    }
  })
}

/**
 * A made-up user whose phone and name both follow from n: n = 5 gives 13600131005 and the sixth
 * name. Past n = 7 the names repeat, so n is appended to tell them apart, as in 城市漫游10 for n = 10.
 */
const followRow = (n: number, isLike: number) => ({
  phone: `1360013${String(1000 + n).slice(-4)}`,
  name: NAMES[n % NAMES.length] + (n > 7 ? n : ''),
  photo: 'head_default.png',
  is_like: isLike,
})

/**
 * One such object lives in db.creator, and the handlers change it in place, so an edit shows in
 * the next reply.
 */
interface Creator {
  posts: Post[]
  /** phones the demo user follows */
  following: string[]
  /**
   * Whether a fan is followed back is not kept here; user_to_list works it out from following on
   * each request, so the two cannot drift apart.
   */
  fans: { phone: string; name: string; photo: string }[]
  /**
   * The balance for promotions, in the same hundredths as the budgets that edit_promotion takes
   * from it.
   */
  coupon: number
  /**
   * is_derive is '1' once an appointment has been exported and '0' before that, as strings like
   * the request field it is compared with.
   */
  appointments: { make_name: string; make_phone: string; add_time: number; is_derive: '0' | '1' }[]
}

/** The creator data, made at first use: the single-video page's posts are there by then. */
function creator(db: DemoDb): Creator {
  // The early return matters for more than speed: building pushes the 14 works into
  // db.single_posts, so a second build on the same posts would list them twice. Whoever clears
  // db.creator must therefore start with fresh single_posts too.
  if (db.creator) return db.creator as Creator
  const posts = ownWorks()
  // A missing list is stored back on db as well, so that the push below lands where worksOf looks.
  const singles: Post[] = db.single_posts ?? (db.single_posts = [])
  const first = singles.find((p) => p.id === APPOINTMENT_WORK)
  // The post is patched in place and thereby joins the promotions, since a budget above 0 is what
  // promotedOf looks for.
  if (first) Object.assign(first, { promotion_budget: 5000, promotion_budget_day: 500, surplus_budget: 3210, promotion_status: 1, add_time: 1735700000 })
  // Appended last, so the posts already there come first on page 1 of the works.
  singles.push(...posts)
  // The demo user ends up following 38 phones: 2 named ones, 23 made ones and the 13 fans with an
  // even index. At 20 a page both the following list and the 26 fans fill two pages. Of the 97
  // appointments, the first 85 are open and the last 12 already exported.
  const made: Creator = {
    posts,
    following: [OTHER_PHONE, OFFLINE_PHONE, ...Array.from({ length: 23 }, (_, n) => followRow(n, 0).phone)],
    // fans of their own numbers: every other one is followed back below
    fans: Array.from({ length: 26 }, (_, n) => ({ ...followRow(n + 10, 0), phone: `1371014${String(1000 + n).slice(-4)}` })),
    coupon: 256800,
    appointments: Array.from({ length: 97 }, (_, n) => ({
      make_name: `预约人${n + 1}`,
      make_phone: `1350013${String(1000 + n).slice(-4)}`,
      add_time: 1735600000 + n * 3600,
      is_derive: n < 85 ? '0' : '1',
    })),
  }
  // every other fan is followed back
  made.following.push(...made.fans.filter((_, n) => n % 2 === 0).map((f) => f.phone))
  db.creator = made
  return made
}

/**
 * The arrays are new but the posts in them are the stored objects, so the attention that
 * user/unlike writes reaches the feed as well.
 */
const allPosts = (db: DemoDb): Post[] => [...((db.feed_posts ?? []) as Post[][]).flat(), ...((db.single_posts ?? []) as Post[])]
const worksOf = (db: DemoDb, phone: string): Post[] => ((db.single_posts ?? []) as Post[]).filter((p) => p.phone === phone)
/**
 * An ended promotion keeps its budget and only loses what was left of it, so it stays in this list
 * with status 3.
 */
const promotedOf = (db: DemoDb, phone: string) => worksOf(db, phone).filter((p) => Number(p.promotion_budget) > 0)

/**
 * A missing, zero, negative or unreadable page counts as page 1, and a page past the end gives no
 * rows. 26 rows at size 20 put rows 20 to 25 on page 2. Both last_page and total hold the number
 * of pages, which is 1 even for an empty list.
 */
function paged<T>(rows: T[], fields: Fields, size = PAGE) {
  const page = Math.max(1, Number(fields.page) || 1)
  return { data: rows.slice((page - 1) * size, page * size), last_page: Math.max(1, Math.ceil(rows.length / size)), total: Math.max(1, Math.ceil(rows.length / size)) }
}

/** Any phone of the demo's lists is a creator: its name and whether it has a chat id come from it. */
export function isCreator(db: DemoDb, phone: string): boolean {
  const c = creator(db)
  return phone === OWN_PHONE || phone === OTHER_PHONE || phone === OFFLINE_PHONE || c.following.includes(phone) || c.fans.some((f) => f.phone === phone) || !!findUserByPhone(db, phone)
}

/** The demo user follows a creator (the video pages' follow mark and the home pages' "关注"). */
export function followCreator(db: DemoDb, phone: string): void {
  const c = creator(db)
  // The check keeps a phone from being listed twice, which would also raise the follow count in
  // the profile.
  if (!c.following.includes(phone)) c.following.push(phone)
}

function profileOf(db: DemoDb, phone: string) {
  const c = creator(db)
  const works = worksOf(db, phone)
  // The name comes from the first source that knows the phone: a post, an account, then the
  // made-up rows. That last step turns the final two digits back into n, so 13600131005 gives n =
  // 5 and the same name that followRow gave it.
  const name = phone === OWN_PHONE ? '演示用户' : (allPosts(db).find((p) => p.phone === phone)?.name ?? findUserByPhone(db, phone)?.name ?? followRow(Number(phone.slice(-2)), 0).name)
  const likes = likedOf(db, phone)
  // For other creators the fixed 12 and 30 match the number of rows that user_to_list makes for
  // them, so header and lists agree.
  return {
    user_image: phone === OWN_PHONE ? 'demo/banner/platform.png,demo/banner/merchant.png' : 'demo/banner/merchant.png',
    photo: 'head_default.png',
    name,
    sex: phone === OWN_PHONE ? '女' : phone === OFFLINE_PHONE ? '' : '男',
    age: phone === OWN_PHONE ? 26 : phone === OFFLINE_PHONE ? 30 : 0,
    praise: works.reduce((n, p) => n + Number(p.praise_num ?? 0), 0),
    like: phone === OWN_PHONE ? c.following.length : 12,
    to_like: phone === OWN_PHONE ? c.fans.length : 30,
    user_desc: phone === OWN_PHONE ? '爱做饭，也爱到处走走。' : '记录城市里的小发现',
    video_count: works.length,
    like_count: likes.length,
    collect_count: phone === OWN_PHONE ? collectedOf(db).length : 0,
    reward_desc: '发布推广视频即视为同意《推广视频奖励规则》：视频需原创，审核通过后发放奖励。',
    coupon: c.coupon,
    is_like: c.following.includes(phone) ? 1 : 0,
  }
}

/**
 * Likes are read from the third feed list. The demo user's are the posts marked as praised there;
 * for another creator posts 0, 9, 18 and so on stand in, because the posts hold no marks for other
 * users.
 */
const likedOf = (db: DemoDb, phone: string) => ((db.feed_posts ?? [])[2] ?? []).filter((p: Post, n: number) => (phone === OWN_PHONE ? Number(p.is_praise) === 1 : n % 9 === 0))
const collectedOf = (db: DemoDb) => ((db.feed_posts ?? [])[2] ?? []).filter((p: Post) => Number(p.is_collect) === 1)

const REMARKS = ['看着就好吃！', '下次也去试试', '拍得真好', '请问在哪里买的？', '收藏了', '太治愈了']
/**
 * The days run back from 2024-12-28 and hold 1, 2, 3, 1, 2, 3 remarks and so on. A day's second
 * remark has no name and its third no photo, so the page meets both gaps. Twelve days at 5 a page
 * make three pages.
 */
function remarkDays() {
  return Array.from({ length: 12 }, (_, d) => ({
    use_time: `2024-12-${String(28 - d).padStart(2, '0')}`,
    info: Array.from({ length: 1 + (d % 3) }, (_, k) => ({ photo: k === 2 ? '' : 'head_default.png', name: k === 1 ? '' : '演示用户', content: REMARKS[(d + k) % REMARKS.length], video_cover: PICTURES[(d + k) % 6] })),
  }))
}

function userVideo(fields: Fields, db: DemoDb) {
  const phone = fields.phone || findUserByToken(db, fields.token ?? '')?.phone
  if (!phone) return fail(EXPIRED)
  // Called for its side effect: worksOf reads db.single_posts directly and would miss the 14 added
  // works if nothing had built the creator data yet.
  creator(db)
  const type = String(fields.type)
  if (type === '4') {
    // '0', a missing value and anything unreadable become 0, which means promotions in every
    // state.
    const filter = Number(fields.promotion_type) || 0
    return ok(paged(promotedOf(db, phone).filter((p) => !filter || Number(p.promotion_status) === filter), fields))
  }
  const rows = type === '2' ? likedOf(db, phone) : type === '3' ? collectedOf(db) : worksOf(db, phone)
  return ok(paged(rows, fields))
}

function signedIn(fields: Fields, db: DemoDb): boolean {
  return !!findUserByToken(db, fields.token ?? '')
}

/**
 * Searches the posts as they stand and does not build the creator data; the profile and list
 * requests do that. Ids are compared as strings because the request sends text.
 */
const ownPost = (db: DemoDb, fields: Fields): Post | undefined => worksOf(db, OWN_PHONE).find((p) => String(p.id) === String(fields.video_id))

/** a typed budget in whole hundredths, as the pages send it */
const hundredths = (value: string | undefined) => (/^\d+$/.test(value ?? '') ? Number(value) : undefined)

/**
 * Two levels: the groups only carry a title, and complain_type_index sits on the reasons below
 * them.
 */
const REASONS = [
  { title: '内容问题', childs: [{ title: '色情低俗', complain_type_index: 11 }, { title: '政治敏感', complain_type_index: 12 }, { title: '违法犯罪', complain_type_index: 13 }] },
  { title: '侵权问题', childs: [{ title: '抄袭我的作品', complain_type_index: 21 }, { title: '侵犯肖像权', complain_type_index: 22 }] },
  { title: '其他', childs: [{ title: '虚假宣传', complain_type_index: 31 }, { title: '其他问题', complain_type_index: 32 }] },
]

export const { handlers, seed }: DemoArea = {
  seed(db) {
    // Clearing is enough here, as creator() builds the data again at the next request that needs
    // it.
    db.creator = undefined
    // video/complain pushes into this list without checking for it, so it has to exist from the
    // start.
    db.complaints = []
  },
  handlers: {
    'video/personal': (fields, db) => {
      const own = findUserByToken(db, fields.token ?? '')
      const phone = fields.phone || own?.phone
      if (!phone) return fail(EXPIRED)
      if (!isCreator(db, phone)) return fail('用户不存在')
      const uid = phone === OFFLINE_PHONE ? undefined : `demo-chat-${phone.slice(-4)}`
      // The chat id is sent only when a phone was asked for, so the demo user's own page by token
      // gets none. 13900139000 gives demo-chat-9000, and for OFFLINE_PHONE the key is left out
      // altogether.
      return ok({ userinfo: profileOf(db, phone), ...(fields.phone && uid ? { uid } : {}) })
    },
    'video/user_video': userVideo,
    'video/my_remark': (fields, db) => (signedIn(fields, db) ? ok(paged(remarkDays(), fields, 5)) : fail(EXPIRED)),
    'video/del_promotion': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const post = ownPost(db, fields)
      if (!post) return fail('作品不存在')
      if (!Number(post.promotion_budget)) return fail('该作品没有推广')
      post.promotion_status = 3
      post.surplus_budget = 0
      return ok({}, '推广已结束')
    },
    'video/edit_video_status': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const post = ownPost(db, fields)
      if (!post) return fail('作品不存在')
      // An ended promotion has to be refused before the switch below, which turns every status
      // other than 1 into 1 and would revive it.
      if (Number(post.promotion_status) === 3) return fail('推广已结束，无法开启')
      post.promotion_status = Number(post.promotion_status) === 1 ? 2 : 1
      return ok({}, post.promotion_status === 1 ? '推广已开启' : '推广已关闭')
    },
    'video/edit_promotion': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const post = ownPost(db, fields)
      if (!post) return fail('作品不存在')
      const day = hundredths(fields.promotion_budget_day)
      const add = hundredths(fields.add_promotion)
      // hundredths accepts digits only, so an empty, negative or decimal amount ends here. The
      // test is against undefined because 0 is valid: adding 0 changes just the daily budget.
      if (day === undefined || add === undefined) return fail('预算格式不正确')
      const c = creator(db)
      // Checked before anything is written, so a refusal leaves both balance and work untouched.
      // Spending exactly the whole balance is allowed.
      if (add > c.coupon) return fail('可用余额不足')
      c.coupon -= add
      // The amount raises the total and what is left of it alike: adding 110 to work 7102 turns
      // 12550 into 12660 and 6100 into 6210.
      post.promotion_budget = Number(post.promotion_budget) + add
      post.surplus_budget = Number(post.surplus_budget) + add
      post.promotion_budget_day = day
      return ok({}, '保存成功')
    },
    'Video/makeList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const c = creator(db)
      // Appointments booked during the demo always count as not yet exported, so they never show
      // in the exported list.
      const booked = ((db.appointments ?? []) as { video_id: string; make_name: string; make_phone: string }[])
        .filter((a) => a.video_id === String(fields.video_id))
        .map((a) => ({ make_name: a.make_name, make_phone: a.make_phone, add_time: 1735800000, is_derive: '0' as const }))
      // Only APPOINTMENT_WORK has the prepared rows; other works show just their bookings. Any
      // is_derive other than '1' asks for the open ones.
      const rows = [...(String(fields.video_id) === String(APPOINTMENT_WORK) ? c.appointments : []), ...booked].filter((a) => a.is_derive === (fields.is_derive === '1' ? '1' : '0'))
      const size = Number(fields.count) || APPOINTMENT_PAGE
      const page = Math.max(1, Number(fields.page) || 1)
      return ok({ list: rows.slice((page - 1) * size, page * size), total_page: Math.max(1, Math.ceil(rows.length / size)) })
    },
    'Video/makeExcel': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const c = creator(db)
      // Exporting the open list marks the prepared rows as exported: the 85 open ones move over
      // and that list then holds all 97. Exporting the exported list changes nothing.
      if (fields.is_derive !== '1') for (const a of c.appointments) if (String(fields.video_id) === String(APPOINTMENT_WORK)) a.is_derive = '1'
      return ok(`https://example.com/export/appointments-${fields.video_id}.xlsx`, '导出成功')
    },
    'user/user_to_list': (fields, db) => {
      const me = findUserByToken(db, fields.token ?? '')
      if (!me) return fail(EXPIRED)
      const c = creator(db)
      // Without a phone, or with the user's own, the stored lists are shown; any other phone gets
      // made-up rows.
      const other = fields.phone && fields.phone !== me.phone
      // The made-up rows start at n = 40, clear of the phones from n = 0 to 22 that the demo user
      // follows from the start, which fits their is_like of 0.
      const rows = other
        ? Array.from({ length: fields.type === '2' ? 30 : 12 }, (_, n) => followRow(n + 40, 0))
        : fields.type === '2'
          ? c.fans.map((f) => ({ ...f, is_like: c.following.includes(f.phone) ? 1 : 0 }))
          : c.following.map((phone, n) => ({ ...followRow(n, 1), phone, name: profileOf(db, phone).name }))
      return ok(paged(rows, fields, FOLLOW_PAGE))
    },
    'user/unlike': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const c = creator(db)
      if (!c.following.includes(fields.phone ?? '')) return fail('尚未关注该用户')
      c.following = c.following.filter((p) => p !== fields.phone)
      // The mark on the posts is a second record of the follow, so it has to be cleared along with
      // the list.
      for (const post of allPosts(db)) if (post.phone === fields.phone) post.attention = 0
      return ok({}, '已取消关注')
    },
    'video/type_list': () => ok(REASONS),
    'video/complain': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      if (!fields.data_id || !fields.type) return fail('请选择投诉原因')
      db.complaints.push({ ...fields })
      return ok({}, '投诉成功，我们会尽快处理')
    },
    'UserTask/scanCode': (fields) =>
      fields.id === DEMO_TASK_ID ? ok({ url: 'https://example.com/download/qinghe.apk', logo: 'demo/goods/5.png', name: '青禾生活', text: '下载注册即得 5 元奖励' }, '') : ok({}, ''),
  },
}
