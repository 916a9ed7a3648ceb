import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, seenToasts, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $imgUrl } from '@/until/app'

const MY = 'pages/money/mytask'
const JOINED = 'pages/money/taskdetail'
const RECORDS = 'pages/task/actorDetail'
const SUBMISSION = 'pages/money/myTaskDetail'
const SHARES = 'ShareTaskslx/myTaskList'
const BOUNTIES = 'Task/user_task_list'
const QRCODE = 'ShareTaskslx/task_qrcode'

type Fields = Record<string, string>
/**
 * The row's own id and its share_task_id differ by 500, so a link built from the wrong one is
 * caught: row 11 belongs to task 511.
 */
const shareRow = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  share_task_id: id + 500,
  order_sn: `SN${id}`,
  task_logo: 'logo.png',
  title: `任务${id}`,
  desc: '描述',
  reward_text: '停留奖励1金币',
  share_num: 4,
  species: 150,
  ...over,
})
/**
 * The two endpoints name their paging differently: total_page beside list here, last_page beside
 * data for the bounties.
 */
const shares = (rows: unknown[], total = 1) => ({ success: true, data: { list: rows, total_page: total } })
const submission = (number: string, over: Record<string, unknown> = {}) => ({
  type: 1,
  content: '好物推荐',
  status: 1,
  amount: 0,
  task_number: number,
  submit_time: 1767225600,
  examine_time: 1767312000,
  refuse: '',
  ...over,
})
const bounties = (rows: unknown[], last = 1) => ({ success: true, data: { data: rows, last_page: last } })
/**
 * Counts only inside this page's host, so elements of another page in the document do not add to
 * the number.
 */
const shown = (sel: string) => document.querySelectorAll(`.page-host[data-route="${MY}"] ${sel}`).length

let restore: () => void
beforeEach(() => {
  restore = standInPages(JOINED, RECORDS, SUBMISSION)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  // The id encodes the request: status 1, page 1 gives row 11, and status 2, page 1 gives row 21.
  // A test can tell from the row which sub-tab and page were asked.
  server.reply(SHARES, (f: Fields) => shares([shareRow(Number(f.status) * 10 + Number(f.page))]))
  // The number does the same for submissions, as in B2-1, and the row's status follows the sub-tab
  // asked for.
  server.reply(BOUNTIES, (f: Fields) => bounties([submission(`B${f.status}-${f.page}`, { status: Number(f.status) })]))
})
afterEach(() => restore())

describe('the two sides', () => {
  it('opens on the share side, ongoing, without a page size', async () => {
    const p = await openPage(MY)
    expect(server.all(SHARES).map((r) => r.fields)).toEqual([expect.objectContaining({ page: '1', status: '1' })])
    // The page size is left to the server, so no count may be sent.
    expect(server.last(SHARES).fields.count).toBeUndefined()
    expect(server.count(BOUNTIES)).toBe(0)
    expect(p.has('订单编号 SN11')).toBe(true)
    expect(p.el.querySelector('.head .state')?.textContent).toBe('进行中')
    // species is in hundredths of a coin: 150 reads 1.5.
    expect(p.has('4人已点击，获得1.5金币')).toBe(true)
    expect(p.has('分享链接')).toBe(true)
    expectSettledUi()
  })

  it('type 2 opens the bounty side under review; the share side loads once when first tapped', async () => {
    const p = await openPage(MY, { type: '2' })
    expect(server.count(SHARES)).toBe(0)
    expect(server.last(BOUNTIES).fields).toMatchObject({ page: '1', status: '1' })
    expect(p.el.querySelector('.tabs [aria-selected="true"]')?.textContent?.trim()).toBe('审核中')
    expect(p.has('审核中')).toBe(true)
    // Three switches but one share request: the side loads at the first tap, and the later visits
    // reuse its rows.
    await p.tap('分享赚')
    await p.tap('官方悬赏')
    await p.tap('分享赚')
    expect(server.count(SHARES)).toBe(1)
    expect(server.count(BOUNTIES)).toBe(1)
    expect(p.has('订单编号 SN11')).toBe(true)
  })

  it('each side keeps its sub-tab and rows while the other is shown; showing again asks nothing', async () => {
    const p = await openPage(MY)
    await p.tap('已结束')
    await p.tap('官方悬赏')
    await p.tap('未采纳')
    await p.tap('分享赚')
    expect(p.el.querySelector('.tabs [aria-selected="true"]')?.textContent?.trim()).toBe('已结束')
    expect(p.has('共4人扫码，获得1.5金币')).toBe(true)
    await p.tap('官方悬赏')
    expect(p.has('未采纳（奖励0金币）')).toBe(true)
    // The request count is taken after all the switching, so the comparison below concerns only
    // leaving the page and coming back.
    const asked = server.requests.length
    await router.open(RECORDS).then(() => settle())
    await nav.back()
    expect(server.requests.length).toBe(asked)
  })

  it('a new participation shows only after a pull-down', async () => {
    // The reply closes over this variable, so reassigning it later changes what the server answers
    // without a new script.
    let rows = [shareRow(1)]
    server.reply(SHARES, () => shares(rows))
    const p = await openPage(MY)
    rows = [shareRow(2), shareRow(1)]
    await router.open(JOINED).then(() => settle())
    await nav.back()
    // Still one row although the server already has two: coming back does not reload a side that
    // has rows.
    expect(shown('[data-row]')).toBe(1)
    await p.pullDown()
    expect(shown('[data-row]')).toBe(2)
    expect(p.refreshing).toBe(false)
  })

  // The counterpart of the previous case: with no rows to keep, the return does ask again, which
  // makes two requests.
  it('an empty side shows the empty picture, and asks again at the next show', async () => {
    server.reply(SHARES, shares([]))
    const p = await openPage(MY)
    expect(p.el.querySelector('.empty img')).not.toBeNull()
    await router.open(RECORDS).then(() => settle())
    await nav.back()
    expect(server.count(SHARES)).toBe(2)
  })
})

describe('sub-tabs and paging', () => {
  it('a sub-tab empties the list at once and drops a late reply of the one left', async () => {
    // Holds back the answer to the opening request, so that it can be released after the user has
    // moved to another sub-tab.
    const late = server.hold(BOUNTIES, bounties([submission('LATE')]))
    const p = await openPage(MY, { type: '2' })
    await p.tap('已采纳')
    expect(server.last(BOUNTIES).fields.status).toBe('2')
    // The text comes from the new sub-tab's own reply, which overtook the one still held.
    expect(p.has('已采纳（奖励0金币）')).toBe(true)
    // The old reply arrives last. Accepting it would put a row under review into the adopted list.
    late.release()
    await settle()
    expect(p.el.querySelector('[data-submission="LATE"]')).toBeNull()
    const slow = server.hold(BOUNTIES, bounties([submission('B3')]))
    await p.tap('未采纳')
    // Checked while the reply is still held, so the zero shows that the tap itself emptied the
    // list, not the answer.
    expect(shown('[data-submission]')).toBe(0)
    slow.release()
    await settle()
    expect(shown('[data-submission="B3"]')).toBe(1)
    expectSettledUi()
  })

  it.each([
    ['share', {}, SHARES, (f: Fields) => shares([shareRow(Number(f.page))], 3), '[data-row]'],
    ['bounty', { type: '2' }, BOUNTIES, (f: Fields) => bounties([submission(`B${f.page}`)], 3), '[data-submission]'],
  ])('the %s side pages on at the bottom until its last page', async (_, query, endpoint, reply, rowSel) => {
    server.reply(endpoint, reply)
    const p = await openPage(MY, query)
    // Pages 2 and 3 need two of the three calls. The third finds the last page reached and must
    // ask nothing, hence exactly three requests.
    for (let i = 0; i < 3; i++) await p.reachBottom()
    expect(server.all(endpoint).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(shown(rowSel)).toBe(3)
    await p.pullDown()
    // A pull-down starts over from page 1, so three rows shrink to one.
    expect(shown(rowSel)).toBe(1)
  })

  it('a refused page says why and keeps the rows', async () => {
    const p = await openPage(MY)
    server.reply(SHARES, { success: false, msg: '服务繁忙' })
    await p.pullDown()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(shown('[data-row]')).toBe(1)
    // Now the request fails outright instead of being refused. No server message exists, so the
    // toasts still hold only the earlier refusal.
    server.fail(SHARES)
    await p.pullDown()
    expect(toasts()).toEqual(['服务繁忙'])
    expectSettledUi()
  })
})

describe('share-task rows', () => {
  it('the body opens the task, the coins open the coin record (also the ended row\'s button)', async () => {
    const p = await openPage(MY)
    await p.tap('任务11')
    expect(nav.current()).toBe(JOINED)
    // The task opens by share_task_id (511), while the coin record below opens by the row's own id
    // (11).
    expect(nav.query()).toEqual({ id: '511' })
    await nav.back()
    await p.tap('css:[data-coins]')
    expect(nav.current()).toBe(RECORDS)
    expect(nav.query()).toEqual({ id: '11' })
    await nav.back()
    await p.tap('已结束')
    await p.tap('金币记录')
    // Row 21 is the ended sub-tab's first row, status 2 on page 1.
    expect(nav.query()).toEqual({ id: '21' })
  })

  it('shares the row\'s link with its poster as the card picture, and saves the poster in place', async () => {
    server.reply(QRCODE, { success: true, data: { share_img: 'poster/511.png', link_url: 'https://web.example/t?share_task_id=511', link_title: '标题', link_summary: '摘要' } })
    fake().answer('share.share', undefined)
    const p = await openPage(MY)
    await p.tap('分享链接')
    // The poster is asked for by the task's id, 511, not by the row's.
    expect(server.last(QRCODE).fields).toMatchObject({ id: '511' })
    await p.tap('朋友圈')
    // The picture path from the server is relative and must reach the share call as a full image
    // address.
    expect(fake().called('share.share')[0][0]).toMatchObject({ scene: 'timeline', type: 0, href: 'https://web.example/t?share_task_id=511', title: '标题', summary: '摘要', imageUrl: $imgUrl('poster/511.png') })
    expect(seenToasts()).toEqual(['分享成功~'])
    await p.tap('保存图片')
    expect(p.el.querySelector('[data-poster] img')).not.toBeNull()
    await p.tap('取消')
    expect(p.el.querySelector('[data-poster] img')).toBeNull()
    // Saving works in a layer over the list, so the route is unchanged once it is closed.
    expect(nav.current()).toBe(MY)
  })

  it('a refused poster says why and opens nothing', async () => {
    server.reply(QRCODE, { success: false, msg: '任务已结束' })
    const p = await openPage(MY)
    await p.tap('保存图片')
    expect(toasts()).toEqual(['任务已结束'])
    expect(p.el.querySelector('[data-poster]')).toBeNull()
  })
})

describe('submission rows', () => {
  // The status picks the time label too: under review shows when it was sent, and both outcomes
  // show when it was reviewed. An amount of 1250 reads 12.5 coins.
  it.each([
    [{ type: 1, status: 1 }, '推广文案', '审核中', '提交时间：'],
    [{ type: 2, status: 2, amount: 1250 }, '推广软文', '已采纳（奖励12.5金币）', '审核时间：'],
    [{ type: 3, status: 3, amount: 0, content: 'p/1.png,p/2.png' }, '推广海报', '未采纳（奖励0金币）', '审核时间：'],
  ])('%o', async (over, label, state, time) => {
    server.reply(BOUNTIES, bounties([submission('N1', over)]))
    const p = await openPage(MY, { type: '2' })
    expect(p.el.querySelector('.kind')?.textContent?.trim()).toBe(label)
    expect(p.el.querySelector('.card .state')?.textContent).toBe(state)
    expect(p.has(time + '2026')).toBe(true)
    expect(p.has('未采纳原因')).toBe(over.status === 3)
    // Two comma-separated paths in content must become two pictures.
    if (over.type === 3) expect(shown('.posters img')).toBe(2)
  })

  it('a video shows its preview frame', async () => {
    server.reply(BOUNTIES, bounties([submission('V1', { type: 4, content: 'v/1.mp4' })]))
    const p = await openPage(MY, { type: '2' })
    expect(p.el.querySelector<HTMLImageElement>('[data-video] img')?.src).toBe($imgUrl('v/1.mp4') + '?x-oss-process=video/snapshot,t_100,f_jpg')
  })

  it('the reason opens a modal only its button closes; the detail is handed the row', async () => {
    // The ampersand and percent sign would suffer if the row travelled in the address; the handed
    // record must hold them unchanged.
    server.reply(BOUNTIES, bounties([submission('N&1%', { status: 3, refuse: '内容与推广无关' })]))
    fake().modalAnswers.push(true)
    const p = await openPage(MY, { type: '2' })
    await p.tap('未采纳原因')
    expect(fake().modals[0]).toMatchObject({ content: '内容与推广无关', confirmText: '我知道了', showCancel: false })
    await p.tap('查看详情')
    expect(nav.current()).toBe(SUBMISSION)
    expect(nav.record()).toMatchObject({ task_number: 'N&1%', status: 3, refuse: '内容与推广无关' })
  })
})

describe('with the demo server', () => {
  it('lists the demo user\'s tasks page by page, and a task\'s coin records past their first page', async () => {
    restore()
    restore = standInPages(SUBMISSION)
    storage.set({ Vorq_token: 'demo-token-1' })
    // The scripted replies are reset before the demo data takes over.
    server.reset()
    server.useDemo()
    const p = await openPage(MY)
    expect(shown('[data-row]')).toBe(5)
    await p.reachBottom()
    // Five rows on the first page and three on the second: paging adds to the list instead of
    // replacing it.
    expect(shown('[data-row]')).toBe(8)
    await p.tap('已结束')
    expect(shown('[data-row]')).toBe(3)
    await p.tap('金币记录')
    expect(nav.current()).toBe(RECORDS)
    const records = () => document.querySelectorAll(`.page-host[data-route="${RECORDS}"] [data-record]`).length
    expect(records()).toBe(10)
    await p.reachBottom()
    // The record page pages on as well, from 10 records to 14.
    expect(records()).toBe(14)
    expectSettledUi()
  })
})
