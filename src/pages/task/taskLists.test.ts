/*
 * Opens the participant, coin-record, lead and image-preview pages and checks what they ask of the
 * server, what they show and when they stop asking. Each list test scripts the server's reply
 * before it opens the page, because opening already sends the request for page 1. The total_page
 * in that reply then decides whether reaching the bottom sends another request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts } from '~test/harness'
import { $imgUrl } from '@/until/app'

const ACTOR = 'pages/task/actor'
const RECORDS = 'pages/task/actorDetail'
const LEADS = 'pages/task/leaveWordList'
const BIG = 'pages/task/lookBigImage'

/**
 * Without a second argument the reply claims a single page, so scrolling must not ask for more.
 */
const rows = (list: unknown[], total = 1) => ({ success: true, data: { list, total_page: total } })

beforeEach(() => storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' }))

describe('participants', () => {
  let restore: () => void
  beforeEach(() => (restore = standInPages(RECORDS)))
  afterEach(() => restore())

  // An end time of 0 means still running and is marked red, a time in seconds shows its date
  // (1767225600 is the start of 2026 in UTC), and a missing one leaves out the whole line.
  it.each([
    [{ end_time: 0 }, '结束时间：未结束', true],
    [{ end_time: 1767225600 }, '结束时间：2026', false],
    [{}, null, false],
  ])('end %o', async (over, text, red) => {
    server.reply('ShareTaskslx/getUserList', rows([{ id: 3, name: '小红', photo: 'p.jpg', species: 250, share_num: 6, addtime: 1767225600, ...over }]))
    const p = await openPage(ACTOR, { id: '9' })
    expect(server.last('ShareTaskslx/getUserList').fields).toMatchObject({ id: '9', page: '1', count: '10' })
    // Coins arrive in hundredths: 250 is shown as 2.5.
    expect(p.has('获得金币：2.5')).toBe(true)
    expect(p.has('共6人扫码')).toBe(true)
    if (text) expect(p.has(text)).toBe(true)
    else expect(p.has('结束时间')).toBe(false)
    expect(!!p.el.querySelector('.red')).toBe(red)
  })

  it('only the coins open the record; back again the list starts at page 1', async () => {
    // The id follows the page number, so page 1 gives row 10 and page 2 gives row 20; the shared
    // name cannot tell them apart.
    server.reply('ShareTaskslx/getUserList', (f: Record<string, string>) => rows([{ id: Number(f.page) * 10, name: '小红', end_time: 0 }], 2))
    const p = await openPage(ACTOR, { id: '9' })
    await p.reachBottom()
    expect(p.el.querySelectorAll('[data-actor]')).toHaveLength(2)
    await p.tap('小红')
    expect(nav.current()).toBe(ACTOR)
    // Index 1 is the second row, the one from page 2, hence the id 20 in the address below.
    await p.tap('css:.coins', { index: 1 })
    expect(nav.current()).toBe(RECORDS)
    expect(nav.query()).toEqual({ id: '20' })
    await nav.back()
    // Showing the page again clears both rows and loads page 1 alone, so one row is left rather
    // than two or three.
    expect(p.el.querySelectorAll('[data-actor]')).toHaveLength(1)
    expectSettledUi()
  })
})

describe('coin records', () => {
  it('load every page as the bottom is reached, and end with "没有更多了..."', async () => {
    server.reply('ShareTaskslx/getUserLists', (f: Record<string, string>) => rows([{ desc: `奖励${f.page}`, species: -150, addtime: 1767225600 }], 2))
    const p = await openPage(RECORDS, { id: '20' })
    expect(server.last('ShareTaskslx/getUserLists').fields).toMatchObject({ id: '20', page: '1', count: '10' })
    expect(p.has('-1.5')).toBe(true)
    await p.reachBottom()
    expect(p.el.querySelectorAll('[data-record]')).toHaveLength(2)
    // Page 2 of 2 is already loaded, so this second scroll must leave the request count at 2.
    await p.reachBottom()
    expect(server.count('ShareTaskslx/getUserLists')).toBe(2)
    expect(p.has('没有更多了...')).toBe(true)
  })

  it('says "没有更多了..." only once no page is left', async () => {
    server.reply('ShareTaskslx/getUserLists', (f: Record<string, string>) => rows([{ desc: `奖励${f.page}`, species: 100, addtime: 1767225600 }], 2))
    const p = await openPage(RECORDS, { id: '20' })
    expect(p.has('没有更多了...')).toBe(false)
    await p.reachBottom()
    expect(p.has('没有更多了...')).toBe(true)
  })

  it('rows that end above the bottom of the screen ask for the next pages at once, until none is left or one is refused', async () => {
    // a tall screen: the scroll area ends at 800, each page of rows is 350 high
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // This local count hides the rows() helper inside the mock only; the reply below still uses
      // the helper.
      const rows = this.ownerDocument.querySelectorAll('[data-record]').length
      // The placeholder marks the end of the list: 350 after page 1 and 700 after page 2 are both
      // short of 800, so the list goes on to page 3 without a scroll.
      const bottom = this.classList.contains('page-body') ? 800 : this.classList.contains('van-list__placeholder') ? rows * 350 : 0
      return DOMRect.fromRect({ width: 390, height: bottom })
    })
    // Five pages are promised, so it is the refusal of page 4 that ends the loading, not the page
    // total.
    server.reply('ShareTaskslx/getUserLists', (f: Record<string, string>) =>
      f.page === '4' ? { success: false, msg: '稍后再试' } : rows([{ desc: `奖励${f.page}`, species: 100, addtime: 1767225600 }], 5),
    )
    const p = await openPage(RECORDS, { id: '20' })
    // 1050 high after page 3: its end is out of sight
    expect(server.all('ShareTaskslx/getUserLists').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(p.el.querySelectorAll('[data-record]')).toHaveLength(3)
    await p.reachBottom()
    expect(toasts()).toEqual(['稍后再试'])
    // Still four requests: the refused page is not asked for again by itself, though the server
    // promised more.
    expect(server.count('ShareTaskslx/getUserLists')).toBe(4)
    // Later tests would otherwise measure these invented heights.
    vi.restoreAllMocks()
    expectSettledUi()
  })

  it('a refusal shows its message and a failure, not the empty picture', async () => {
    server.reply('ShareTaskslx/getUserLists', { success: false, msg: '记录不存在' })
    const p = await openPage(RECORDS, { id: '20' })
    expect(toasts()).toEqual(['记录不存在'])
    // The empty picture would tell the user there are no records, which a refused request does not
    // show.
    expect(p.el.querySelector('.empty')).toBeNull()
    expect(p.has('加载失败')).toBe(true)
  })

  it('with no rows shows the empty picture', async () => {
    server.reply('ShareTaskslx/getUserLists', rows([], 0))
    const p = await openPage(RECORDS, { id: '20' })
    expect(p.el.querySelector('.empty')).not.toBeNull()
  })
})

describe('leads', () => {
  it('show the handed-over count, the lead cards, and dial; the last page sends nothing more', async () => {
    server.reply('ShareTaskslx/getCallList', rows([{ addtime: 1767225600, call_name: '王先生', call_phone: '13900001111', call_content: '怎么加盟', name: '小红' }]))
    // The count comes from the address, not from the reply: one row is sent, yet 12 is shown.
    const p = await openPage(LEADS, { id: '9', allSum: '12' })
    expect(p.has('共12条线索')).toBe(true)
    expect(p.has('该线索通过“小红”的分享提交')).toBe(true)
    await p.tap('css:.call')
    expect(fake().called('app.makePhoneCall')).toEqual([['13900001111']])
    await p.reachBottom()
    expect(server.count('ShareTaskslx/getCallList')).toBe(1)
  })

  it('with none only the empty picture shows', async () => {
    // Here total_page is 1 although the list is empty, so the picture has to depend on the rows
    // and not on the page total.
    server.reply('ShareTaskslx/getCallList', rows([]))
    const p = await openPage(LEADS, { id: '9', allSum: '0' })
    expect(p.has('共0条线索')).toBe(false)
    expect(p.el.querySelector('.empty')).not.toBeNull()
  })
})

describe('the image preview', () => {
  it('shows the handed images one under another', async () => {
    // The third argument hands the images over directly; the blank entry gets no img element.
    const p = await openPage(BIG, {}, ['a.jpg', '', 'b.jpg'])
    expect([...p.el.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([$imgUrl('a.jpg'), $imgUrl('b.jpg')])
  })

  it('opened by an address that names the images shows none', async () => {
    // Names in the address are not taken as images: without a handover the page counts as expired.
    const p = await openPage(BIG, { data: JSON.stringify('a.jpg,b.jpg') })
    expect(p.el.querySelectorAll('img')).toHaveLength(0)
    expect(p.expired).toBe(true)
  })
})
