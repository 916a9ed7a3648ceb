/*
 * Runs the agent, shop and supplier lists against scripted replies: the status of a line and the
 * page it leads to, the figures and the number dialled, loading, searching and paging, and the
 * prospect report with its code request. A test opens the hub, then a list on top of it, and acts
 * by tapping and typing; the outcome is read from the screen, the navigation stack and the
 * requests received. Replies must be scripted before the step that asks for them, since a list
 * loads as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, nav, openPage, page, server, settle, storage, type PageHandle } from '~test/harness'
import { appRouter } from '@/runtime'

const HUB = 'pages/ball/customerMamagement'
const LISTS = { agent: 'pages/ball/customer/agent', shop: 'pages/ball/customer/shop', supplier: 'pages/ball/customer/yunShop' } as const
type Which = keyof typeof LISTS
/**
 * The kind each list sends as `type`, written as text because the recorded request fields are
 * compared as strings.
 */
const TYPE: Record<Which, string> = { agent: '3', shop: '2', supplier: '1' }
const CONTRACT = 'pages/ball/components/contract'
const PAYMENT = 'pages/ball/components/payment'
const FORMS: Record<Which, string> = { agent: 'pages/ball/join/join', shop: 'pages/my/shopOffline/seleectBusinness', supplier: 'pages/ball/yunShop/yunShop' }
const LIST = 'UserInvite/inviteList'
const CODE = 'login/verification_code'
const REPORT = 'UserInvite/report'

/**
 * The user id is built from the status, so status 5 gives U5 and -1 gives U-1, and a handed record
 * can be traced to its line. The three phone numbers differ so that a dialled number tells which
 * field it was read from.
 */
const line = (status: unknown, extra: Record<string, unknown> = {}) => ({
  user_id: `U${String(status)}`,
  name: `客户${String(status)}`,
  status,
  phone: '13900000001',
  merchant_tel: '02088880000',
  frequent_phone: '13700000002',
  province_name: '浙江省',
  ...extra,
})
/**
 * One page in total unless a test says otherwise, so reaching the bottom has nothing further to
 * ask for.
 */
const reply = (lines: unknown[], total_page = 1) => ({ success: true, data: { list: lines, total_page } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(HUB, CONTRACT, PAYMENT, ...Object.values(FORMS))
  storage.set({ Vorq_token: 'T1' })
  server.reply(LIST, reply([line(1)]))
})
afterEach(() => restore())

async function openList(which: Which) {
  await openPage(HUB)
  await appRouter.open(LISTS[which])
  await settle()
  return page()
}

const statusButton = (p: PageHandle) => p.el.querySelector<HTMLElement>('.status')
/**
 * Fields go by position: 0 the contact, 1 the customer's name, 2 the phone number, 3 the code.
 * Reordering the inputs in the form would break the tests that fill it.
 */
const reportField = (placeholderIndex: number) => document.querySelectorAll<HTMLInputElement>('.report input')[placeholderIndex]
async function typeInto(el: HTMLInputElement, value: string) {
  el.value = value
  // Setting `value` from script fires no event, so without this one the page's state would keep
  // the old text.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}
/** the report form is shown (a closed pop-up keeps its content, hidden) */
const reportOpen = () => {
  const pop = document.querySelector<HTMLElement>('.report')?.closest<HTMLElement>('.van-popup')
  // A pop-up that was never rendered counts as closed, just like one that is hidden.
  return !!pop && pop.style.display !== 'none'
}
/**
 * The whole trimmed label must match. During the count-down the code button is therefore found by
 * its current text, such as "60s", and no longer by "获取验证码".
 */
const inReport = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.report button')].find((b) => b.textContent?.trim() === text)!
async function tapReport(text: string) {
  inReport(text).click()
  await settle()
}

describe('the status of a line, on each list', () => {
  // [list, status, text, page opened, record handed]
  it.each([
    ['agent', 1, '审核中', null, null],
    ['agent', 2, '使用中', null, null],
    ['agent', 4, '已下架', null, null],
    ['agent', 5, '未签订合同', CONTRACT, { user_id: 'U5', types: 3 }],
    ['agent', 6, '待支付', PAYMENT, { user_id: 'U6', types: 3 }],
    ['agent', -1, '待完善信息', FORMS.agent, { user_id: 'U-1', types: 3 }],
    ['agent', 0, '', null, null],
    ['shop', 5, '未签订合同', CONTRACT, { user_id: 'U5', types: 2 }],
    ['shop', 6, '', null, null],
    ['shop', -1, '待完善信息', FORMS.shop, { user_id: 'U-1' }],
    ['supplier', 5, '未签订合同', CONTRACT, { user_id: 'U5', types: 1 }],
    ['supplier', 6, '待支付', PAYMENT, { user_id: 'U6', types: 1 }],
    ['supplier', -1, '待完善信息', FORMS.supplier, { user_id: 'U-1', types: 1 }],
    ['supplier', '7', '', null, null],
  ] as const)('%s, status %s: "%s"', async (which, status, text, opened, record) => {
    server.reply(LIST, reply([line(status)]))
    const p = await openList(which)
    // A missing status button and an empty one both count as no text, and such a line has nothing
    // to tap.
    expect(statusButton(p)?.textContent?.trim() ?? '').toBe(text)
    if (!text) return
    await p.tap(text)
    // For a status that is text only, the tap must leave the list on top.
    if (!opened) {
      expect(nav.current()).toBe(LISTS[which])
      return
    }
    expect(nav.stack()).toEqual([HUB, LISTS[which], opened])
    // the customer goes as the record, never in the address
    expect(nav.query()).toEqual({})
    // The whole record is compared, so the shop's form row also proves that `types` is left out
    // there, while its contract row carries it.
    expect(nav.record()).toEqual(record)
  })

  it.each([
    ['agent', '查看驳回原因'],
    ['shop', '查看审核拒绝原因'],
    ['supplier', '查看驳回原因'],
  ] as const)('%s: a rejected line shows "%s", which opens the reason and its time', async (which, text) => {
    // The time is in seconds: 1766880000 is midnight UTC on 2025-12-28, so the expected date holds
    // in UTC and in zones east of it.
    server.reply(LIST, reply([line(3, { audit_text: '资料不全', audit_time: 1766880000 })]))
    const p = await openList(which)
    await p.tap(text)
    const pop = document.querySelector<HTMLElement>('.reject')!
    expect(pop.textContent).toContain('驳回原因：资料不全')
    expect(pop.textContent).toMatch(/驳回时间：2025-12-28/)
    pop.querySelector('button')!.click()
    await settle()
    // Unlike the report form, which stays in the document hidden, the rejection pop-up is gone
    // once closed.
    expect(document.querySelector('.reject')).toBeNull()
  })
})

describe('the lines of each list', () => {
  it('the agent line: the level in brackets, "暂无" without one, the trades and the amount, 0 without one; it dials phone', async () => {
    // The first line has neither name nor level and the second has no amount, which covers each
    // fallback once. Amounts are in cents: 12345 shows as 123.45, and an undefined one as 0.
    server.reply(LIST, reply([line(2, { name: '', user_level: '', goods_count: 4, price_count: 12345 }), line(1, { user_id: 'U9', user_level: '金牌', price_count: undefined })]))
    const p = await openList('agent')
    const [first, second] = [...p.el.querySelectorAll<HTMLElement>('.line')].map((el) => el.textContent!.replace(/\s+/g, ' '))
    expect(first).toContain('暂无「 暂无 」')
    expect(first).toContain('交易数量：4人')
    expect(first).toContain('累计业绩：123.45')
    expect(second).toContain('「 金牌 」')
    expect(second).toContain('累计业绩：0')
    await p.tap('手机号：13900000001')
    expect(fake().called('app.makePhoneCall')).toEqual([['13900000001']])
  })

  it.each([
    ['shop', ['所在地区：未知', '行业：餐饮', '会员人数：3人', '交易人次：5人', '累计交易额：1', '合作折扣：90%'], '手机号：02088880000', '02088880000'],
    ['supplier', ['所在地区：未知', '经营类目：餐饮', '会员人数：3人', '店铺产品：8', '累计人次：5', '累计交易额：1'], '手机号：13700000002', '13700000002'],
  ] as const)('the %s line shows its figures and dials its own number', async (which, shown, phoneText, dialled) => {
    // An empty province must read "未知", and 100 cents show as 1. The other figures all differ, so
    // a label bound to the wrong field fails.
    server.reply(LIST, reply([line(2, { province_name: '', scope_name: '餐饮', vip_people: 3, people: 5, goods_count: 8, price_count: 100, merchant_percent: 90 })]))
    const p = await openList(which)
    for (const text of shown) expect(p.has(text)).toBe(true)
    expect(p.has('「')).toBe(false)
    await p.tap(phoneText)
    expect(fake().called('app.makePhoneCall')).toEqual([[dialled]])
  })
})

describe('loading the lists', () => {
  it.each([
    ['agent', 1],
    ['shop', 2],
    ['supplier', 2],
  ] as const)('%s: back from a step page the list has been asked %i times', async (which, times) => {
    // Status -1 gives each list a step page to open and come back from.
    server.reply(LIST, reply([line(-1)]))
    const p = await openList(which)
    expect(server.last(LIST).fields).toMatchObject({ count: '10', page: '1', phone: '', type: TYPE[which] })
    await p.tap('待完善信息')
    await nav.back()
    // The agent list loads once with its page, so coming back asks nothing. The other two load at
    // each show, which makes the return their second request.
    expect(server.count(LIST)).toBe(times)
  })

  it('searching sends page 1 with the number and the kind; the clear icon sends an empty number; typing alone sends nothing', async () => {
    const p = await openList('shop')
    await p.type('请输入手机号搜索', '139 0000')
    // Still the request made on opening: the text waits in the field until a search is asked for.
    expect(server.count(LIST)).toBe(1)
    await p.tap('搜索')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '查询中', icon: 'loading', duration: 500 })
    // The number was typed as "139 0000" and goes out without its space.
    expect(server.last(LIST).fields).toMatchObject({ page: '1', phone: '1390000', type: '2' })
    await p.tap('清除')
    expect(server.last(LIST).fields).toMatchObject({ page: '1', phone: '', type: '2' })
  })

  it('a further page that fails says why and is asked for again, not skipped; a late reply of an earlier search is dropped', async () => {
    // Three pages: the first has two lines and the later ones a single line named after their
    // page.
    server.reply(LIST, (f: Record<string, string>) => (f.page === '1' ? reply([line(1), line(2)], 3) : reply([line(4, { user_id: `P${f.page}` })], 3)))
    const p = await openList('agent')
    server.replyOnce(LIST, { success: false, msg: '服务繁忙' })
    await p.reachBottom()
    expect(lastToast()).toBe('服务繁忙')
    await p.reachBottom()
    // The opening request is cut off by the slice. Page 2 appears twice because the failed attempt
    // must not move the page counter on.
    expect(server.all(LIST).slice(1).map((r) => r.fields.page)).toEqual(['2', '2'])
    // Two lines of page 1 and one of page 2; the failed attempt added none.
    expect(p.el.querySelectorAll('.line')).toHaveLength(3)
    // a search asked while an older one is on its way: only the newer rows show
    const older = server.hold(LIST, reply([line(5, { user_id: 'OLD' })]))
    await p.type('请输入手机号搜索', '138')
    await p.tap('搜索')
    server.replyOnce(LIST, reply([line(6, { user_id: 'NEW', name: '新的' })]))
    await p.type('请输入手机号搜索', '139')
    await p.tap('搜索')
    // The older reply is let go after the newer search was answered. In the other order the test
    // would pass even if late replies were taken.
    older.release()
    await settle()
    expect([...p.el.querySelectorAll('.line .name')].map((el) => el.textContent)).toEqual(['新的「 暂无 」'])
    expectSettledUi()
  })

  it('a refused first page says why; a pull-down without a reply stops its refresher', async () => {
    server.reply(LIST, { success: false, msg: '请先登录' })
    const p = await openList('supplier')
    expect(lastToast()).toBe('请先登录')
    // Set after the list has opened, so the first load meets the refusal and the pull-down meets
    // the missing reply.
    server.fail(LIST)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })
})

describe('the prospect report', () => {
  async function openReport(which: Which = 'agent') {
    const p = await openList(which)
    await p.tap('报备')
    return p
  }
  async function fillReport(values: [string, string, string, string]) {
    for (const [i, value] of values.entries()) await typeInto(reportField(i), value)
  }

  it.each([
    [['', '', '', ''], '请输入联系人'],
    [['张三', '', '', ''], '请输入客户名称'],
    [['张三', '鲜果店', '', ''], '请输入手机号'],
    [['张三', '鲜果店', '15412345678', '1'], '手机号错误,请重新输入'],
    [['张三', '鲜果店', '19412345678', '1'], '手机号错误,请重新输入'],
    [['张三', '鲜果店', '19212345678', ''], '请输入验证码'],
  ] as const)('%j stops "保存" at "%s"', async (values, message) => {
    await openReport()
    await fillReport([...values])
    // The checks run in field order and the first that fails speaks. Numbers starting with 154 and
    // 194 are stopped by the prefix rule, while 192 passes it and gets as far as the missing code.
    await tapReport('保存')
    expect(lastToast()).toBe(message)
    expect(server.count(REPORT)).toBe(0)
  })

  it.each([
    ['agent', '手机号错误,请重新输入'],
    ['shop', '请输入手机号'],
    ['supplier', '请输入手机号'],
  ] as const)('%s: "获取验证码" with no number says "%s" and asks nothing', async (which, message) => {
    await openReport(which)
    // The agent list has no text of its own for an empty number, so the prefix rule rejects it
    // with the general message.
    await tapReport('获取验证码')
    expect(lastToast()).toBe(message)
    expect(server.count(CODE)).toBe(0)
  })

  it.each([
    ['agent', '1661234567899', '16612345678'],
    ['shop', '1661234567899', '1661234567899'],
  ] as const)('%s: the contact number field keeps %s as %s', async (which, typed, kept) => {
    await openReport(which)
    await typeInto(reportField(2), typed)
    // Thirteen digits are typed. The agent's field cuts them to 11, and the shop's has no limit
    // and keeps them all.
    expect(reportField(2).value).toBe(kept)
  })

  it('one code request at a time by GET with type "2"; the count-down runs 60 to 1, goes on while the form is closed and stops with the page', async () => {
    // Timers are replaced before the page opens, so the count-down is created on the fake clock.
    // Promises are not faked and still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const held = server.hold(CODE, { success: true, status: 200, msg: '发送成功' })
    await openReport('supplier')
    await fillReport(['张三', '鲜果店', '16612345678', ''])
    await tapReport('获取验证码')
    // Tapped while the first request is still held, so the count of 1 below shows that the second
    // tap was ignored.
    await tapReport('获取验证码')
    expect(server.count(CODE)).toBe(1)
    expect(server.last(CODE)).toMatchObject({ method: 'GET', fields: { phone: '16612345678', verification_type: '2' } })
    held.release()
    await settle()
    expect(inReport('60s').disabled).toBe(true)
    document.querySelector<HTMLElement>('.report-close')!.click()
    await settle()
    // From 60, 59 seconds bring the label to 1, though the form is closed all that time.
    await advance(59_000)
    await page().tap('报备')
    expect(inReport('1s')).toBeTruthy()
    await advance(1000)
    expect(inReport('获取验证码')).toBeTruthy()
    await tapReport('获取验证码')
    expect(server.count(CODE)).toBe(2)
    await nav.back()
    // An interval that outlived the page would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code shows its message for 1500 ms and may be asked again at once', async () => {
    server.reply(CODE, { success: false, status: 0, msg: '发送过于频繁' })
    await openReport()
    await fillReport(['张三', '鲜果店', '13800138000', ''])
    await tapReport('获取验证码')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '发送过于频繁', icon: 'none', duration: 1500 })
    // A refusal starts no count-down, so the button keeps its label and the second tap sends a
    // request.
    await tapReport('获取验证码')
    expect(server.count(CODE)).toBe(2)
  })

  it('a report taken: its message, the form closes, page 1 again; the entries stay for the next report', async () => {
    server.reply(REPORT, { success: true, status: 200, msg: '报备成功' })
    const p = await openReport('shop')
    // Typed but not searched. The list reads the field when it asks, so the reload after the
    // report carries 139 all the same.
    await p.type('请输入手机号搜索', '139')
    await fillReport(['张三', '鲜果店', '13800138000', '123456'])
    await tapReport('保存')
    expect(server.last(REPORT)).toMatchObject({ method: 'GET', fields: { type: '2', name: '张三', real_name: '鲜果店', phone: '13800138000', verification: '123456' } })
    expect(lastToast()).toBe('报备成功')
    expect(reportOpen()).toBe(false)
    expect(server.last(LIST).fields).toMatchObject({ page: '1', phone: '139', type: '2' })
    await p.tap('报备')
    expect([0, 1, 2, 3].map((i) => reportField(i).value)).toEqual(['张三', '鲜果店', '13800138000', '123456'])
    expectSettledUi()
  })

  it('a refused report keeps the form with its entries; one without a reply takes the blocking indicator down', async () => {
    // `success` is true here, yet status 0 makes it a refusal: the report is judged by its status.
    server.reply(REPORT, { success: true, status: 0, msg: '验证码错误' })
    await openReport()
    await fillReport(['张三', '鲜果店', '13800138000', '111111'])
    await tapReport('保存')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '验证码错误', duration: 1500 })
    expect(reportField(3).value).toBe('111111')
    server.fail(REPORT)
    await tapReport('保存')
    // Without a reply the submit ends before the line that closes the form, so the user can try
    // again with the same entries.
    expect(reportOpen()).toBe(true)
    expectSettledUi()
  })
})
