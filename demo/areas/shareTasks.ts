// Share tasks: the publishing settings with poster templates, the demo user's tasks running and
// ended, publishing and paying budget (from the balance; the pay address counts at its check),
// each task's participants, their coin records over two pages, and leads. Taking part: the signed-in
// user's participations (running and ended), the personal poster and link, which count the user in.
import type { ShareTask } from '@/pages/task/shareTask'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'
import { findUserByToken } from './account'

/**
 * Sent by each handler here when the token finds no user.
 */
const EXPIRED = '登录状态失效，请重新登录~！'
const PAGE_SIZE = 10
const DAY = 86400
/**
 * Seeded times count back from this fixed second, so the demo data does not shift with the clock;
 * published tasks use the real time instead.
 */
const START = 1767225600

/** A stored task: the record the task pages read, but for the texts each reply puts together; media only on tasks that have them. */
type DemoTask = Omit<ShareTask, 'id' | 'reward_text' | 'reward_text_add' | 'explain_text' | MediaField> &
  Partial<Pick<ShareTask, MediaField>> & { id: number; paid: boolean }
/**
 * Left out of the required fields of `DemoTask` and added back as optional, so a plain task need
 * not carry empty media values.
 */
type MediaField = 'video' | 'video_cover' | 'goods_icon' | 'goods_intro' | 'goods_cost'

/**
 * Rewards are stored in hundredths of a coin: 100 is shown as 1, 500 as 5.
 */
const coins = (h: number) => h / 100

/**
 * Builds a fresh array on each call, so changes made to one database never reach the next. Ids run
 * from 501 to 514; 502 is the one with a video and 503 the one with goods fields.
 */
function seedTasks(): DemoTask[] {
  return Array.from({ length: 14 }, (_, i): DemoTask => {
    // Indexes 11 to 13, ids 512 to 514, are ended: nothing left to hand out, and an end time five
    // days after the start.
    const ended = i >= 11
    return {
      id: 501 + i,
      order_id: `ST2026${String(1001 + i)}`,
      title: ['春季新品推广', '门店开业有礼', '好物限时分享', '会员日活动'][i % 4] + (i + 1),
      desc: '分享给好友，好友浏览即可获得金币奖励',
      task_logo: `demo/goods/${(i % 12) + 1}.png`,
      share_content: `demo/goods/${(i % 12) + 1}.png,demo/goods/${((i + 1) % 12) + 1}.png,demo/goods/${((i + 2) % 12) + 1}.png`,
      share_img: 'demo/banner/platform.png',
      kelbara: 10000,
      reward_one: 100,
      reward_two: 200,
      reward_three: 300,
      reward_four: 500,
      type: i === 1 ? 2 : i === 2 ? 3 : 1,
      status: ended ? 2 : 1,
      paid: true,
      join_num: [0, 3, 8, 12][i % 4],
      surplus_species: ended ? 0 : 125000 - i * 1000,
      call_num: i % 3,
      addtime: START - i * DAY,
      end_time: ended ? START - i * DAY + 5 * DAY : 0,
      ...(i === 1 ? { video: 'demo/video/clip1.webm', video_cover: 'demo/goods/2.png' } : {}),
      ...(i === 2 ? { goods_icon: 'demo/goods/3.png', goods_intro: '有机五常大米 5kg', goods_cost: 8990 } : {}),
    }
  })
}

function tasksOf(db: DemoDb): DemoTask[] {
  // Seeds on first use and then hands out the stored array itself, so a handler that changes a
  // task or puts one in front changes the database.
  db.shareTasks ??= seedTasks()
  return db.shareTasks
}

/**
 * Turns a stored task into the reply record. The `paid` flag stays inside the demo, and the texts
 * are built from the stored rewards at each read, so they cannot drift from the numbers.
 */
function row(t: DemoTask) {
  const { paid: _paid, ...rest } = t
  return {
    ...rest,
    reward_text: `停留5秒以内奖励${coins(t.reward_one)}金币,停留5秒以上奖励${coins(t.reward_two)}金币,浏览到底部奖励${coins(t.reward_three)}金币`,
    reward_text_add: `留电咨询奖励${coins(t.reward_four)}金币`,
    explain_text: '剩余金币为任务预算换算的金币，发完即任务结束。',
    wechat: 1,
    alipay: 1,
    is_adapay: 1,
  }
}

function pageOf(all: unknown[], fields: Fields) {
  // A missing, zero or unreadable count falls back to 10, which also keeps the division below away
  // from zero.
  const count = num(fields.count) || PAGE_SIZE
  // Page 0 or no page reads as page 1. A page past the end gives an empty list, and an empty
  // source gives a `total_page` of 0.
  const pageNo = Math.max(1, num(fields.page))
  return ok({ list: all.slice((pageNo - 1) * count, pageNo * count), total_page: Math.ceil(all.length / count) })
}

interface DemoJoin {
  id: number
  task_id: number
  share_num: number
  species: number
}

/** the tasks a user takes part in from the start: some running, some ended */
const FIRST_JOINS = [501, 502, 503, 504, 505, 506, 507, 508, 512, 513, 514]
/**
 * `myTaskList` uses this size whatever count the request asks for.
 */
const MY_TASK_PAGE = 5
/**
 * The route sits behind the `#`, so the query that `task_qrcode` appends belongs to the fragment,
 * which browsers do not send to the server; the page itself has to read it.
 */
const LINK_BASE = 'https://www.quillaro.cn/VorqHTML/#/pages/shop/taskDeatil2'

function joinsOf(db: DemoDb, user: { user_id: number }): DemoJoin[] {
  db.shareJoins ??= {}
  // Each user gets a starting set on first access. For user 1 and task 502 (i = 1) that is id
  // 1502, 3 shares and 450 in `species`. Ids of different users stay apart as long as task ids are
  // below 1000: user 1 with task 1501 would meet user 2 with task 501.
  db.shareJoins[user.user_id] ??= FIRST_JOINS.map((task_id, i): DemoJoin => ({ id: user.user_id * 1000 + task_id, task_id, share_num: (i * 3) % 7, species: ((i * 3) % 7) * 150 }))
  return db.shareJoins[user.user_id]
}

/**
 * Gives undefined both without a user and when the user has not joined the task. Looking up may
 * seed the user's participations as a side effect.
 */
const joinOf = (db: DemoDb, user: { user_id: number } | undefined, taskId: number) => (user ? joinsOf(db, user).find((j) => j.task_id === taskId) : undefined)
/**
 * The reply marks "not taking part" with the number 0 instead of a record, so a reader can test it
 * for truth.
 */
const participation = (j: DemoJoin | undefined) => (j ? { id: j.id, share_num: j.share_num, species: j.species } : 0)

const signedIn = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')
/**
 * Missing, empty and non-numeric input all become 0, which is why callers can add `|| default`; a
 * sent "0" then takes the default as well.
 */
const num = (v: string | undefined) => Number(v ?? '') || 0

export const { handlers, seed }: DemoArea = {
  seed(db) {
    tasksOf(db)
  },
  handlers: {
    'ShareTasks/getSet': (fields, db) => {
      const user = signedIn(fields, db)
      if (!user) return fail(EXPIRED)
      // The balance fallback must equal the one in `pay_task`: it is not stored on the user until
      // the first payment, so two different values would make the balance jump.
      return ok({
        imgs: [{ image: 'demo/banner/platform.png' }, { image: 'demo/banner/merchant.png' }, { image: 'demo/goods/1.png' }],
        tips: '(1贡献值=100金币)',
        coupon: user.coupon ?? 268800,
        describe: '<p><strong>发布须知</strong></p><p>1. 投放的贡献值按比例换算为金币，发给分享者。</p><p>2. 宣传内容需真实合法，审核后展示。</p>',
        reward_one: 1,
        reward_two: 2,
        reward_three: 3,
        reward_four: 5,
      })
    },
    'ShareTaskslx/releaseTask': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      // Just these three are required; other missing texts are stored as empty strings and missing
      // numbers as 0.
      if (!fields.title || !fields.share_content || !fields.share_img) return fail('参数错误')
      const tasks = tasksOf(db)
      // One above the highest id in use, so 515 after the seed. The 500 covers an empty list,
      // which would otherwise give minus infinity, and makes 501 the first id.
      const id = Math.max(500, ...tasks.map((t) => t.id)) + 1
      // Put in front so that the newest task leads the list. It starts unpaid, which hides it from
      // lists other than type 2 until `pay_task` sets the flag. One unit of budget becomes 100
      // coins to hand out: 1000 gives 100000.
      tasks.unshift({
        id,
        order_id: `ST2026${id}`,
        title: fields.title,
        desc: fields.desc ?? '',
        task_logo: fields.task_logo ?? '',
        share_content: fields.share_content,
        share_img: fields.share_img,
        kelbara: num(fields.kelbara),
        reward_one: num(fields.reward_one),
        reward_two: num(fields.reward_two),
        reward_three: num(fields.reward_three),
        reward_four: num(fields.reward_four),
        type: 1,
        status: 1,
        paid: false,
        join_num: 0,
        surplus_species: num(fields.kelbara) * 100,
        call_num: 0,
        addtime: Math.floor(Date.now() / 1000),
        end_time: 0,
      })
      // The caller passes this `task_id` on to `pay_task` as `id`.
      return ok({ task_id: id, wechat: 1, alipay: 1, is_adapay: 1 }, '发布成功')
    },
    'ShareTaskslx/pay_task': (fields, db) => {
      const user = signedIn(fields, db)
      if (!user) return fail(EXPIRED)
      // The field is text and the stored id a number, so they are compared as strings.
      const t = tasksOf(db).find((x) => String(x.id) === fields.id)
      if (!t) return fail('任务不存在')
      // Type 2 tops up a task by `add_kelbara`; any other type pays the budget given at
      // publishing.
      const amount = fields.type === '2' ? num(fields.add_kelbara) : t.kelbara
      if (fields.pay_type === '0') {
        const balance = Number(user.coupon ?? 268800)
        // A payment that uses up the whole balance passes, since only a smaller balance is
        // refused. Nothing has been changed before this point.
        if (balance < amount) return fail('贡献值余额不足')
        user.coupon = balance - amount
        t.paid = true
        // Only a top-up adds coins here, because `releaseTask` already put the coins of the first
        // budget on the task. Topping up 50 adds 5000.
        if (fields.type === '2') t.surplus_species += amount * 100
        return ok({}, '支付成功')
      }
      // Hands out an order number and a pay address; the balance and the `paid` flag stay as they
      // were.
      if (fields.pay_type === '2') return ok({ order_index: `AD${t.id}${Date.now() % 10000}`, pay_info: 'https://www.alipay.com/' })
      return fail('演示环境不支持微信支付')
    },
    'ShareTaskslx/getTaskList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const status = num(fields.status) || 1
      // Type 2 also shows tasks still waiting for payment; the other views get paid ones only.
      // Without a status the running tasks are listed.
      const all = tasksOf(db).filter((t) => t.status === status && (t.paid || fields.type === '2'))
      const user = signedIn(fields, db)
      // Type 1 adds the user's own participation to each row, or 0 where there is none.
      return pageOf(all.map((t) => (fields.type === '1' ? { ...row(t), is_share: participation(joinOf(db, user, t.id)) } : row(t))), fields)
    },
    'ShareTaskslx/getUserList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const t = tasksOf(db).find((x) => String(x.id) === fields.id)
      // Participants are made up from `join_num` and not stored, so the count that `task_qrcode`
      // raises shows up here as one more row. An unknown task has length 0 and gives an empty
      // page, not a failure.
      const all = Array.from({ length: t?.join_num ?? 0 }, (_, i) => ({
        id: (t?.id ?? 0) * 100 + i,
        photo: 'head_default.png',
        name: ['小红', '阿明', '青禾', '李老师'][i % 4] + (i + 1),
        species: 1250 - i * 50,
        share_num: 12 - (i % 12),
        addtime: (t?.addtime ?? START) + i * 3600,
        end_time: t?.status === 2 ? t.end_time : 0,
      }))
      return pageOf(all, fields)
    },
    'ShareTaskslx/getUserLists': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const kinds = ['停留5秒以内奖励', '停留5秒以上奖励', '浏览到页面底部奖励', '留电咨询奖励']
      // The same 14 records for any participant id, half an hour apart with the latest first; they
      // fill one page of 10 and leave 4 for the second.
      const all = Array.from({ length: 14 }, (_, i) => ({ desc: kinds[i % 4], species: [100, 200, 300, 500][i % 4], addtime: START - i * 1800 }))
      return pageOf(all, fields)
    },
    'ShareTaskslx/getCallList': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const t = tasksOf(db).find((x) => String(x.id) === fields.id)
      // As with participants, the rows follow from a count on the task: `call_num` is 0, 1 or 2 in
      // the seed, and a published task has none.
      const all = Array.from({ length: t?.call_num ?? 0 }, (_, i) => ({
        addtime: START - i * 7200,
        call_name: ['王先生', '陈女士'][i % 2],
        call_phone: `1390000${String(1000 + i)}`,
        call_content: '想了解一下加盟和优惠活动',
        name: '小红',
      }))
      return pageOf(all, fields)
    },
    'ShareTaskslx/getTaskDetail': (fields, db) => {
      if (!signedIn(fields, db)) return fail(EXPIRED)
      const t = tasksOf(db).find((x) => String(x.id) === fields.id)
      if (!t) return fail('任务不存在')
      // At most five photos, however many have joined.
      const photos = Array.from({ length: Math.min(t.join_num, 5) }, () => ({ photo: 'head_default.png' }))
      const info = fields.type === '1' ? { ...row(t), is_share: participation(joinOf(db, signedIn(fields, db), t.id)) } : row(t)
      return ok({ info, uinfo: photos, wechat: 1, alipay: 1, is_adapay: 1 })
    },
    'ShareTaskslx/task_qrcode': (fields, db) => {
      const user = signedIn(fields, db)
      if (!user) return fail(EXPIRED)
      const t = tasksOf(db).find((x) => String(x.id) === fields.id)
      if (!t) return fail('任务不存在')
      // Must come before the participation step, or asking for the poster of an ended task would
      // still count the user in.
      if (t.status === 2) return fail('任务已结束')
      // Asking for the poster is what makes a user a participant. A second request finds the same
      // record, so `join_num` rises once per user; seeded users are not yet in 509 to 511, for
      // example.
      let join = joinOf(db, user, t.id)
      if (!join) {
        // Same id rule as in `joinsOf`, so seeded and new participations cannot be told apart by
        // their ids.
        join = { id: user.user_id * 1000 + t.id, task_id: t.id, share_num: 0, species: 0 }
        // `joinsOf` returns the stored array, so this insertion lasts and puts the new task first
        // in `myTaskList`.
        joinsOf(db, user).unshift(join)
        t.join_num += 1
      }
      // `URLSearchParams` escapes the values, and the template string below turns it into text.
      const query = new URLSearchParams({ share_task_id: String(t.id), share_id: String(join.id), phone: user.phone })
      return ok({ share_img: t.share_img, link_url: `${LINK_BASE}?${query}`, link_title: t.title, link_summary: t.desc, link_logo: t.task_logo })
    },
    'ShareTaskslx/myTaskList': (fields, db) => {
      const user = signedIn(fields, db)
      if (!user) return fail(EXPIRED)
      const status = num(fields.status) || 1
      // Indexed by id once, so each participation finds its task without another search through
      // the list.
      const tasks = new Map(tasksOf(db).map((t) => [t.id, t]))
      // Walks the participations and not the tasks, which keeps the order of joining. Returning an
      // empty array drops an entry whose task is gone or has another status.
      const all = joinsOf(db, user).flatMap((j) => {
        const t = tasks.get(j.task_id)
        if (!t || t.status !== status) return []
        const r = row(t)
        // Only the part before the first comma is shown, the reward for the shortest stay, so the
        // commas in `row` matter here.
        return [{ id: j.id, share_task_id: t.id, order_sn: t.order_id, task_logo: t.task_logo, title: t.title, desc: t.desc, reward_text: r.reward_text.split(',')[0], share_num: j.share_num, species: j.species }]
      })
      // Overrides the requested count: the 8 running seeded participations make two pages of 5 and
      // 3, the 3 ended ones a single page.
      return pageOf(all, { ...fields, count: String(MY_TASK_PAGE) })
    },
  },
}
