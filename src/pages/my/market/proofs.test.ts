/*
 * Drives the voucher form, the complaint form, the complaint's details and the two picture pages
 * through the rendered page, with server replies, media answers and modal answers scripted
 * beforehand. The form tests go through `fromList`, so the trade list lies beneath the form and a
 * check of the stack can tell a replaced page from a pushed one. A reply has to be in place before
 * the tap or the page load that asks for it. Results are read from the fields that reached the
 * server, the toasts and modals, and the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, browser, expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router, buildUrl } from '@/runtime'
import { formatTime } from '@/until/app'
import { shows } from './market.testing'

const LIST = 'pages/my/market/marketOrder_new'
const VOUCHER = 'pages/my/market/voucher'
const PAYMENT = 'pages/my/market/payment'
const COMPLAINT = 'pages/my/market/complaint'
const COMPLAINT_DETAILS = 'pages/my/market/complaintDetails'
const CODE = 'pages/my/market/components/weChatCode'
const UPLOAD = 'upload/img'
const PAY_TYPES = 'trade/trade_paytype'
const SUBMIT_VOUCHER = 'trade/submit_voucher'
const SUBMIT_COMPLAINT = 'trade/submit_complaint'
const THE_COMPLAINT = 'trade/complaint'

/**
 * `img_name` is the stored path: the forms keep it, submit it as it is, and turn it into an
 * address only for display.
 */
const stored = (name: string) => ({ success: true, msg: '上传成功', data: { img_name: name } })
/**
 * The values start at 0 while the submit sends the value plus one, so 支付宝 goes out as 1 and 微信 as
 * 3.
 */
const METHODS = { success: true, data: [{ value: 0, name: '支付宝' }, { value: 1, name: '银行卡' }, { value: 2, name: '微信' }] }
/**
 * One call serves any number of picks: the five-picture test below taps seven times after a single
 * `picked()`.
 */
const picked = () => {
  fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/p.jpg'] })
  fake().answer('media.compressImage', { path: 'http://localhost/tmp/small.jpg' })
}

let restore: () => void
// The list loads each time it shows, also on the way back from a form, and the voucher asks for
// its pay methods on load, so both need a standing reply.
beforeEach(() => {
  restore = standInPages(LIST)
  storage.set({ Vorq_token: 'T1' })
  server.reply('tradeV2/trade_order_list', { success: true, data: { list: [], total_page: 1 } })
  server.reply(PAY_TYPES, METHODS)
})
// One group below switches to fake timers; left on, they would stall the waits of the tests that
// follow.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/** the form opened from the list, as the app opens it */
async function fromList(route: typeof VOUCHER | typeof COMPLAINT) {
  // The list has to be opened first. Both forms replace themselves after a success, and only with
  // an entry beneath them can a test see that going back skips the form.
  await openPage(LIST)
  await router.open(buildUrl(route, { trade_id: '7' }))
  await settle()
  return page()
}

describe('the voucher', () => {
  it('lists the pay methods and chooses the first; its picture goes up compressed at 80 to the market’s folder, and a later one replaces it', async () => {
    const p = await fromList(VOUCHER)
    expect(server.last(PAY_TYPES).fields.trade_id).toBe('7')
    expect(p.el.querySelectorAll('.van-radio')).toHaveLength(3)
    expect(p.el.querySelector('.van-radio [aria-checked="true"], .van-radio[aria-checked="true"]')?.textContent).toContain('支付宝')
    picked()
    // One-time replies are used up in order: the first upload gets 1.png, the second 2.png. The
    // form has a single voucher field, so the second path overwrites the first.
    server.replyOnce(UPLOAD, stored('head_portrait/1.png'))
    server.replyOnce(UPLOAD, stored('head_portrait/2.png'))
    await p.tap('css:[aria-label="上传转账凭证"]')
    const up = server.last(UPLOAD)
    expect(up.url).toMatch(/\/VorqUapi\/public\/index\.php\/upload\/img$/)
    // An exact match: the upload carries no trade key. The picture is tied to the trade only when
    // the form is submitted.
    expect(up.fields).toEqual({ module: 'head_portrait' })
    expect(fake().called('media.compressImage')[0][1]).toMatchObject({ quality: 80 })
    expect(toasts()).toEqual(['上传成功'])
    expect(p.el.querySelector<HTMLImageElement>('img[alt="转账凭证"]')?.src).toMatch(/head_portrait\/1\.png$/)
    await p.tap('css:[aria-label="上传转账凭证"]')
    expect(p.el.querySelector<HTMLImageElement>('img[alt="转账凭证"]')?.src).toMatch(/head_portrait\/2\.png$/)
    expectSettledUi()
  })

  it('提交 without a voucher says so and sends nothing', async () => {
    const p = await fromList(VOUCHER)
    await p.tap('提交')
    expect(toasts()).toEqual(['请上传转账凭证~'])
    expect(server.count(SUBMIT_VOUCHER)).toBe(0)
  })

  // `null` leaves the preselected first method, value 0, which goes as 0 + 1 = 1; 微信 has value 2
  // and goes as 3. The fields arrive as text, hence the quotes.
  it.each([
    ['the first method goes as 1', null, '1'],
    ['the third as 3', '微信', '3'],
  ])('%s; the success message stays 500 ms, then the picture page takes the form’s place', async (_, choose, type) => {
    // Faked before the page opens, so that the 500 ms wait started by the submit runs on the
    // controlled clock.
    vi.useFakeTimers()
    server.reply(SUBMIT_VOUCHER, { success: true, msg: '提交成功' })
    const p = await fromList(VOUCHER)
    if (choose) await p.tap(choose)
    picked()
    server.reply(UPLOAD, stored('head_portrait/1.png'))
    await p.tap('css:[aria-label="上传转账凭证"]')
    await p.tap('提交', { times: 2 })
    // The list holds exactly one entry although 提交 was tapped twice: while the first run is busy,
    // the second tap sends nothing.
    expect(server.all(SUBMIT_VOUCHER).map((r) => r.fields)).toEqual([expect.objectContaining({ trade_id: '7', payment_voucher: 'head_portrait/1.png', payment_type: type })])
    expect(toasts().at(-1)).toBe('提交成功')
    // 499 ms and then 1 ms pin the wait to exactly 500: the form is still there just before, and
    // gone right at the limit.
    await advance(499)
    expect(nav.current()).toBe(VOUCHER)
    await advance(1)
    expect(nav.current()).toBe(PAYMENT)
    expect(nav.stack()).toEqual([LIST, PAYMENT])
    // The voucher's address travels in the router's record and not in the query; the picture page
    // reads nothing else.
    expect(nav.record()).toEqual({ url: expect.stringMatching(/head_portrait\/1\.png$/) })
    expect(page().el.querySelector<HTMLImageElement>('img[alt="打款凭证"]')?.src).toMatch(/head_portrait\/1\.png$/)
    await page().tap('css:[aria-label="查看打款凭证"]')
    expect(fake().called('media.previewImage')).toEqual([[{ urls: [expect.stringMatching(/head_portrait\/1\.png$/)], current: 0 }]])
    await nav.back()
    expect(nav.current()).toBe(LIST)
    expectSettledUi()
  })

  // A refusal is a definite answer, so both taps send and both are told. Without a reply the
  // voucher may already be stored, so the second tap only repeats the notice: two notices, one
  // request.
  it.each([
    ['a refusal is told and the form stays', () => server.reply(SUBMIT_VOUCHER, { success: false, msg: '当前订单不可提交凭证' }), ['当前订单不可提交凭证'], []],
    ['no reply: the outcome is unknown, and a second try waits until the orders were looked at', () => server.fail(SUBMIT_VOUCHER), [], ['结果未知', '结果未知']],
  ])('%s', async (_, script, told, notices) => {
    script()
    const p = await fromList(VOUCHER)
    picked()
    server.reply(UPLOAD, stored('head_portrait/1.png'))
    await p.tap('css:[aria-label="上传转账凭证"]')
    // One declining answer for each of the two taps, used where a notice comes up; the refusal
    // raises none.
    fake().modalAnswers.push(false, false)
    await p.tap('提交')
    await p.tap('提交')
    // The first toast belongs to the upload, so it is cut off before comparing.
    expect(toasts().slice(1)).toEqual(notices.length ? [] : [...told, ...told])
    expect(modals().map((m) => m.title)).toEqual(notices)
    expect(server.count(SUBMIT_VOUCHER)).toBe(notices.length ? 1 : 2)
    expect(nav.current()).toBe(VOUCHER)
    expectSettledUi()
  })

  it('a refused method list is told', async () => {
    server.reply(PAY_TYPES, { success: false, msg: '订单不存在' })
    await fromList(VOUCHER)
    expect(toasts()).toEqual(['订单不存在'])
  })
})

describe('the complaint', () => {
  it('holds at most five pictures, however the uploads overlap; the add tile goes at five', async () => {
    const p = await fromList(COMPLAINT)
    picked()
    // Each reply is held until released, so all seven uploads start while the picture list is
    // still empty and the add tile is still shown. A limit tested only at the tap would let all
    // seven in.
    const held = Array.from({ length: 7 }, (_, i) => server.hold(UPLOAD, stored(`c/${i + 1}.png`)))
    // seven taps while every upload is still on its way
    for (let i = 0; i < 7; i++) await p.tap('css:[aria-label="添加图片"]')
    expect(server.count(UPLOAD)).toBe(7)
    // Room is tested again as each reply arrives: five fill the list, and the other 7 - 5 = 2 find
    // it full, hence two messages.
    for (const h of held) h.release()
    await settle()
    expect(p.el.querySelectorAll('img[alt="投诉图片"]')).toHaveLength(5)
    expect(p.el.querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(toasts().filter((t) => t === '最多上传5张图片')).toHaveLength(2)
    expectSettledUi()
  })

  it('sends the text and the pictures with the trade’s key and takes the complaint’s place; an empty one is sent too', async () => {
    server.reply(SUBMIT_COMPLAINT, { success: true, msg: '投诉成功' })
    server.reply(THE_COMPLAINT, { success: true, data: { info: '', image: '', add_time: 1767225600, results_info: '', results_time: 0 } })
    const p = await fromList(COMPLAINT)
    // Nothing is typed or added here. The form has no check of its own, and joining an empty list
    // gives an empty `image`.
    await p.tap('提交')
    expect(server.last(SUBMIT_COMPLAINT).fields).toMatchObject({ trade_id: '7', info: '', image: '' })
    expect(nav.stack()).toEqual([LIST, COMPLAINT_DETAILS])
    expect(nav.query()).toEqual({ trade_id: '7' })
    await nav.back()
    // The form was replaced by the details, so going back led to the list and a second complaint
    // needs a newly opened form.
    await router.open(buildUrl(COMPLAINT, { trade_id: '7' }))
    await settle()
    picked()
    server.replyOnce(UPLOAD, stored('c/1.png'))
    server.replyOnce(UPLOAD, stored('c/2.png'))
    await page().tap('css:[aria-label="添加图片"]')
    await page().tap('css:[aria-label="添加图片"]')
    await page().type('请输入投诉内容', '对方不确认')
    await page().tap('提交')
    expect(server.last(SUBMIT_COMPLAINT).fields).toMatchObject({ trade_id: '7', info: '对方不确认', image: 'c/1.png,c/2.png' })
    expectSettledUi()
  })

  // Agreeing to the notice opens the orders on top of the form, so the form is still in the stack
  // to return to. Having seen the orders lifts the hold, and the next 提交 is really sent: two
  // requests in all.
  it('no reply: the outcome is unknown and 去查看 opens the trade orders; back from there the form may send again', async () => {
    server.fail(SUBMIT_COMPLAINT)
    const p = await fromList(COMPLAINT)
    fake().modalAnswers.push(true)
    await p.tap('提交')
    expect(modals().map((m) => m.title)).toEqual(['结果未知'])
    expect(modals()[0].content).toContain('投诉可能已经完成')
    expect(nav.current()).toBe(LIST)
    expect(nav.stack()).toEqual([LIST, COMPLAINT, LIST])
    await nav.back()
    // The failure is still scripted, so the second submit raises the notice again and needs an
    // answer of its own.
    fake().modalAnswers.push(false)
    await page().tap('提交')
    expect(server.count(SUBMIT_COMPLAINT)).toBe(2)
    expectSettledUi()
  })

  it('a refusal is told and the form stays', async () => {
    server.reply(SUBMIT_COMPLAINT, { success: false, msg: '已投诉，请等待处理' })
    const p = await fromList(COMPLAINT)
    await p.tap('提交')
    expect(toasts()).toEqual(['已投诉，请等待处理'])
    expect(nav.current()).toBe(COMPLAINT)
  })

  // Two different stops: the cancelled pick ends before any upload, the other reaches the server
  // and is refused. Neither may leave an entry in the list.
  it('a cancelled pick or a failed upload adds nothing', async () => {
    const p = await fromList(COMPLAINT)
    fake().answer('media.chooseImage', { cancelled: true })
    await p.tap('css:[aria-label="添加图片"]')
    picked()
    server.reply(UPLOAD, { success: false, msg: 'no' })
    await p.tap('css:[aria-label="添加图片"]')
    expect(p.el.querySelectorAll('img[alt="投诉图片"]')).toHaveLength(0)
  })
})

describe('the complaint details', () => {
  // The second row holds the empty cases: an empty `image` must give no pictures, not one with an
  // empty path, and a `results_time` of 0 must read 暂无 instead of a date in 1970.
  it.each([
    ['handled', { info: '对方不确认', image: 'c/1.png,c/2.png', add_time: 1767225600, results_info: '已督促卖家', results_time: 1767229200 }, ['已督促卖家', formatTime(1767229200)], 2],
    ['not handled yet', { info: '对方不确认', image: '', add_time: 1767225600, results_info: '', results_time: 0 }, ['暂无回复内容', '暂无'], 0],
  ])('%s', async (_, data, answer, pictures) => {
    server.reply(THE_COMPLAINT, { success: true, data })
    const p = await openPage(COMPLAINT_DETAILS, { trade_id: '7' })
    expect(server.last(THE_COMPLAINT).fields.trade_id).toBe('7')
    expect(shows(p, '投诉内容：对方不确认')).toBe(true)
    expect(shows(p, `投诉时间：${formatTime(1767225600)}`)).toBe(true)
    expect(shows(p, `处理结果：${answer[0]}`)).toBe(true)
    expect(shows(p, `处理时间：${answer[1]}`)).toBe(true)
    expect(p.el.querySelectorAll('img[alt="投诉图片"]')).toHaveLength(pictures)
    if (pictures) {
      // Index 1 is the second picture. The preview is handed only the tapped one, so `current` is
      // 0 and not 1.
      await p.tap('css:[aria-label="查看投诉图片"]', { index: 1 })
      expect(fake().called('media.previewImage')).toEqual([[{ urls: [expect.stringMatching(/c\/2\.png$/)], current: 0 }]])
    }
    expectSettledUi()
  })

  it('a refusal is told', async () => {
    server.reply(THE_COMPLAINT, { success: false, msg: '暂无投诉' })
    await openPage(COMPLAINT_DETAILS, { trade_id: '7' })
    expect(toasts()).toEqual(['暂无投诉'])
  })
})

describe('the handed pictures', () => {
  it.each([
    ['the voucher picture', PAYMENT, 'img[alt="打款凭证"]'],
    ['the WeChat code', CODE, 'img[alt="微信收款二维码"]'],
  ])('%s shows the picture the app hands it, and none for a link with an address', async (_, route, picture) => {
    await openPage(LIST)
    // The cast lets one test body hand a record to either route. The address is already absolute,
    // and the WeChat code page, which passes its path through `$imgUrl`, must show it unchanged.
    await (router.open as (url: string, record: unknown) => Promise<boolean>)(route, { url: 'https://cdn.example/p.png' })
    await settle()
    expect(page().el.querySelector<HTMLImageElement>(picture)?.src).toBe('https://cdn.example/p.png')
    // A visit by address brings no record. Both query names are filled to show that neither is
    // read: the page draws no picture and counts as expired.
    await browser.visit(`${route}?url=https://stranger.example/code.png&imgUrl=https://stranger.example/code.png`)
    expect(nav.current()).toBe(route)
    expect(page().el.querySelector(picture)).toBeNull()
    expect(page().expired).toBe(true)
  })
})
