import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, freshPhone, modals, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'
import { currentPage, appRouter as router } from '@/runtime'
import { OAUTH_STATE_KEY } from '@/pages/h5/login/h5auth'
import { RETRY_KEY } from './taskDeatil2'

const ROUTE = 'pages/shop/taskDeatil2'
const SIGN_UP = 'pages/h5/login/register'
const DETAIL = 'ShareTaskslx/wx_task_detail'
const OPENID = 'ShareTaskslx/get_openid'
const REWARD = 'ShareTaskslx/task_reward'
const CODE = 'login/verification_code'
const WECHAT_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
const SHARED = { share_task_id: '501', share_id: 'S9', phone: '13800138000' }
const SCREEN = 667

const redirects = () => fake().called('webAuth.redirect').map(([url]) => new URL(String(url)))
const REPORTED = ['openid', 'share_task_id', 'share_id', 'stay_time', 'is_bottom', 'call_phone', 'call_name', 'call_content', 'verification']
/** what each reward report said, without the request function's own fields */
const reports = () => server.all(REWARD).map((r) => Object.fromEntries(Object.entries(r.fields).filter(([key]) => REPORTED.includes(key))))

function inWeChat() {
  fake().answer('webAuth.userAgent', () => WECHAT_UA)
}

/** back from WeChat with a code for the state this browser kept */
function returning(code = 'C1', state = 'S1') {
  storage.set({ [OAUTH_STATE_KEY]: state })
  return openPage(ROUTE, { ...SHARED, code, state })
}

/** the images are this tall; the page is scrolled to the offset */
async function scrollTo(p: PageHandle, scrollTop: number, height = 2000) {
  const area = p.el.querySelector('[data-images]') as HTMLElement
  area.getBoundingClientRect = () => ({ height, width: 375, top: 0, left: 0, right: 375, bottom: height }) as DOMRect
  currentPage()!.ctx.fire('pageScroll', { scrollTop })
  await advance(0)
}

async function leaveAndComeBack() {
  await router.open(SIGN_UP)
  await advance(0)
  await nav.back()
}

let restore: () => void
beforeEach(() => {
  freshPhone('web')
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') })
  restore = standInPages(SIGN_UP)
  server.reply(DETAIL, { success: true, msg: '', data: { title: '春季新品推广', share_content: 'a/1.jpg,a/2.jpg,a/3.jpg' } })
  server.reply(OPENID, { success: true, msg: '', data: 'OPENID-1' })
  server.reply(REWARD, { success: true, msg: '留言成功，商务人员将尽快与您联系' })
  server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('outside WeChat', () => {
  it('asks for a scan in WeChat, shows no content and still reports the stay on hide', async () => {
    fake().modalAnswers.push(true)
    const p = await openPage(ROUTE, SHARED)
    expect(modals()).toMatchObject([{ title: '提示', content: '请用微信扫码', showCancel: false }])
    expect(p.el.querySelector('[data-images]')).toBeNull()
    expect(server.count(DETAIL)).toBe(1)
    expect(redirects()).toHaveLength(0)
    await advance(3000)
    await router.open(SIGN_UP)
    await advance(0)
    expect(reports()).toEqual([{ openid: '', share_task_id: '501', share_id: 'S9', stay_time: '3', is_bottom: '0' }])
    expectSettledUi()
  })

  it('says where to open the page in place of a loading ring', async () => {
    fake().modalAnswers.push(true)
    const p = await openPage(ROUTE, SHARED)
    expect(p.el.querySelector('[data-waiting]')).toBeNull()
    expect(p.el.querySelector('[role="alert"]')?.textContent).toBe('请用微信扫码')
  })
})

describe('inside WeChat', () => {
  beforeEach(inWeChat)

  it('without a code leaves for the silent authorisation with a fresh state, back to the address it came from', async () => {
    const p = await openPage(ROUTE, SHARED)
    expect(p.el.querySelector('[data-waiting]')?.textContent).toContain('加载中')
    expect(redirects()).toHaveLength(1)
    const url = redirects()[0]
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(url.searchParams.get('scope')).toBe('snsapi_base')
    expect(url.searchParams.get('response_type')).toBe('code')
    expect(url.searchParams.get('connect_redirect')).toBe('1')
    expect(url.hash).toBe('#wechat_redirect')
    const state = url.searchParams.get('state')
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get(OAUTH_STATE_KEY)).toBe(state)
    expect(url.searchParams.get('redirect_uri')).toBe(`http://localhost/#/${ROUTE}?share_task_id=501&share_id=S9&phone=13800138000`)
    expect(server.count(OPENID)).toBe(0)
    expectSettledUi()
  })

  it('exchanges the returned code once, shows the images under the task title and drops the code from the address', async () => {
    const p = await returning()
    expect(server.last(OPENID).fields.code).toBe('C1')
    expect(p.el.querySelectorAll('[data-images] img')).toHaveLength(3)
    expect(currentPage()?.ctx.title.value).toBe('春季新品推广')
    expect(fake().called('webAuth.windowTitle')).toEqual([['春季新品推广']])
    expect(fake().location.href()).not.toMatch(/[?&](code|state)=/)
    await leaveAndComeBack()
    expect(server.count(OPENID)).toBe(1)
    expect(redirects()).toHaveLength(0)
    expectSettledUi()
  })

  it('never sends a code whose state it did not keep: it authorises afresh instead', async () => {
    storage.set({ [OAUTH_STATE_KEY]: 'MINE' })
    await openPage(ROUTE, { ...SHARED, code: 'C1', state: '123' })
    expect(server.count(OPENID)).toBe(0)
    expect(redirects()).toHaveLength(1)
    expect(redirects()[0].searchParams.get('redirect_uri')).not.toMatch(/code=|state=/)
  })

  it('after a failed exchange authorises once more, and a second failure shows the reply', async () => {
    server.reply(OPENID, { success: false, msg: 'code已失效' })
    await returning('SPENT', 'S1')
    expect(toasts()).toEqual([])
    expect(redirects()).toHaveLength(1)
    const fresh = redirects()[0]
    expect(fresh.searchParams.get('state')).not.toBe('S1')
    expect(fresh.searchParams.get('redirect_uri')).toBe(`http://localhost/#/${ROUTE}?share_task_id=501&share_id=S9&phone=13800138000`)

    // the browser comes back with a new code that fails too
    const p = await returning('C2', fresh.searchParams.get('state')!)
    expect(server.all(OPENID).map((r) => r.fields.code)).toEqual(['SPENT', 'C2'])
    expect(toasts()).toEqual(['code已失效'])
    expect(redirects()).toHaveLength(1)
    expect(p.el.querySelector('[data-images]')).toBeNull()
    expect(fake().session.get(RETRY_KEY)).toBeUndefined()
    expectSettledUi()
  })

  it('reports each stay from the show before it, and reading to the end stays counted', async () => {
    const p = await returning()
    await scrollTo(p, 2000 - SCREEN - 51)
    expect(p.state().is_bottom).toBe(0)
    await scrollTo(p, 2000 - SCREEN - 50)
    expect(p.state().is_bottom).toBe(1)
    await scrollTo(p, 0)
    await advance(12500)
    await router.open(SIGN_UP)
    await advance(4000)
    await nav.back()
    await advance(2000)
    await router.open(SIGN_UP)
    await advance(0)
    expect(reports()).toEqual([
      { openid: 'OPENID-1', share_task_id: '501', share_id: 'S9', stay_time: '12.5', is_bottom: '1' },
      { openid: 'OPENID-1', share_task_id: '501', share_id: 'S9', stay_time: '2', is_bottom: '1' },
    ])
  })

  it('opens sign-up with the sharer as referrer', async () => {
    const p = await returning()
    await p.tap('css:[data-sign-up]')
    expect(nav.current()).toBe(SIGN_UP)
    expect(nav.query()).toEqual({ phone: '13800138000' })
  })

  it.each([
    ['13800138000', 1],
    ['19912345678', 1],
    ['12800138000', 0],
    ['1380013800', 0],
  ])('a code for %s is asked %i times, once however often it is tapped', async (phone, asked) => {
    const p = await returning()
    await p.tap('css:[data-lead]')
    await p.type('css:[data-field="phone"]', phone)
    await p.tap('发送验证码', { times: 2 })
    expect(server.count(CODE)).toBe(asked)
    if (asked) {
      expect(server.last(CODE).fields).toMatchObject({ phone, verification_type: '8' })
      expect(p.has('发送验证码')).toBe(false)
      await advance(60_000)
      expect(p.has('发送验证码')).toBe(true)
    } else expect(new Set(toasts())).toEqual(new Set(['请输入正确手机号']))
  })

  it('shows a refused code request for three seconds', async () => {
    server.reply(CODE, { success: false, status: 0, msg: '发送太频繁' })
    const p = await returning()
    await p.tap('css:[data-lead]')
    await p.type('css:[data-field="phone"]', '13800138000')
    await p.tap('发送验证码')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '发送太频繁', duration: 3000 })
  })

  it.each([
    [{}, '请填写称呼'],
    [{ name: '王先生' }, '请填写联系电话'],
    [{ name: '王先生', phone: '13800138000' }, '请填写验证码'],
  ])('a lead with %o is stopped with %s', async (lead, message) => {
    const p = await returning()
    await p.tap('css:[data-lead]')
    for (const [field, value] of Object.entries(lead)) await p.type(`css:[data-field="${field}"]`, value)
    await p.tap('提交留言')
    expect(toasts()).toEqual([message])
    expect(server.count(REWARD)).toBe(0)
  })

  it('sends a lead once with the stay so far, shows the reply and reports no more stays', async () => {
    const p = await returning()
    await advance(12500)
    await p.tap('css:[data-lead]')
    await p.type('css:[data-field="name"]', '王先生')
    await p.type('css:[data-field="phone"]', '138 0013 8000')
    await p.type('css:[data-field="code"]', '123456')
    await p.type('请简要描述想要咨询的内容', '想了解加盟')
    await p.tap('提交留言', { times: 2 })
    expect(reports()).toEqual([
      {
        openid: 'OPENID-1', share_task_id: '501', share_id: 'S9', stay_time: '12.5', is_bottom: '0',
        call_phone: '13800138000', call_name: '王先生', call_content: '想了解加盟', verification: '123456',
      },
    ])
    expect(p.el.querySelector('[data-lead-form]')).toBeNull()
    expect(p.el.querySelector('[data-result]')?.textContent).toContain('留言成功，商务人员将尽快与您联系')
    await p.tap('我知道了')
    expect(p.el.querySelector('[data-result]')).toBeNull()
    await router.open(SIGN_UP)
    await advance(0)
    expect(server.count(REWARD)).toBe(1)
    expectSettledUi()
  })

  it('keeps a refused lead in its form, and then no stay is reported', async () => {
    server.reply(REWARD, { success: false, msg: '验证码错误' })
    const p = await returning()
    await p.tap('css:[data-lead]')
    await p.type('css:[data-field="name"]', '王先生')
    await p.type('css:[data-field="phone"]', '13800138000')
    await p.type('css:[data-field="code"]', '000000')
    await p.tap('提交留言')
    expect(toasts()).toEqual(['验证码错误'])
    expect((p.input('css:[data-field="name"]') as HTMLInputElement).value).toBe('王先生')
    await router.open(SIGN_UP)
    await advance(0)
    expect(server.count(REWARD)).toBe(1)
  })

  it('a lead before the visitor is known asks for the id again, unless a code was typed', async () => {
    server.reply(OPENID, { success: false, msg: 'code已失效' })
    storage.set({ [OAUTH_STATE_KEY]: 'S1' })
    fake().session.set(RETRY_KEY, '1')
    const p = await openPage(ROUTE, { ...SHARED, code: 'C1', state: 'S1' })
    expect(toasts()).toEqual(['code已失效'])
    // the form is reached only from the images, so the page is driven as the footer would
    p.state().leadOpen = true
    await advance(0)
    await p.tap('提交留言')
    expect(toasts().at(-1)).toBe('重新获取当前身份信息，稍后请试提交')
    expect(redirects()).toHaveLength(1)

    await p.type('css:[data-field="code"]', '123456')
    await p.tap('提交留言')
    expect(redirects()).toHaveLength(1)
    expect(server.count(REWARD)).toBe(0)
  })

  it('a task that cannot be had shows the reply and no images', async () => {
    server.reply(DETAIL, { success: false, msg: '任务已结束' })
    const p = await returning()
    expect(toasts()).toEqual(['任务已结束'])
    expect(p.el.querySelectorAll('[data-images] img')).toHaveLength(0)
    expectSettledUi()
  })

  const failures = [
    ['no reply', (endpoint: string) => server.fail(endpoint, { once: true })],
    ['an HTML page', (endpoint: string) => server.replyOnce(endpoint, '<html><body>502 Bad Gateway</body></html>')],
  ] as const

  it.each(failures)('an id exchange answered by %s takes the ring down for the failure, whose retry authorises afresh', async (_, breakIt) => {
    breakIt(OPENID)
    // this load already follows the one fresh authorisation
    fake().session.set(RETRY_KEY, '1')
    const p = await returning()
    expect(p.el.querySelector('[data-waiting]')).toBeNull()
    expect(p.el.querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expectSettledUi()
    await p.tap('重试')
    expect(redirects()).toHaveLength(1)
    expect(p.el.querySelector('[data-waiting]')).not.toBeNull()
    expectSettledUi()
  })

  it.each(failures)('a task load answered by %s shows the failure in place of the images, and its retry loads them', async (_, breakIt) => {
    breakIt(DETAIL)
    const p = await returning()
    expect(p.el.querySelector('[data-waiting]')).toBeNull()
    expect(p.el.querySelector('[data-images]')).toBeNull()
    expect(p.el.querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expectSettledUi()
    await p.tap('重试')
    expect(server.count(DETAIL)).toBe(2)
    expect(p.el.querySelectorAll('[data-images] img')).toHaveLength(3)
  })
})
