// Feedback, help, the company and agreement pages, the merchant edition's download and the
// affiliate authorisation state: the support side of the Mine tab.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'

const DOCS = 'demo/support/'
/**
 * Used when a request's count is missing, zero or not a number.
 */
const PAGE_SIZE = 20

/**
 * One stored row. The token names its owner, with '*' matching every token, and it is stripped
 * from the row before a reply goes out.
 */
interface Feedback {
  feedback_index: number
  feedback_type: number
  feedback_content: string
  feedback_email: string
  feedback_other: string
  feedback_time: number
  feedback_reply: string
  token: string
}

/**
 * Index and token are left out because seed supplies both. The times are Unix seconds, the unit
 * that now() gives, so samples and new rows sort together.
 */
const SAMPLE_FEEDBACK: Omit<Feedback, 'feedback_index' | 'token'>[] = [
  { feedback_type: 1, feedback_content: '提现到支付宝一般多久到账？', feedback_email: '', feedback_other: '', feedback_time: 1766966400, feedback_reply: '您好，提现一般在1-3个工作日内到账，请耐心等待。' },
  { feedback_type: 2, feedback_content: '希望订单列表可以按时间筛选。', feedback_email: 'demo@quillaro.cn', feedback_other: '', feedback_time: 1767052800, feedback_reply: '' },
]

/**
 * Gives the rows this token may see, latest first. filter returns a new array, so the sort leaves
 * db.feedback in insertion order. Rows with the same second keep the order in which they were
 * added.
 */
function feedbackOf(db: DemoDb, token: string): Feedback[] {
  const all: Feedback[] = db.feedback
  return all.filter((f) => f.token === token || f.token === '*').sort((a, b) => b.feedback_time - a.feedback_time)
}

/**
 * Type 1 entries carry a page path in help_content and leave the video fields empty; type 2 does
 * the reverse.
 */
export const HELP_ITEMS = [
  { type: 1, title: '如何提现到支付宝', help_content: DOCS + 'help_1.html', video_url: '', video_cover: '' },
  { type: 1, title: '订单多久发货', help_content: DOCS + 'help_2.html', video_url: '', video_cover: '' },
  { type: 1, title: '如何申请售后', help_content: DOCS + 'help_3.html', video_url: '', video_cover: '' },
  { type: 2, title: '新手视频教程', help_content: '', video_url: 'demo/video/clip2.webm', video_cover: 'demo/guide/2.png' },
]

export const QUESTIONS = [
  { question: '贡献值是什么？', answer: '<p>贡献值是平台的积分，可通过观看视频、完成任务和邀请好友获得，用于兑换商品或在交易大厅转让。</p>' },
  { question: '忘记登录密码怎么办？', answer: '<p>在登录页点击「忘记密码」，通过手机验证码即可重新设置密码。</p>' },
  { question: '如何修改绑定的手机号？', answer: '<p>进入「设置」-「修改手机号」，验证原手机号后绑定新号码。</p>' },
  { question: '商品可以退货吗？', answer: '<p>支持七天无理由退货的商品，可在订单详情页申请售后。</p>' },
]

export const COMPANY = {
  small_logo: DOCS + 'logo.png',
  project_name: 'Quillaro',
  company_name: '杭州青禾网络科技有限公司',
  service_phone: '400-800-1234',
  service_email: 'service@quillaro.cn',
  website: 'www.quillaro.cn',
  Vorq_record: '浙ICP备20260001号-1',
  public_wechat: 'Quillaro服务号',
  wx_code_url: DOCS + 'wx_code.png',
  des: 'Quillaro 是一款把线上商城与任务经济结合在一起的应用：用户可以购物、拼团、到店消费，也可以通过观看视频、分享任务和邀请好友获得贡献值。\n\n本文为演示版示例介绍。',
  company_address: '浙江省杭州市西湖区文三路 100 号',
  // the sign-in page shows it in its footer too
  copyright: 'Copyright © Quillaro 演示版',
}

export const AGREEMENTS = [
  { agreement_type: 1, agreement_title: '注册协议', agreement_content: DOCS + 'agreement_1.html' },
  { agreement_type: 2, agreement_title: '隐私协议', agreement_content: DOCS + 'agreement_2.html' },
  { agreement_type: 3, agreement_title: '供货商入驻协议', agreement_content: DOCS + 'agreement_3.html' },
  { agreement_type: 16, agreement_title: '交易协议', agreement_content: DOCS + 'agreement_16.html' },
]

const MERCHANT_EDITION = {
  starball: DOCS + 'merchant_poster.png',
  starpak: 'cn.quillaro.merchant',
  new_url: 'https://www.quillaro.cn/download/merchant.apk',
  version_name: '1.2.0',
  smallword: '商家经营专用',
}

const now = () => Math.floor(Date.now() / 1000)
/**
 * A missing or empty token counts as signed out. The token is not looked up among the accounts
 * here.
 */
const signedIn = (fields: Fields) => !!fields.token

export const { handlers, seed }: DemoArea = {
  // Has to run before the feedback handlers, which filter and push on db.feedback without checking
  // that it exists.
  seed(db) {
    // the sample records belong to whoever is signed in
    db.feedback = SAMPLE_FEEDBACK.map((f, i) => ({ ...f, feedback_index: i + 1, token: '*' }))
  },
  handlers: {
    'App/feedback': (fields, db) => {
      if (!signedIn(fields)) return fail('登录状态失效，请重新登录~！')
      // Trimming comes before the check so that a text of blanks is refused as empty; the trimmed
      // text is also what gets stored.
      const content = (fields.feedback_content ?? '').trim()
      if (!content) return fail('反馈内容不能为空')
      // A missing type becomes NaN and an empty one 0. Neither is in the list, so both end in the
      // type error.
      const kind = Number(fields.feedback_type)
      if (![1, 2, 3].includes(kind)) return fail('反馈类型错误')
      const all: Feedback[] = db.feedback
      // The index is the new length, which stays unique as long as rows are only appended and
      // never removed. With the two samples in place, the first submission gets 3.
      all.push({
        feedback_index: all.length + 1,
        feedback_type: kind,
        feedback_content: content,
        feedback_email: fields.feedback_email ?? '',
        feedback_other: fields.feedback_other ?? '',
        feedback_time: now(),
        feedback_reply: '',
        token: fields.token,
      })
      return ok({}, '提交成功，感谢您的反馈')
    },
    'App/feedbackList': (fields, db) => {
      if (!signedIn(fields)) return fail('登录状态失效，请重新登录~！')
      // Missing or unreadable pages become 1, and so do zero and negative ones: '-2' passes the ||
      // but is raised by Math.max.
      const page = Math.max(1, Number(fields.page) || 1)
      const count = Math.max(1, Number(fields.count) || PAGE_SIZE)
      // Page 2 with a count of 20 takes positions 20 to 39, so 22 rows give 2. A page past the end
      // gives an empty list, not an error.
      const info = feedbackOf(db, fields.token).slice((page - 1) * count, page * count)
      return ok({ info: info.map(({ token: _token, ...f }) => f) })
    },
    'App/feedbackDetail': (fields, db) => {
      // Searching through feedbackOf makes another token's record look the same as one that does
      // not exist. The index is compared as text because request fields are strings.
      const found = feedbackOf(db, fields.token ?? '').find((f) => String(f.feedback_index) === fields.feedback_index)
      if (!found) return fail('记录不存在')
      const { token: _token, ...record } = found
      return ok(record)
    },
    'App/help': () => ok(HELP_ITEMS),
    'App/question': () => ok(QUESTIONS),
    'UserConsumers/aboutWe': () => ok(COMPANY),
    'UserConsumers/agreementList': () => ok(AGREEMENTS),
    'UserRole/downimg': () => ok(MERCHANT_EDITION),
    'Tbk/check_tb_pdd': (fields) => (signedIn(fields) ? ok({ tao_bind: 0, pdd_bind: 0, tao_nickname: '' }) : fail('登录状态失效，请重新登录~！')),
  },
}
