// The web landing of a shared task, opened inside WeChat: the visitor is known by a silent
// authorisation, sees the task's images, and the stay, the read-to-the-end and a lead are reported
// for the sharer's reward.
import { reactive } from 'vue'
import { SESSION_STORE_KEYS, ui, usePlatform } from '@/platform'
import { buildUrl, measureElement, onHide, onLoad, onPageScroll, onShow, useRouter, showLoading, useBusy, usePageState, useRequest, usePage } from '@/runtime'
import { useSmsCode, VERIFICATION_TYPE } from '@/flows/smsCode'
import { getUrlCode } from '@/until/app'
import { readRecord, readText } from '@/until/read'
import { beginAttempt, browserEnv, clearReturnedCode, endAttempt, showLandingTitle, wechatAuthorizeUrl } from '@/pages/h5/login/h5auth'

const API = '/public/index.php/'
export const WX_TASK_DETAIL = API + 'ShareTaskslx/wx_task_detail'
export const GET_OPENID = API + 'ShareTaskslx/get_openid'
export const TASK_REWARD = API + 'ShareTaskslx/task_reward'
export const SIGN_UP_ROUTE = 'pages/h5/login/register'

/** set in this tab while the browser is away on the one fresh authorisation after a failed exchange */
export const RETRY_KEY = SESSION_STORE_KEYS.taskOAuthRetry
/** within this many px of the images' end counts as read to the bottom */
export const BOTTOM_MARGIN = 50
export const BOTTOM_PAUSE_MS = 1500
const CODE_REFUSAL_MS = 3000

export interface LeadForm {
  name: string
  phone: string
  code: string
  content: string
}

export interface LandingTask {
  title: string
  images: string[]
}

export function readLandingTask(data: unknown): LandingTask {
  const r = readRecord(data)
  return { title: readText(r.title), images: readText(r.share_content).split(',').filter((p) => p !== '') }
}

/** What is missing before a lead can go, in the order the visitor is told. */
export function leadProblem(lead: LeadForm): string {
  if (lead.name === '') return '请填写称呼'
  if (lead.phone === '') return '请填写联系电话'
  if (lead.code === '') return '请填写验证码'
  return ''
}

export function useTaskLanding() {
  const page = usePage()
  const router = useRouter()
  const state = usePageState(
    reactive({
      shareTaskId: '',
      shareId: '',
      phone: '',
      env: 'other' as 'wx' | 'other',
      openid: '',
      task: null as LandingTask | null,
      /** the task's load failed: its failure shows in place of the images */
      taskFailed: false,
      /** the visitor is being identified (or the browser is away for it): the ring shows */
      identifying: true,
      is_bottom: 0 as 0 | 1,
      screenHeight: 0,
      leadOpen: false,
      lead: { name: '', phone: '', code: '', content: '' } as LeadForm,
      result: '',
    }),
  )
  const sms = useSmsCode({ type: VERIFICATION_TYPE.confirm, refusalMs: CODE_REFUSAL_MS })
  const detail = useRequest({ url: WX_TASK_DETAIL, read: readLandingTask })
  const exchange = useRequest({ url: GET_OPENID, read: readText })
  const report = useRequest({ url: TASK_REWARD, mode: 'each' })
  const leadSend = useRequest({ url: TASK_REWARD, mode: 'once', keep: true })
  const sending = useBusy('lead')

  let shownAt = 0
  let paused = false
  let measuring = false
  let leadAnswered = false
  /** this load is the fresh authorisation that followed a failed exchange */
  let retried = false
  /** the one fresh authorisation of this load has failed too: the page asks no more by itself */
  let gaveUp = false

  const platform = () => usePlatform()

  function reportFields(): Record<string, unknown> {
    return {
      openid: state.openid,
      share_task_id: state.shareTaskId,
      share_id: state.shareId,
      stay_time: (Date.now() - shownAt) / 1000,
      is_bottom: state.is_bottom,
    }
  }

  /** Leaves for WeChat's silent authorisation, unless the visitor has typed a code meanwhile. */
  function authorize(): boolean {
    if (state.lead.code !== '') return false
    platform().webAuth.redirect(wechatAuthorizeUrl(beginAttempt(), undefined, 'snsapi_base'))
    return true
  }

  /** A code that did not give an id: one fresh authorisation per load, then the reply's message. */
  function exchangeFailed(msg: string): void {
    if (!retried && !gaveUp) {
      platform().session.set(RETRY_KEY, '1')
      if (authorize()) return
      platform().session.remove(RETRY_KEY)
    }
    gaveUp = true
    state.identifying = false
    if (msg) ui.toast({ title: msg, icon: 'none' })
  }

  /** Step to the visitor's id: the code the browser came back with, or the authorisation. */
  async function identify(hide: () => void): Promise<void> {
    state.identifying = true
    const href = platform().location.href()
    const code = getUrlCode('code', href)
    if (!code) {
      hide()
      // the ring stays only while the browser leaves for the authorisation
      if (gaveUp || !authorize()) state.identifying = false
      return
    }
    // a code this browser did not ask for, or already spent, is never sent
    if (!endAttempt(getUrlCode('state', href))) {
      hide()
      clearReturnedCode()
      exchangeFailed('')
      return
    }
    const reply = await exchange.send({ code })
    hide()
    if (!reply) return
    clearReturnedCode()
    if (reply.ok && reply.data !== '') {
      state.openid = reply.data
      platform().session.remove(RETRY_KEY)
      return
    }
    if (reply.arrived) exchangeFailed(reply.msg)
    else state.identifying = false
  }

  /** "重试" after the visitor could not be identified: a fresh authorisation (the code is spent). */
  function retryIdentify(): Promise<void> {
    gaveUp = false
    return identify(showLoading({ title: '请求数据' }, page))
  }

  async function loadTask(): Promise<void> {
    state.taskFailed = false
    const reply = await detail.send({ share_task_id: state.shareTaskId })
    if (!reply?.here) return
    if (!reply.ok) {
      state.taskFailed = true
      if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.task = reply.data
    showLandingTitle(page, reply.data.title)
  }

  async function scrolled(scrollTop: number): Promise<void> {
    if (paused || measuring || state.is_bottom === 1) return
    measuring = true
    const area = await measureElement(page, '[data-images]')
    measuring = false
    if (!area || area.height - state.screenHeight - scrollTop > BOTTOM_MARGIN) return
    state.is_bottom = 1
    paused = true
    setTimeout(() => (paused = false), BOTTOM_PAUSE_MS)
  }

  function signUp(): void {
    void router.open(buildUrl(SIGN_UP_ROUTE, { phone: state.phone }))
  }

  function submitLead(): Promise<void> {
    return sending.run(async () => {
      if (!state.openid) {
        ui.toast({ title: '重新获取当前身份信息，稍后请试提交', icon: 'none' })
        gaveUp = false
        await identify(showLoading({ title: '请求数据' }, page))
        return
      }
      const problem = leadProblem(state.lead)
      if (problem) {
        ui.toast({ title: problem, icon: 'none' })
        return
      }
      const { name, phone, code, content } = state.lead
      const reply = await leadSend.send({ ...reportFields(), call_phone: phone, call_name: name, call_content: content, verification: code })
      if (!reply?.arrived) return
      leadAnswered = true
      if (!reply.here) return
      if (reply.ok) {
        state.leadOpen = false
        state.result = reply.msg
      } else if (reply.msg) ui.toast({ title: reply.msg, icon: 'none' })
    })
  }

  onLoad((query) => {
    state.shareTaskId = query.share_task_id ?? ''
    state.shareId = query.share_id ?? ''
    state.phone = query.phone ?? ''
    retried = platform().session.get(RETRY_KEY) === '1'
    platform().session.remove(RETRY_KEY)
    if (state.shareTaskId) void loadTask()
    state.env = browserEnv() === 'wechat' ? 'wx' : 'other'
    state.screenHeight = platform().app.windowSize().height
  })

  onShow(() => {
    shownAt = Date.now()
    const hide = showLoading({ title: '请求数据' }, page)
    if (state.env !== 'wx') {
      hide()
      state.identifying = false
      void ui.modal({ title: '提示', content: '请用微信扫码', showCancel: false })
      return
    }
    if (state.openid) {
      hide()
      return
    }
    void identify(hide)
  })

  onHide(() => {
    // once a lead has had its reply, the stay is no longer reported
    if (!leadAnswered) void report.send(reportFields())
  })

  onPageScroll(({ scrollTop }) => void scrolled(scrollTop))

  return { state, sms, busy: sending.busy, signUp, submitLead, retryIdentify, retryTask: loadTask }
}
