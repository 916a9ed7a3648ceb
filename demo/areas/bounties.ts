// Official bounties and the web landings: the four kinds with their rules, the demo user's
// submissions under review, adopted and not adopted (over two pages under review), a shared task
// as a WeChat visitor sees it with its stay reports and leads, and two invitation articles.
import { DEMO_CODE, findUserByToken } from './account'
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'

const EXPIRED = '登录状态失效，请重新登录~！'
const PAGE_SIZE = 10
const HOUR = 3600
/**
 * The newest sample submission carries this time, in seconds; the others count back from it.
 */
const START = 1767225600

/**
 * Status 1 is under review, 2 adopted and 3 not adopted. While a row is under review its
 * examine_time is 0, and refuse is filled only for rows turned down.
 */
interface DemoSubmission {
  user_id: number
  type: number
  content: string
  status: number
  amount: number
  task_number: string
  submit_time: number
  examine_time: number
  refuse: string
}

const KINDS = [
  { id: 1, type: 1, title: '推广文案', describe: '朋友圈创意文案', describe_: '被采纳最高奖励50金币', join_num: 1288 },
  { id: 2, type: 2, title: '推广软文', describe: '原创软文或参考链接', describe_: '被采纳最高奖励200金币', join_num: 356 },
  { id: 3, type: 3, title: '推广海报', describe: '原创或参考海报', describe_: '被采纳最高奖励100金币', join_num: 742 },
  { id: 4, type: 4, title: '推广短视频', describe: '60秒以内的推广视频', describe_: '被采纳最高奖励300金币', join_num: 219 },
]

const AGREEMENT =
  '<p><strong>悬赏规则</strong></p>' +
  '<p>1. 提交的内容须为原创或注明参考来源，不得含违法违规信息。</p>' +
  '<p>2. 平台在1-5个工作日内审核，采纳后奖励金币发放至账户。</p>' +
  '<p>3. 同一内容重复提交不予采纳。</p>'

const TEXTS = ['一键分享，好友浏览就有金币拿！', '周末逛门店，扫码领券更划算', '每天刷视频，零钱轻松攒', '邀请好友一起赚，奖励翻倍']

/**
 * Builds seventeen rows for user 1, already newest first, which is the order the list is served
 * in.
 */
function seedSubmissions(): DemoSubmission[] {
  const list: DemoSubmission[] = []
  // Number and time both come from the length of the list at the moment of the call: the first row
  // is XS20263001 at START, the second XS20263002 five hours earlier. Reviewed rows were examined
  // two days after submission. The extra fields are spread last so they override the defaults.
  const add = (status: number, type: number, i: number, extra: Partial<DemoSubmission> = {}) =>
    list.push({
      user_id: 1,
      type,
      content: type === 3 ? 'demo/goods/4.png,demo/goods/5.png,demo/goods/6.png' : type === 4 ? 'demo/video/clip2.webm' : TEXTS[i % TEXTS.length],
      status,
      amount: 0,
      task_number: `XS2026${String(3001 + list.length)}`,
      submit_time: START - list.length * HOUR * 5,
      examine_time: status === 1 ? 0 : START - list.length * HOUR * 5 + 2 * 86400,
      refuse: '',
      ...extra,
    })
  // under review: more than one page
  for (let i = 0; i < 12; i++) add(1, (i % 4) + 1, i)
  add(2, 1, 0, { amount: 5000 })
  add(2, 3, 1, { amount: 1250 })
  add(2, 4, 2, { amount: 30000 })
  // Replaces the default text with an address whose query holds an ampersand, a case the page has
  // to display.
  add(3, 2, 3, { amount: 0, content: 'https://example.com/article?id=12&from=share', refuse: '内容与推广主题无关' })
  add(3, 3, 0, { amount: 0, content: 'demo/goods/7.png', refuse: '海报清晰度不足，请上传原图' })
  return list
}

/**
 * One list for all users, seeded on first use and then kept; readers must filter by user_id.
 */
const submissionsOf = (db: DemoDb): DemoSubmission[] => (db.bounties ??= seedSubmissions())

/** the landing's own task, beside the demo user's share tasks */
const LANDING_TASK = { id: 901, title: '门店开业有礼', share_content: 'demo/goods/8.png,demo/goods/9.png,demo/goods/10.png,demo/goods/11.png' }

const ARTICLES: Record<string, { link_summary: string; link_content: string }> = {
  // as the server's editor stores it: Word paragraph marks and an escape done twice
  '7': {
    link_summary: '好友邀你一起赚零花钱',
    link_content:
      '<p><strong>Quillaro：看广告、做任务、刷视频都有奖励</strong><o:p></o:p></p>' +
      '<p>Logo: 青禾 &amp;amp; 朋友们，每天签到、分享任务即可获得金币。<o:p></o:p></p>' +
      '<p><img src="/cdn/demo/banner/platform.png" width="750" height="300" alt=""></p>' +
      '<p>注册后绑定推荐人，双方都能领取新人奖励&amp;nbsp;。</p>',
  },
  '14': {
    link_summary: 'Quillaro 新人邀请',
    link_content:
      '<h3>新人注册即送好礼</h3>' +
      '<p>1. 注册成功立得新人红包；</p><p>2. 完成首个任务额外奖励金币；</p><p>3. 邀请好友，好友做任务你也有奖励。</p>' +
      '<p><img src="/cdn/demo/banner/merchant.png" width="750" height="300" alt=""></p>',
  },
}

/**
 * Missing or unreadable text becomes 0, which callers treat as not given or out of range.
 */
const num = (v: string | undefined) => Number(v ?? '') || 0
const signedIn = (fields: Fields, db: DemoDb) => findUserByToken(db, fields.token ?? '')

/**
 * Tries the landing's own task first, then the share tasks in the store, which may not be set yet.
 * Only three fields of a share task are passed on; an unknown id gives undefined.
 */
function landingTask(db: DemoDb, id: string) {
  if (id === String(LANDING_TASK.id)) return LANDING_TASK
  const task = (db.shareTasks as { id: number; title: string; share_content: string }[] | undefined)?.find((t) => String(t.id) === id)
  return task ? { id: task.id, title: task.title, share_content: task.share_content } : undefined
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    // Fills the list only when there is none, whereas the reports below are emptied each time.
    submissionsOf(db)
    db.landingReports = []
  },
  handlers: {
    'Task/get_task_type': () => ({ success: true, status: 200, msg: '成功', data: { type_list: KINDS, agreement: AGREEMENT } }),

    'Task/submit_task': (fields, db) => {
      const user = signedIn(fields, db)
      if (!user) return fail(EXPIRED)
      const type = num(fields.type)
      // A missing type has become 0 by now and is refused here too.
      if (type < 1 || type > 4) return fail('悬赏类型错误')
      const content = fields.content ?? ''
      if (content === '') return fail('请填写提交内容')
      const list = submissionsOf(db)
      // Placed first so it heads the list under review. The number follows the length before
      // insertion: after the seventeen samples it is XS20263018.
      list.unshift({
        user_id: user.user_id,
        type,
        content,
        status: 1,
        amount: 0,
        task_number: `XS2026${String(3001 + list.length)}`,
        submit_time: Math.floor(Date.now() / 1000),
        examine_time: 0,
        refuse: '',
      })
      return ok({}, '提交成功')
    },

    'Task/user_task_list': (fields, db) => {
      const user = signedIn(fields, db)
      if (!user) return fail(EXPIRED)
      // Without a usable status the rows under review are listed.
      const status = num(fields.status) || 1
      // Keeps the user's own rows in one state and strips the owner's id from the copies sent out.
      const mine = submissionsOf(db)
        .filter((s) => s.user_id === user.user_id && s.status === status)
        .map(({ user_id: _owner, ...row }) => row)
      const page = Math.max(1, num(fields.page))
      // An empty list still reports one page, so last_page is at least 1.
      return ok({ data: mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), last_page: Math.max(1, Math.ceil(mine.length / PAGE_SIZE)) })
    },

    'ShareTaskslx/wx_task_detail': (fields, db) => {
      const task = landingTask(db, fields.share_task_id ?? '')
      return task ? ok(task) : fail('任务不存在或已结束')
    },

    // a code from the stand-in authorisation; one beginning "bad" is refused as WeChat would a spent one
    'ShareTaskslx/get_openid': (fields) => {
      const code = fields.code ?? ''
      if (code === '' || code.startsWith('bad')) return fail('code无效，请重新授权')
      // The id is derived from the code's first twelve characters, so the same code gives the same
      // openid again.
      return ok(`demo-openid-${code.slice(0, 12)}`)
    },

    'ShareTaskslx/task_reward': (fields, db) => {
      // The presence of call_phone, even empty, separates a lead from a plain stay report. Only a
      // lead needs the code and an openid; stay reports go straight to the store.
      const lead = fields.call_phone !== undefined
      if (lead && (fields.verification ?? '') !== DEMO_CODE) return fail('验证码错误')
      if (lead && !fields.openid) return fail('身份信息获取失败')
      ;(db.landingReports ??= []).push({ ...fields, at: Date.now() })
      // Both kinds land in the same list, but only a lead gets a message for the visitor.
      return lead ? ok({}, '留言成功，商务人员将尽快与您联系') : ok({}, '')
    },

    'recommend/get_invite_news': (fields) => {
      // Articles are keyed by text id, so the request field is used as it comes; other ids are
      // refused.
      const article = ARTICLES[fields.id ?? '']
      return article ? ok(article) : fail('文章不存在')
    },
  },
}
