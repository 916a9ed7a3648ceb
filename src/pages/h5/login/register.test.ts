/*
 * Drives the browser sign-up page: an optional sharer phone in the query is looked up on opening,
 * the form is filled, and the sign-up request or the reason for refusing it is checked. The lookup
 * result settles the referrer, the app channel and whether a pop-up must be confirmed before
 * sending. Browser identities count only when handed as a record beside the route. A successful
 * sign-up signs nobody in. Lookup replies must be set before the page opens, the others before the
 * tap that needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { advance, expectSettledUi, fake, freshPhone, nav, openPage, server, storage, type PageHandle } from '~test/harness'

const REQUEST_FAILED = '请求失败，请检查网络连接是否正常！'

/**
 * Compared whole with the pop-up's content, so a change of wording on the page has to be made here
 * as well.
 */
const AUTO_REFERRER_TEXT =
  '系统检测到您没有绑定推荐人，将自动为您绑定一个推荐人，后续您可以在“个人资料”内（我的-点击头像，进入个人资料）修改一次推荐人。'

const ROUTE = 'pages/h5/login/register'
const REGISTER = 'login/register'
const RECOMMEND = 'login/recommend'
const CODE = 'login/verification_code'
/**
 * Two different numbers identify the sharer: user_index 10005 is shown in the referrer field,
 * while user_id 5 is what the sign-up sends.
 */
const sharer = {
  success: true,
  status: 200,
  msg: '成功',
  data: { user_id: 5, name: '分享者', photo: 'head/5.png', user_index: '10005', top_image: 'top/5.png', app_channel: 'huawei' },
}

/**
 * The repetition follows psd unless given, so psd 12345 alone tests the length and not a mismatch.
 * An empty code is skipped. The last tap ticks the agreement; another tap would take the tick off
 * again.
 */
async function fill(p: PageHandle, values: { phone?: string; code?: string; psd?: string; rePsd?: string } = {}) {
  const { phone = '13800138000', code = '123456', psd = 'secret1', rePsd = psd } = values
  await p.type('请输入手机号', phone)
  if (code) await p.type('请输入验证码', code)
  await p.type('请输入登录密码', psd)
  await p.type('请再次输入登录密码', rePsd)
  await p.tap('我已阅读并同意')
}

beforeEach(() => {
  freshPhone('web')
  storage.set({ Vorq_device: 'DEV1' })
})

describe('browser sign-up', () => {
  it('looks the sharer up at once and signs up with them as referrer, storing nothing', async () => {
    // Set before opening, as the lookup runs without any tap.
    server.reply(RECOMMEND, sharer)
    // The reply carries a token on purpose of the check further down: it must not end up in
    // storage.
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功，请下载APP登录', data: { token: 'NOPE' } })
    // phone is the sharer's number and phoneNum the visitor's own, which fills the phone field in
    // advance. The identities come in the third argument, outside the link.
    const p = await openPage(ROUTE, { phone: '13900139000', phoneNum: '13800138000' }, { openId: 'OA1', ali_user_id: 'ALI1', unionid: 'UN1' })
    expect(server.last(RECOMMEND).fields.phone).toBe('13900139000')
    expect(p.input('请输入手机号').value).toBe('13800138000')
    expect(p.input('请输入推荐人手机号 (非必填)').value).toBe('10005')
    // A referrer that was found can't be overwritten by the visitor.
    expect(p.input('请输入推荐人手机号 (非必填)').readOnly).toBe(true)
    expect(p.has('分享者')).toBe(true)
    expect(p.el.querySelector('.h5-signup-top')?.getAttribute('src')).toMatch(/top\/5\.png$/)

    await fill(p, { phone: '13800138000' })
    await p.tap('注册')
    // With a referrer known there is nothing to confirm, so the request goes out without the
    // pop-up.
    expect(fake().modals).toHaveLength(0)
    // The password leaves as its md5 and openId is sent under the name official_account_openid.
    // The app channel is the sharer's, not the default.
    expect(server.last(REGISTER).fields).toMatchObject({
      phone: '13800138000',
      verification: '123456',
      referrer: '5',
      device: 'DEV1',
      registration_id: '',
      password: md5('secret1'),
      ali_user_id: 'ALI1',
      official_account_openid: 'OA1',
      unionid: 'UN1',
      app_channel: 'huawei',
    })
    expect(fake().lastToast()).toBe('注册成功，请下载APP登录')
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  it('takes no browser identity from the link itself', async () => {
    server.reply(RECOMMEND, sharer)
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功' })
    const p = await openPage(ROUTE, { phone: '13900139000', openId: 'OA1', ali_user_id: 'ALI1', unionid: 'UN1' })
    await fill(p, { phone: '13800138000' })
    await p.tap('注册')
    // The three keys are still sent, but empty: values in the query are ignored even under the
    // right names.
    expect(server.last(REGISTER).fields).toMatchObject({ ali_user_id: '', official_account_openid: '', unionid: '' })
  })

  it.each([
    ['no reply', () => server.fail(REGISTER)],
    ['an HTTP 500 page', () => server.reply(REGISTER, '<h1>500</h1>', { status: 500 })],
  ])('%s says the request failed and keeps the form', async (_, answer) => {
    server.reply(RECOMMEND, sharer)
    // The table holds functions, so the failure is set up inside the test, after beforeEach has
    // made the fresh phone, and not while the table is being built.
    answer()
    const p = await openPage(ROUTE, { phone: '13900139000' })
    await fill(p, { phone: '13800138000' })
    await p.tap('注册')
    expect(fake().lastToast()).toBe(REQUEST_FAILED)
    expect(p.input('请输入手机号').value).toBe('13800138000')
    expectSettledUi()
  })

  it('an unknown sharer shows the server message; without a referrer the pop-up asks, with the app channel by default', async () => {
    server.reply(RECOMMEND, { success: false, status: 0, msg: '推荐人不存在' })
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功' })
    const p = await openPage(ROUTE, { phone: '13900139000' })
    expect(fake().lastToast()).toBe('推荐人不存在')
    await fill(p)
    // Answers the pop-up with a refusal. It has to be in place before the tap, as the page asks
    // during it.
    fake().modalAnswers.push(false)
    await p.tap('注册')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: AUTO_REFERRER_TEXT, cancelText: '暂不注册', confirmText: '立即注册' })
    // Declining sends nothing, and the form stays usable for the second tap, which is confirmed.
    expect(server.count(REGISTER)).toBe(0)
    fake().modalAnswers.push(true)
    await p.tap('注册')
    // An unknown sharer leaves both values at their defaults: no referrer and the channel vorq.
    expect(server.last(REGISTER).fields).toMatchObject({ referrer: '', app_channel: 'vorq' })
  })

  it('opened without a sharer looks nothing up', async () => {
    await openPage(ROUTE)
    expect(server.count(RECOMMEND)).toBe(0)
  })

  // Each row breaks one rule and keeps the other defaults valid. The length limit lies between
  // 12345, which is refused, and 123456, which passes and so reaches the comparison with the
  // repetition. Texts are compared exactly, including the blank that ends the code message.
  it.each([
    ['an empty phone', { phone: '' }, undefined, '请输入正确手机号'],
    ['an empty code', { code: '' }, undefined, '请输入验证码 '],
    ['a short password', { psd: '12345' }, undefined, '登录密码最少需要6位'],
    ['a differing repetition', { psd: '123456', rePsd: '654321' }, undefined, '两次输入密码不一致6位'],
    ['a sharer phone against the rule', {}, '1390013', '请输入正确的推荐人手机号'],
  ])('refuses %s', async (_, values, sharerPhone, message) => {
    server.reply(RECOMMEND, { success: false, status: 0, msg: '推荐人不存在' })
    // Only the last row opens with a sharer phone; the others open without one and look nothing
    // up.
    const p = await openPage(ROUTE, sharerPhone ? { phone: sharerPhone } : {})
    await fill(p, values)
    await p.tap('注册')
    expect(fake().lastToast()).toBe(message)
    expect(server.count(REGISTER)).toBe(0)
  })

  it('refuses an unticked agreement', async () => {
    server.reply(RECOMMEND, sharer)
    const p = await openPage(ROUTE, { phone: '13900139000' })
    await fill(p)
    // The agreement was ticked by fill; this tap unticks it, leaving the rest of the form valid.
    await p.tap('和')
    await p.tap('注册')
    expect(fake().lastToast()).toBe('您还未同意用户协议')
    expect(server.count(REGISTER)).toBe(0)
  })

  it('a sign-up with no reply leaves nothing busy; a double tap sends once', async () => {
    server.reply(RECOMMEND, sharer)
    server.fail(REGISTER)
    const p = await openPage(ROUTE, { phone: '13900139000' })
    await fill(p)
    // The referrer is known, so no pop-up stands between the two taps and the page itself must
    // drop the second.
    await p.tap('注册', { times: 2 })
    expect(server.count(REGISTER)).toBe(1)
    expectSettledUi()
  })

  it('a double tap without a referrer asks once and sends once; a tap while it runs does nothing', async () => {
    // A single answer for a single expected pop-up, although three taps follow.
    fake().modalAnswers.push(true)
    server.reply(RECOMMEND, { success: false, status: 0, msg: '推荐人不存在' })
    // The reply is held back so that the third tap surely falls while the request is still
    // running.
    const held = server.hold(REGISTER, { success: true, status: 200, msg: '注册成功' })
    const p = await openPage(ROUTE, { phone: '13900139000' })
    await fill(p)
    await p.tap('注册', { times: 2 })
    await p.tap('注册')
    expect(fake().modals).toHaveLength(1)
    expect(server.count(REGISTER)).toBe(1)
    held.release()
    // Lets the released reply reach the page before its toast is read.
    await advance(0)
    expect(fake().lastToast()).toBe('注册成功')
    expectSettledUi()
  })

  it('"获取验证码" sends a sign-up code and counts down', async () => {
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    const p = await openPage(ROUTE)
    await p.type('请输入手机号', '13800138000')
    await p.tap('获取验证码')
    // Type 1 marks a sign-up code; the sign-in page asks for type 2.
    expect(server.last(CODE).fields).toMatchObject({ phone: '13800138000', verification_type: '1' })
    expect(p.has('60s')).toBe(true)
  })
})
