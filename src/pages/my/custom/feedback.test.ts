/*
 * Drives the feedback form, the list of earlier feedback and the single record through the test
 * harness, checking what is shown, what is sent and where the user ends up. Replies are scripted
 * before the page asks for them; queued one-time replies are used up in order before the standing
 * one. Held replies stay pending until released, which lets a case act while a request is on its
 * way. Cases about the delayed way back switch to fake timers before submitting, so that the timer
 * is created under their control.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, seenToasts, server, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { settings } from '@/settings'

const FORM = 'pages/my/custom/feedBack'
const LIST = 'pages/my/custom/feedbackList'
const DETAIL = 'pages/my/custom/feedbackDetail'
const MINE = 'pages/my/my'

/**
 * One server record. Its text carries the number n, so the checks can tell from the screen which
 * rows arrived and in what order.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  feedback_index: n,
  feedback_type: 2,
  feedback_content: `第${n}条反馈`,
  feedback_time: 1767225600,
  feedback_reply: '',
  ...extra,
})
/**
 * Consecutive records beginning at from: rows(21, 20) gives numbers 21 to 40.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * The rows sit under info, and extra adds fields beside them, such as total_page.
 */
const listReply = (info: unknown, extra: Record<string, unknown> = {}) => ({ success: true, msg: '', data: { info, ...extra } })
const shownRecords = () => [...page().el.querySelectorAll('.record .text')].map((el) => el.textContent)

describe('the feedback form', () => {
  let restore: () => void
  beforeEach(() => (restore = standInPages(MINE, LIST)))
  afterEach(() => restore())

  // Opens the form on top of another page, because a successful submit goes back and needs
  // somewhere to land.
  async function openForm() {
    await openPage(MINE)
    await router.open(FORM)
    await settle()
    return page()
  }

  // Just the description is required. The contacts are filled here to show that they do not make
  // up for a missing one.
  it('with only the contacts filled says "反馈内容不能为空" for 2 s and sends nothing', async () => {
    const form = await openForm()
    await form.type('以便我们给您回复', 'a@b.cn')
    await form.type('如QQ或手机号', '10001')
    await form.tap('提交')
    expect(fake().called('ui.toast')).toEqual([[{ title: '反馈内容不能为空', icon: 'none', duration: 2000 }]])
    expect(server.count('App/feedback')).toBe(0)
  })

  // The undefined case taps no kind and sends 1, the form's start value. The numbers are compared
  // as text because they travel as form fields, and contacts left blank are sent as empty strings.
  it.each([
    [undefined, '1'],
    ['咨询', '1'],
    ['建议', '2'],
    ['其他', '3'],
  ])('sends the kind tapped (%s) as its number %s, with the four fields as a form POST', async (kind, sent) => {
    server.reply('App/feedback', { success: true, msg: '提交成功' })
    const form = await openForm()
    if (kind) await form.tap(kind)
    await form.type('请简要描述你在使用过程中的问题和意见', '无法下单')
    await form.tap('提交')
    expect(server.last('App/feedback')).toMatchObject({
      method: 'POST',
      fields: { feedback_type: sent, feedback_content: '无法下单', feedback_email: '', feedback_other: '' },
    })
  })

  it('shows the chosen kind with the filled mark', async () => {
    const form = await openForm()
    await form.tap('其他')
    const marks = [...form.el.querySelectorAll<HTMLImageElement>('.kind img')].map((img) => img.getAttribute('src'))
    // Everything up to static/ is cut off, so the check does not depend on where the assets are
    // served from. Just the third mark, the tapped kind, is the filled one.
    expect(marks.map((m) => m?.replace(/^.*static\//, ''))).toEqual(['yuan.png', 'yuan.png', 'yuan3.png'])
  })

  it('after a success says the server\'s message for 1 s, empties the texts (the kind stays) and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    server.reply('App/feedback', { success: true, msg: '感谢您的反馈' })
    const form = await openForm()
    await form.tap('建议')
    await form.type('请简要描述你在使用过程中的问题和意见', '希望增加夜间模式')
    await form.type('以便我们给您回复', 'a@b.cn')
    await form.type('如QQ或手机号', '10001')
    await form.tap('提交')
    expect(fake().called('ui.toast').at(-1)).toEqual([{ title: '感谢您的反馈', icon: 'none', duration: 1000 }])
    expect(form.input('请简要描述你在使用过程中的问题和意见').value).toBe('')
    expect(form.input('以便我们给您回复').value).toBe('')
    expect(form.input('如QQ或手机号').value).toBe('')
    // The reset after a success lists the three texts alone, so the chosen kind survives it.
    expect(form.el.querySelector('.kind[aria-checked="true"]')?.textContent).toBe('建议')
    // Stops one millisecond short of the 1000 ms delay and then steps over it, which pins the
    // moment of going back from both sides.
    await advance(999)
    expect(nav.current()).toBe(FORM)
    await advance(1)
    expect(nav.stack()).toEqual([MINE])
    expect(seenToasts()).toEqual(['感谢您的反馈'])
    vi.useRealTimers()
  })

  it('a refusal says its message and keeps what was typed, staying on the page', async () => {
    vi.useFakeTimers()
    server.reply('App/feedback', { success: false, msg: '提交过于频繁' })
    const form = await openForm()
    await form.type('请简要描述你在使用过程中的问题和意见', '无法下单')
    await form.tap('提交')
    // Goes past the 1000 ms delay, so a way back wrongly started by a refusal would have shown
    // itself.
    await advance(1500)
    expect(toasts()).toEqual(['提交过于频繁'])
    expect(form.input('请简要描述你在使用过程中的问题和意见').value).toBe('无法下单')
    expect(nav.current()).toBe(FORM)
    vi.useRealTimers()
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    // The reply is held so that both taps fall within the first request. The request runs in once
    // mode, which lets the second tap send nothing.
    const held = server.hold('App/feedback', { success: false, msg: '提交过于频繁' })
    const form = await openForm()
    await form.type('请简要描述你在使用过程中的问题和意见', '无法下单')
    await form.tap('提交')
    await form.tap('提交')
    expect(server.count('App/feedback')).toBe(1)
    held.release()
    await settle()
    expect(toasts()).toEqual(['提交过于频繁'])
    expectSettledUi()
  })

  // Neither case counts as an arrived reply, so submit returns before any toast and before the
  // texts are emptied.
  it.each([
    ['no reply', () => server.fail('App/feedback')],
    ['a reply that is not a record', () => server.reply('App/feedback', '<html>502</html>')],
  ])('%s shows nothing and frees the button', async (_, script) => {
    script()
    const form = await openForm()
    await form.type('请简要描述你在使用过程中的问题和意见', '无法下单')
    await form.tap('提交')
    expect(toasts()).toEqual([])
    expect(form.input('请简要描述你在使用过程中的问题和意见').value).toBe('无法下单')
    expectSettledUi()
    // The kept description passes the empty check, so the second tap sends at once. A count of 2
    // shows that the failed request no longer blocks the button.
    await form.tap('提交')
    expect(server.count('App/feedback')).toBe(2)
  })

  it('leaving before the way back is due goes nowhere later', async () => {
    vi.useFakeTimers()
    server.reply('App/feedback', { success: true, msg: '感谢您的反馈' })
    const form = await openForm()
    await form.type('请简要描述你在使用过程中的问题和意见', '无法下单')
    await form.tap('提交')
    await form.tap('查看反馈记录>>')
    // The form is still in the stack beneath the list when its timer falls due. The check that the
    // user is still on the form is what stops the step back, which would otherwise close the list.
    expect(nav.stack()).toEqual([MINE, FORM, LIST])
    await advance(1500)
    expect(nav.stack()).toEqual([MINE, FORM, LIST])
    vi.useRealTimers()
  })

  it('"查看反馈记录>>" opens the list without a query', async () => {
    const form = await openForm()
    await form.tap('查看反馈记录>>')
    expect(nav.current()).toBe(LIST)
    expect(nav.query()).toEqual({})
  })

  it('the other contact opens the numeric keyboard', async () => {
    const form = await openForm()
    expect(form.input('如QQ或手机号').getAttribute('inputmode')).toBe('numeric')
  })

  // In the first case the failure object is put into the message as JSON, by the formatter the
  // form hands to the chat. The icon differs between the cases, so it is compared as well.
  it.each([
    ['the services cannot be listed', () => fake().fail('share.providers', 'getProvider:fail no service'), '获取服务失败，不支持该操作。{"errMsg":"getProvider:fail no service"}', 'none'],
    ['WeChat is missing', () => fake().answer('share.providers', ['qq']), '当前环境不支持微信操作', 'error'],
  ])('"在线客服" when %s says so and opens nothing', async (_, script, said, icon) => {
    script()
    const form = await openForm()
    await form.tap('在线客服')
    expect(fake().called('ui.toast')).toEqual([[{ title: said, icon }]])
    expect(fake().called('customerService.open')).toEqual([])
  })

  it('"在线客服" opens the WeCom chat through WeChat, and a chat that does not open shows nothing', async () => {
    const before = { wecomChatUrl: settings.wecomChatUrl, wecomCorpId: settings.wecomCorpId }
    // The settings object is shared by the whole module graph. Registering the reset before the
    // change puts the old values back even when an assertion fails.
    onTestFinished(() => void Object.assign(settings, before))
    Object.assign(settings, { wecomChatUrl: 'https://work.weixin.qq.com/kfid/kf1', wecomCorpId: 'ww1' })
    fake().answer('share.providers', ['weixin'])
    fake().fail('customerService.open')
    const form = await openForm()
    await form.tap('在线客服')
    expect(fake().called('customerService.open')).toEqual([[{ corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/kf1' }]])
    // The chat was asked for with the configured address and id, and its failure stays without a
    // message, unlike the failures checked before it.
    expect(toasts()).toEqual([])
  })
})

describe('the feedback list', () => {
  let restore: () => void
  beforeEach(() => (restore = standInPages(DETAIL)))
  afterEach(() => restore())

  it('asks for page 1 of 20 at load and shows the records', async () => {
    server.reply('App/feedbackList', listReply(rows(1, 2)))
    const list = await openPage(LIST)
    expect(server.last('App/feedbackList').fields).toMatchObject({ page: '1', count: '20' })
    expect(shownRecords()).toEqual(['第1条反馈', '第2条反馈'])
    // Two records are fewer than a full page, but that does not end the list. Without a page
    // count, a page with rows means another may follow.
    expect(list.has('暂无更多~')).toBe(false)
  })

  // An empty text in place of the list is read as no rows, so both cases end the list at page 1.
  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('with %s on page 1 says "暂无更多~"', async (_, info) => {
    server.reply('App/feedbackList', listReply(info))
    const list = await openPage(LIST)
    expect(shownRecords()).toEqual([])
    expect(list.has('暂无更多~')).toBe(true)
  })

  it('appends page after page at the bottom and stops at an empty page, keeping what it shows', async () => {
    // The reply is worked out from the requested page: page 2 starts at (2 - 1) * 20 + 1 = 21 and
    // brings 21 to 40, while page 3 is empty.
    server.reply('App/feedbackList', (f: Record<string, string>) => listReply(f.page === '3' ? [] : rows((Number(f.page) - 1) * 20 + 1, 20)))
    const list = await openPage(LIST)
    await list.reachBottom()
    // the list draws a window of its rows from the top: the first page stays, the rest wait below
    const drawn = shownRecords()
    expect(drawn[0]).toBe('第1条反馈')
    // More than the 20 rows of the first page proves that the second was appended. The exact
    // number depends on how many rows the list draws, so just the upper bound of 40 is checked.
    expect(drawn.length).toBeGreaterThan(20)
    expect(drawn.length).toBeLessThanOrEqual(40)
    expect(list.has('暂无更多~')).toBe(false)
    await list.reachBottom()
    expect(shownRecords()).toEqual(drawn)
    expect(list.has('暂无更多~')).toBe(true)
    // The list has ended with the empty page 3, so this reach sends nothing and the pages asked
    // for stay 1, 2 and 3.
    await list.reachBottom()
    expect(server.all('App/feedbackList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('stops at the page count when the server gives one', async () => {
    // Page 1 brings records 10 and 11 and page 2 brings 20 and 21. With total_page at 2 the list
    // ends there although its last page had rows, so the second reach asks for nothing.
    server.reply('App/feedbackList', (f: Record<string, string>) => listReply(rows(Number(f.page) * 10, 2), { total_page: 2 }))
    const list = await openPage(LIST)
    await list.reachBottom()
    await list.reachBottom()
    expect(server.all('App/feedbackList').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(shownRecords()).toEqual(['第10条反馈', '第11条反馈', '第20条反馈', '第21条反馈'])
    expect(list.has('暂无更多~')).toBe(true)
  })

  it('a refusal or no reply of a further page keeps the records and says nothing', async () => {
    // The replies are used in this order: a full first page, a refusal for the next request, and
    // no reply for whatever follows.
    server.replyOnce('App/feedbackList', listReply(rows(1, 20)))
    server.replyOnce('App/feedbackList', { success: false, msg: '系统繁忙' })
    server.fail('App/feedbackList')
    const list = await openPage(LIST)
    await list.reachBottom()
    await list.reachBottom()
    expect(shownRecords()).toHaveLength(20)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('a page that arrives after the user left the list is dropped', async () => {
    server.replyOnce('App/feedbackList', listReply(rows(1, 20)))
    // The list is opened over another page so that going back really leaves it while its second
    // page is pending.
    await openPage(DETAIL)
    await router.open(LIST)
    await settle()
    const held = server.hold('App/feedbackList', listReply(rows(21, 20)))
    await page().reachBottom()
    await nav.back()
    // Released after the user has left, so the late rows reach a list that is no longer shown.
    // What counts is that the user stays on the page below and no busy state remains.
    held.release()
    await settle()
    expect(nav.current()).toBe(DETAIL)
    expectSettledUi()
  })

  it('a tap opens the record by its index', async () => {
    // The index is text with a space in it. It has to come through the address unchanged, which a
    // number would not test.
    server.reply('App/feedbackList', listReply([row(7, { feedback_index: 'f 7' })]))
    const list = await openPage(LIST)
    await list.tap('第7条反馈')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ index: 'f 7' })
  })
})

describe('a feedback record', () => {
  const ELSEWHERE = 'pages/my/set/set'
  it('asks for the record of its index at every show, also when coming back to it', async () => {
    server.reply('App/feedbackDetail', { success: true, msg: '', data: row(7, { feedback_reply: '已为您处理' }) })
    const restore = standInPages(ELSEWHERE)
    const detail = await openPage(DETAIL, { index: '7' })
    expect(server.last('App/feedbackDetail').fields.feedback_index).toBe('7')
    expect(detail.text()).toContain('第7条反馈')
    expect(detail.text()).toContain('已为您处理')
    await router.open(ELSEWHERE)
    await settle()
    await nav.back()
    // Unlike the about page, this one asks at every show, so an answer given in the meantime
    // appears on return.
    expect(server.count('App/feedbackDetail')).toBe(2)
    restore()
  })

  it('shows what a refusal\'s data holds, and no reply leaves it as it was', async () => {
    server.replyOnce('App/feedbackDetail', { success: true, msg: '', data: row(7) })
    // The standing reply for requests after the first: coming back gets no answer, and the record
    // loaded earlier stays on screen.
    server.fail('App/feedbackDetail')
    const restore = standInPages(ELSEWHERE)
    const detail = await openPage(DETAIL, { index: '7' })
    await router.open(ELSEWHERE)
    await settle()
    await nav.back()
    expect(detail.text()).toContain('第7条反馈')
    // The refusal carries its own data, which replaces the whole record shown, and its message is
    // not put into a toast.
    server.reply('App/feedbackDetail', { success: false, msg: '记录不存在', data: { feedback_content: '已删除的反馈' } })
    await router.open(ELSEWHERE)
    await settle()
    await nav.back()
    expect(detail.text()).toContain('已删除的反馈')
    expect(toasts()).toEqual([])
    restore()
  })
})
