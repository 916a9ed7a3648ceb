import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, server, settle, toasts, type PageHandle } from '~test/harness'
import { settings } from '@/settings'

const LANDING = 'pages/my/inviteToRegister/yaoqing/yaoqing'
const AGREEMENT = 'pages/login/register/registrationAgreement'
const CODE = 'login/verification_code'
const REGISTER = 'login/register'
/**
 * Has the parts `deviceOf` looks for: "(i", then "; CPU", then "Mac OS X".
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const INVITER = { success: true, data: { photo: 'u/1.png', name: '邀请人', user_index: '10001', user_id: 1, text1: '第一行', text2: '第二行', text3: '第三行' } }

function regions() {
  server.reply('City/city_list', (f: Record<string, string>) => {
    // The level leads each id: a request without a type gives 11 and 12, type 2 gives 21 and 22,
    // type 3 gives 31 and 32.
    const level = f.type ?? '1'
    const list = [1, 2].map((n) => ({ region_id: Number(`${level}${n}`), region_name: `${level === '1' ? '省' : level === '2' ? '市' : '区'}${n}` }))
    return { success: true, data: { list } }
  })
}

/**
 * The repeated password follows `psd` unless `again` is given, so overriding `psd` alone keeps the
 * two equal and cannot trip the mismatch check.
 */
async function fill(p: PageHandle, o: Partial<Record<'phone' | 'code' | 'psd' | 'again', string>> = {}) {
  await p.type('请输入手机号', o.phone ?? '13900139000')
  await p.type('请输入验证码', o.code ?? '123456')
  await p.type('请输入登录密码', o.psd ?? 'abc123')
  await p.type('请再次确认密码', o.again ?? o.psd ?? 'abc123')
}

/**
 * Confirms the picker without moving it, which takes the first entry of each level: 省1市1区1, ids
 * 11, 21 and 31. The tests that call this switch to fake timers first, and `advance(0)` then lets
 * the picker's immediate timers run before the confirm button is tapped.
 */
async function pickRegion(p: PageHandle) {
  await p.tap('请选择所在地区')
  await advance(0)
  await settle()
  await p.tap('确定')
}

let restore: () => void
beforeEach(() => {
  server.reply('login/recommend', INVITER)
  regions()
  restore = standInPages(AGREEMENT)
})
// Real timers come back even after a failed test, so those that never fake the clock are not left
// with a frozen one.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the invitation landing', () => {
  it('asks the inviter by the phone of its address at every show and fills its texts, name and number', async () => {
    const p = await openPage(LANDING, { phone: '13800138000' })
    expect(server.last('login/recommend').fields).toMatchObject({ phone: '13800138000', type: '1' })
    for (const text of ['第一行', '第二行', '第三行', '邀请人']) expect(p.has(text)).toBe(true)
    // The field labelled as the inviter's phone shows `user_index`, not the phone from the
    // address.
    expect(p.input('推荐人手机号').value).toBe('10001')
    expect(server.count('City/city_list')).toBe(0)
    await p.tap('《注册协议》')
    expect(nav.query()).toEqual({ type: '1' })
    // Coming back shows the landing again, and that second show is what sends the second request.
    await nav.back()
    expect(server.count('login/recommend')).toBe(2)
    expectSettledUi()
  })

  it('opened without a phone asks with an empty one and shows the refusal; "注册" then fails the first check', async () => {
    server.reply('login/recommend', { success: false, msg: '推荐人不存在' })
    const p = await openPage(LANDING)
    expect(server.last('login/recommend').fields.phone).toBe('')
    expect(toasts()).toEqual(['推荐人不存在'])
    // Nothing has been typed and the address gave no phone, so both sides of the first comparison
    // are equal and it fails before the format check.
    await p.tap('注册')
    expect(toasts().at(-1)).toBe('邀请人不能为自己')
  })

  // The rows follow the order of the checks, and each passes those before its own. The last two
  // columns say whether a region is picked and the agreement ticked; they matter only for the
  // final two rows, since the others are refused earlier.
  it.each([
    ['the inviter\'s own phone, before its format', '邀请人不能为自己', { phone: '13800138000' }, false, false],
    ['a phone against the rule', '请输入正确的手机号', { phone: '12800138000' }, false, false],
    ['no code', '请输入验证码', { code: '' }, false, false],
    ['a password of 5', '登录密码最少需要6位', { psd: 'abc12' }, false, false],
    ['passwords that differ', '两次输入密码不一致', { again: 'abc124' }, false, false],
    ['no region confirmed', '请选择所在地区', {}, false, true],
    ['no tick', '请先同意注册协议', {}, true, false],
  ])('%s: "%s"', async (_, said, typed, region, tick) => {
    vi.useFakeTimers()
    const p = await openPage(LANDING, { phone: '13800138000' })
    await fill(p, typed)
    if (region) await pickRegion(p)
    if (tick) await p.tap('我已阅读并同意')
    await p.tap('注册')
    expect(toasts().at(-1)).toBe(said)
    // Each refusal happens in the page, so no sign-up request may exist.
    expect(server.count(REGISTER)).toBe(0)
  })

  it('a region row opens the picker with nothing chosen; "取消" leaves it unchosen', async () => {
    vi.useFakeTimers()
    const p = await openPage(LANDING, { phone: '13800138000' })
    await fill(p)
    await p.tap('我已阅读并同意')
    await p.tap('请选择所在地区')
    await advance(0)
    // Opening the picker must not count as choosing: after a cancel the region ids still say
    // unchosen, and the otherwise complete form is refused for that alone.
    await p.tap('取消')
    expect(p.has('请选择所在地区')).toBe(true)
    await p.tap('注册')
    expect(toasts().at(-1)).toBe('请选择所在地区')
  })

  it('sends the sign-up with the region picked, the inviter and the password\'s digest by GET, shows its word and stays', async () => {
    vi.useFakeTimers()
    server.reply(REGISTER, { success: true, status: 200, msg: '注册成功' })
    const p = await openPage(LANDING, { phone: '13800138000' })
    await fill(p, { psd: 'secret1' })
    await pickRegion(p)
    expect(p.has('省1市1区1')).toBe(true)
    await p.tap('我已阅读并同意')
    // Two taps, one request: the busy flag taken by the first has to swallow the second.
    await p.tap('注册', { times: 2 })
    const sent = server.all(REGISTER)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    // `province`, `city` and `district` are the first ids of each level. `referrer_phone` comes
    // from the address, while `referrer` is the inviter's `user_id`, received as the number 1 and
    // sent as text.
    expect(sent[0].fields).toMatchObject({ phone: '13900139000', verification: '123456', referrer_phone: '13800138000', province: '11', city: '21', district: '31', referrer: '1', password: md5('secret1') })
    expect(toasts().at(-1)).toBe('注册成功')
    expect(nav.current()).toBe(LANDING)
    expectSettledUi()
  })

  it('a sign-up without a reply clears the busy flag for another try', async () => {
    vi.useFakeTimers()
    // The failure serves the first tap only; the refusal set next answers the second.
    server.fail(REGISTER, { once: true })
    server.reply(REGISTER, { success: false, msg: '验证码错误' })
    const p = await openPage(LANDING, { phone: '13800138000' })
    await fill(p)
    await pickRegion(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    expectSettledUi()
    await p.tap('注册')
    // A second request can go out only if the lost first one released the flag.
    expect(server.count(REGISTER)).toBe(2)
    expect(toasts().at(-1)).toBe('验证码错误')
  })
})

describe('the landing\'s code', () => {
  it('an empty phone is told "请输入手机号" and nothing is sent', async () => {
    const p = await openPage(LANDING, { phone: '13800138000' })
    // Only the inviter's phone is known here; the visitor's own field is still empty, and that is
    // the one the code is sent to.
    await p.tap('获取验证码')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(server.count(CODE)).toBe(0)
  })

  it('a code accepted by `success` shows its word and counts 60s重新发送 down; a sign-up may go meanwhile', async () => {
    vi.useFakeTimers()
    server.reply(CODE, { success: true, status: 200, msg: '发送成功' })
    server.reply(REGISTER, { success: true, msg: '注册成功' })
    const p = await openPage(LANDING, { phone: '13800138000' })
    await fill(p)
    // The double tap must leave a single code request, as it does for the sign-up.
    await p.tap('获取验证码', { times: 2 })
    expect(server.all(CODE).map((r) => r.fields)).toEqual([expect.objectContaining({ phone: '13900139000', verification_type: '1' })])
    expect(toasts()).toEqual(['发送成功'])
    expect(p.has('60s重新发送')).toBe(true)
    // The label starts at 60s, so 59 seconds later it reads 1s. Picking the region advances the
    // clock by 0, which leaves exactly the last 1000 ms to bring the button back.
    await advance(59000)
    expect(p.has('1s重新发送')).toBe(true)
    await pickRegion(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    // The flag is held for the request and not for the countdown, so the sign-up goes while the
    // label still counts.
    expect(server.count(REGISTER)).toBe(1)
    await advance(1000)
    expect(p.has('获取验证码')).toBe(true)
  })

  // `success` decides whether the code was accepted, `status` whether a refusal is spoken: 200
  // keeps it quiet, 0 shows the message. In both cases no countdown starts.
  it.each([
    [{ success: false, status: 200, msg: '请求太频繁' }, []],
    [{ success: false, status: 0, msg: '该手机号已注册，请直接登录' }, ['该手机号已注册，请直接登录']],
  ])('a refusal %j says %j and gives the button back', async (reply, said) => {
    server.reply(CODE, reply)
    const p = await openPage(LANDING, { phone: '13800138000' })
    await p.type('请输入手机号', '13900139000')
    await p.tap('获取验证码')
    expect(toasts()).toEqual(said)
    expect(p.has('获取验证码')).toBe(true)
    expectSettledUi()
  })

  it('a code without a reply clears the one busy flag: the sign-up can go', async () => {
    vi.useFakeTimers()
    // The failed code request and the later sign-up use the same flag, so a flag left set would
    // block the sign-up at the end.
    server.fail(CODE)
    server.reply(REGISTER, { success: true, msg: '注册成功' })
    const p = await openPage(LANDING, { phone: '13800138000' })
    await fill(p)
    await p.tap('获取验证码')
    expectSettledUi()
    await pickRegion(p)
    await p.tap('我已阅读并同意')
    await p.tap('注册')
    expect(server.count(REGISTER)).toBe(1)
  })

  it('a code waiting for its reply holds the sign-up', async () => {
    vi.useFakeTimers()
    // Keeps the code request pending until `release`, the only way to look at the page while the
    // flag is taken.
    const held = server.hold(CODE, { success: true, msg: '发送成功' })
    const p = await openPage(LANDING, { phone: '13800138000' })
    await fill(p)
    await pickRegion(p)
    await p.tap('我已阅读并同意')
    await p.tap('获取验证码')
    // The form is complete and ticked, so nothing but the shared flag can stop this tap.
    await p.tap('注册')
    expect(server.count(REGISTER)).toBe(0)
    // Let the held reply land inside this test, before the page is torn down.
    held.release()
    await settle()
  })
})

describe('"下载APP"', () => {
  it('an Android browser asks the Android address and goes there', async () => {
    server.reply('User/versionLink', { success: true, data: { new_url: 'https://d.example/app.apk' } })
    const p = await openPage(LANDING, { phone: '13800138000' })
    await p.tap('下载APP')
    expect(server.last('User/versionLink').fields.type).toBe('android')
    expect(fake().called('webAuth.redirect')).toEqual([['https://d.example/app.apk']])
  })

  // A refusal shows its message. An accepted reply whose address is not http(s) yields no address
  // at all, so there is neither a redirect nor a toast.
  it.each([
    [{ success: false, msg: '暂无下载' }, ['暂无下载']],
    [{ success: true, data: { new_url: 'javascript:alert(1)' } }, []],
  ])('a reply %j goes nowhere and says %j', async (reply, said) => {
    server.reply('User/versionLink', reply)
    const p = await openPage(LANDING, { phone: '13800138000' })
    await p.tap('下载APP')
    expect(fake().called('webAuth.redirect')).toEqual([])
    expect(toasts()).toEqual(said)
  })

  it.each([
    ['https://testflight.example/join/ABC', [['https://testflight.example/join/ABC']], []],
    ['', [], ['苹果版本暂无法下载']],
  ])('an iPhone goes to the beta address %j without asking the server', async (beta, went, said) => {
    // `settings` is one object shared by the whole module graph; the `finally` below puts the
    // address back even when an assertion throws.
    const before = settings.iosBetaUrl
    settings.iosBetaUrl = beta
    fake().answer('webAuth.userAgent', () => IPHONE)
    try {
      const p = await openPage(LANDING, { phone: '13800138000' })
      await p.tap('下载APP')
      // The iOS branch reads the setting and returns before any request for an address.
      expect(server.count('User/versionLink')).toBe(0)
      expect(fake().called('webAuth.redirect')).toEqual(went)
      expect(toasts()).toEqual(said)
    } finally {
      settings.iosBetaUrl = before
    }
  })
})

describe('the download landing', () => {
  const DOWN = 'pages/my/inviteToRegister/yaoqing/downPage'

  it('an iPhone browser is sent to the iOS address', async () => {
    fake().answer('webAuth.userAgent', () => IPHONE)
    // Echoes the requested type in the address, so the redirect also proves which device was asked
    // for.
    server.reply('User/versionLink', (f: Record<string, string>) => ({ success: true, data: { new_url: `https://d.example/${f.type}` } }))
    await openPage(DOWN)
    expect(server.last('User/versionLink').fields.type).toBe('ios')
    expect(fake().called('webAuth.redirect')).toEqual([['https://d.example/ios']])
  })

  // The harness's own user agent does not match the iPhone pattern and therefore falls to Android;
  // here the address is framed in the page instead of redirected to.
  it('any other browser sees the Android address in the page', async () => {
    server.reply('User/versionLink', (f: Record<string, string>) => ({ success: true, data: { new_url: `https://d.example/${f.type}` } }))
    const p = await openPage(DOWN)
    expect(p.el.querySelector('iframe')?.getAttribute('src')).toBe('https://d.example/android')
    expect(fake().called('webAuth.redirect')).toEqual([])
  })

  // The second row is a successful reply with an ftp address: it is dropped like a missing one,
  // and without a message.
  it.each([
    [{ success: false, msg: '暂无下载地址' }, ['暂无下载地址']],
    [{ success: true, data: { new_url: 'ftp://d.example/a' } }, []],
  ])('a reply %j frames nothing and says %j', async (reply, said) => {
    server.reply('User/versionLink', reply)
    const p = await openPage(DOWN)
    expect(p.el.querySelector('iframe')).toBeNull()
    expect(toasts()).toEqual(said)
  })
})

