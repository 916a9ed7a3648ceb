/*
 * Drives the order list and the verification code pop-up through the test harness. Each case
 * starts from three rows, one per order state, with a position the phone answers at once; a case
 * that needs another reply sets it before the step that asks. Opening the page normally loads page
 * 1 twice, once at the show and once when the position is known, and several expectations count on
 * that. The code cases add fake timers and step them by hand, so the number of checks sent can be
 * counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, type PageHandle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { codeShown, order } from './orders.fixture'

const LIST = 'pages/my/offlineService/index'
const DETAIL = 'pages/my/offlineService/exchangeDetail'
const LIST_URL = 'mer_center/getMerGoodstOrderList'
const CODE = 'MerCenter/createCode'
const CHECK = 'mer_center/order_detail'

/**
 * One page in total is the default, so the list has no further page to ask for unless a case says
 * so.
 */
const listOf = (rows: unknown[], total_page = 1) => ({ success: true, data: { list: rows, total_page } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, 'pages/nearByShop/shopHome', 'pages/my/offlineService/evaluate', 'pages/my/my', 'pages/index/index', 'pages/my/sign/sign')
  storage.set({ Vorq_token: 'T1' })
  fake().answer('geo.getLocation', { latitude: 34.9, longitude: 113.9 })
  // Order 1 is unused, order 2 used but not reviewed, order 3 used and reviewed, which gives one
  // row for each result of orderState.
  server.reply(LIST_URL, listOf([order(1), order(2, { is_use: 1 }), order(3, { is_use: 1, is_evaluate: 1 })]))
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/**
 * Reduces each row to "state|button", so one comparison covers both and the order of the rows.
 */
const rows = (p: PageHandle) => [...p.el.querySelectorAll('.so-row')].map((r) => `${r.querySelector('.so-state')!.textContent}|${r.querySelector('.so-button')!.textContent}`)

describe('the list', () => {
  it('loads page 1 at the first show and again with the position; the filters send their values', async () => {
    // Filled in when the page asks for the position, so the case decides when the phone answers.
    // The empty function only stands there until then.
    let answer: (v: { latitude: number; longitude: number }) => void = () => undefined
    fake().answer('geo.getLocation', () => new Promise((resolve) => (answer = resolve)))
    const p = await openPage(LIST)
    answer({ latitude: 34.9, longitude: 113.9 })
    await settle()
    const sent = server.all(LIST_URL).map((r) => r.fields)
    // The show loads at once with empty coordinates, while onLoad still waits for the position;
    // its arrival then starts a second load of page 1.
    expect(sent).toHaveLength(2)
    expect(sent[0]).toMatchObject({ page: '1', is_use: '2', longitude: '', latitude: '' })
    expect(sent[1]).toMatchObject({ page: '1', is_use: '2', longitude: '113.9', latitude: '34.9' })
    await p.tap('待使用')
    expect(server.last(LIST_URL).fields).toMatchObject({ page: '1', is_use: '0' })
    await p.tap('已使用')
    expect(server.last(LIST_URL).fields.is_use).toBe('1')
  })

  it('with the position refused it measures from the page\'s own fallback', async () => {
    fake().fail('geo.getLocation')
    await openPage(LIST)
    // The fallback is kept as text and never passes through a number, so the trailing zero of the
    // longitude is sent along.
    expect(server.last(LIST_URL).fields).toMatchObject({ longitude: '113.7773330', latitude: '34.74786' })
  })

  it('a late reply of the load without a position is dropped', async () => {
    let answer: (v: { latitude: number; longitude: number }) => void = () => undefined
    fake().answer('geo.getLocation', () => new Promise((resolve) => (answer = resolve)))
    // Holds back the reply to the load without a position. Order 9 marks it, so its row would be
    // recognised if it slipped in.
    const first = server.hold(LIST_URL, listOf([order(9)]))
    const p = await openPage(LIST)
    server.reply(LIST_URL, listOf([order(1)]))
    // The position triggers loadFirst, which clears the list and reloads; that makes the held
    // request an outdated one.
    answer({ latitude: 34.9, longitude: 113.9 })
    await settle()
    // The older reply now comes last. The list must still hold order 1 alone.
    first.release()
    await settle()
    expect(p.el.querySelectorAll('.so-row')).toHaveLength(1)
    expect(p.el.querySelector('.so-row')!.getAttribute('data-order')).toBe('SO1')
    expectSettledUi()
  })

  it('shows each state as the table says, with amounts in yuan', async () => {
    server.reply(LIST_URL, listOf([order(1), order(2, { is_use: 1 }), order(3, { is_use: 1, is_evaluate: 1 }), order(4, { order_total_price: 0, order_cash: 0, goods_image: '', goods_name: '' })]))
    const p = await openPage(LIST)
    // The list names an unused order "待核销" where the detail heads it "待使用"; orderState returns the
    // two texts separately.
    expect(rows(p)).toEqual(['待核销|立即使用', '已完成|去评价', '已完成|已完成', '待核销|立即使用'])
    const first = p.el.querySelectorAll('.so-row')[0].textContent!
    expect(first).toContain('￥68')
    // order_cash is 6250 hundredths, so half a yuan must survive: 62.5 rather than 62 or 63.
    expect(first).toContain('订单总价：62.5元')
    const empty = p.el.querySelectorAll('.so-row')[3].textContent!
    expect(empty).toContain('暂无图片')
    expect(empty).toContain('暂无名称')
    // On the list a total of 0 is written out as ￥0.
    expect(empty).toContain('￥0')
    expect(empty).toContain('订单总价：0元')
    expect((p.el.querySelectorAll('.so-button')[2] as HTMLButtonElement).disabled).toBe(true)
  })

  it('pages on to the last page, then asks no more; a pull-down starts again and stops', async () => {
    // Each page returns one order made from its number, page 1 giving SO10 and page 2 SO20, so the
    // rows of the two pages have distinct keys.
    server.reply(LIST_URL, (fields: Record<string, string>) => listOf([order(Number(fields.page) * 10)], 2))
    const p = await openPage(LIST)
    const more = server.hold(LIST_URL, listOf([order(20)], 2))
    // Not awaited, because the reply is held and the loading indicator must be seen while the
    // request is still running.
    void p.reachBottom()
    await settle()
    expect(fake().loading).toBe(true)
    more.release()
    await settle()
    expect(fake().loading).toBe(false)
    expect(p.el.querySelectorAll('.so-row')).toHaveLength(2)
    await p.reachBottom()
    // The two requests for page 1 come from opening the page. The second reachBottom adds nothing,
    // since page 2 of 2 is already loaded.
    expect(server.all(LIST_URL).map((r) => r.fields.page)).toEqual(['1', '1', '2'])
    // Even a failed refresh must end the pull-down indicator.
    server.fail(LIST_URL)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expectSettledUi()
  })

  it('an empty list shows the empty picture', async () => {
    server.reply(LIST_URL, listOf([]))
    const p = await openPage(LIST)
    expect(p.el.querySelector('.so-empty img')).not.toBeNull()
  })

  it.each([
    [true, 'pages/my/my'],
    [false, 'pages/index/index'],
  ])('an expired session asks; confirm %s relaunches %s', async (confirm, target) => {
    server.reply(LIST_URL, { success: false, msg: '登录状态失效，请重新登录~！' })
    // Two answers are queued because opening loads page 1 twice, and each refused reply can bring
    // up the question.
    fake().modalAnswers.push(confirm, confirm)
    await openPage(LIST)
    await settle()
    expect(modals()[0].content).toBe('未登录，请先登录')
    expect(nav.stack()).toEqual([target])
  })

  it('the store line opens the store; the goods open the detail handed the row, with its key', async () => {
    // The name contains %, & and #, which have a meaning in an address. It reaches the detail
    // intact because the row travels as a record and only the key is in the query.
    server.reply(LIST_URL, listOf([order(1, { goods_name: '50% & 套餐#1' })]))
    const p = await openPage(LIST)
    await p.tap('店1')
    expect(nav.current()).toBe('pages/nearByShop/shopHome')
    expect(nav.query()).toEqual({ merchant_id: '101' })
    await nav.back()
    await p.tap('50% & 套餐#1')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ order_index: 'SO1' })
    // The fixture's numeric id 1 has become text, as readServiceOrder leaves it.
    expect(nav.record()).toMatchObject({ id: '1', order_index: 'SO1', goods_name: '50% & 套餐#1' })
  })

  it('"去评价" replaces the list with the review of the order', async () => {
    await openPage('pages/my/sign/sign')
    await router.open(LIST)
    await settle()
    await page().tap('去评价')
    // The list is gone from the stack, so going back from the review leads to the page that was
    // below the list.
    expect(nav.stack()).toEqual(['pages/my/sign/sign', 'pages/my/offlineService/evaluate'])
    expect(nav.query()).toEqual({ index: 'SO2', merchantId: '102', type: '2', goods_index: '202' })
  })
})

describe('the verification code', () => {
  beforeEach(() => {
    // Date stays real here: the list only sets is_use on a redeemed row and stamps no time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    server.reply(CODE, { success: true, data: { qrcode: 'code/1.png' } })
  })

  it('shows the code and checks every second; once used it closes and the row offers the review', async () => {
    const p = await openPage(LIST)
    await p.tap('立即使用')
    expect(server.last(CODE).fields.order_index).toBe('SO1')
    expect(p.has('请将该码展示给商户，商家进行相对应的核销功能')).toBe(true)
    const img = document.querySelector('.cp-code')!
    expect(img.getAttribute('src')).toBe($imgUrl('code/1.png'))
    // An unused order keeps the pop-up open and the checks going, one per 1000 ms.
    server.reply(CHECK, { success: true, data: { is_use: 0 } })
    await advance(1000)
    await advance(1000)
    expect(server.all(CHECK).map((r) => r.fields.order_index)).toEqual(['SO1', 'SO1'])
    expect(codeShown()).toBe(true)
    server.reply(CHECK, { success: true, data: { is_use: 1 } })
    await advance(1000)
    // Half an interval more, too short for another check to fall due.
    await advance(500)
    expect(codeShown()).toBe(false)
    // The row is found by its order_index and changed in place, without loading the list again.
    expect(rows(p)[0]).toBe('已完成|去评价')
    await advance(3000)
    // Two checks found the order unused and the third found it used. Closing cleared the interval,
    // so three more seconds add none.
    expect(server.count(CHECK)).toBe(3)
  })

  it('one check at a time, however slow the replies', async () => {
    const p = await openPage(LIST)
    await p.tap('立即使用')
    const slow = server.hold(CHECK, { success: true, data: { is_use: 0 } })
    // Three ticks pass, but the first check is still unanswered, so the second and third return
    // without sending.
    await advance(3000)
    expect(server.count(CHECK)).toBe(1)
    slow.release()
    await advance(1000)
    // The answered check frees the way, and the next tick sends again.
    expect(server.count(CHECK)).toBe(2)
  })

  it('"取消" ends the checks; "立即使用" again asks for a new picture', async () => {
    server.reply(CHECK, { success: true, data: { is_use: 0 } })
    const p = await openPage(LIST)
    await p.tap('立即使用')
    await advance(1000)
    await p.tap('取消')
    expect(codeShown()).toBe(false)
    await advance(5000)
    // The single check was sent before "取消"; the five seconds after it bring no more.
    expect(server.count(CHECK)).toBe(1)
    await p.tap('立即使用')
    // The code is requested again for the same order; the earlier picture is not reused.
    expect(server.count(CODE)).toBe(2)
  })

  it('pauses while the page is hidden and ends when it closes', async () => {
    server.reply(CHECK, { success: true, data: { is_use: 0 } })
    const p = await openPage(LIST)
    await p.tap('立即使用')
    // Opening another page hides the list, which stops the timer but leaves the code marked as
    // shown.
    await router.open('pages/my/sign/sign')
    await advance(5000)
    expect(server.count(CHECK)).toBe(0)
    await nav.back()
    // Returning starts a fresh interval, so the first check comes a full second later.
    await advance(1000)
    expect(server.count(CHECK)).toBe(1)
    // A relaunch unloads the list, which closes the code, so this time no show restarts the
    // checks.
    await router.relaunch('pages/my/sign/sign')
    await advance(5000)
    expect(server.count(CHECK)).toBe(1)
  })

  it('a refused code shows its message and opens nothing', async () => {
    server.reply(CODE, { success: false, msg: '该订单已核销' })
    const p = await openPage(LIST)
    await p.tap('立即使用')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '该订单已核销', icon: 'none' })
    // The pop-up was never marked as shown, so no timer was started.
    await advance(3000)
    expect(server.count(CHECK)).toBe(0)
    expectSettledUi()
  })

  it('"下载" saves the code picture', async () => {
    server.reply(CHECK, { success: true, data: { is_use: 0 } })
    // The picture's address is reduced to its path without the leading slash to register the
    // server's reply for it.
    server.reply(new URL($imgUrl('code/1.png')).pathname.replace(/^\//, ''), 'PNG')
    fake().answer('media.saveImageToPhotosAlbum', async () => undefined)
    const p = await openPage(LIST)
    await p.tap('立即使用')
    await p.tap('下载')
    // The second title is CODE_SAVING_TEXT, which the code pop-up passes to savePhoto.
    expect(fake().called('ui.showLoading').map(([o]) => o?.title)).toEqual(expect.arrayContaining(['下载中，请稍等', '保存中中，请稍等~']))
    expect(fake().lastToast()).toBe('保存成功！')
  })
})
