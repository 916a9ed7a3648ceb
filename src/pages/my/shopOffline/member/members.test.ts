import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, page, server, storage, toasts, type PageHandle } from '~test/harness'
import { readMemberRow } from './members'

const LIST = 'pages/my/shopOffline/member/memberManager'
const DETAIL = 'pages/my/shopOffline/member/memberDetail'
const ROWS = 'UserMerchantOperate/user_mer_list'
const INFO = 'UserMerchantOperate/user_mer_info'
const LABELS = 'UserMerchantOperate/label_sku_list'
const SAVE = 'UserMerchantOperate/user_mer'
type Fields = Record<string, string>

/**
 * `per_page` carries the number of pages, not of rows: each page has two rows whatever it says.
 * Tab 1, page 2, first row gives the id '1-2-1'. The second row has no cash, which exercises the
 * fallback to 0.
 */
const rows = (pages: number) => (f: Fields) => ({
  success: true,
  data: { per_page: pages, data: [1, 2].map((n) => ({ id: `${f.type}-${f.page}-${n}`, photo: 'm.png', name: `会员t${f.type}p${f.page}-${n}`, user_label: ['回头客'], cash: n === 1 ? 12345 : undefined })) },
})
const names = (p: PageHandle) => [...p.el.querySelectorAll('.member .name')].map((el) => el.textContent)

const LABEL_SET = [1, 2, 3, 4, 5].map((id) => ({ id, label_name: ['回头客', '大客户', '爱吃辣', '常点套餐', '夜宵党'][id - 1] }))
const INFO_REPLY = {
  success: true,
  data: { user_id: 88, photo: 'm.png', name: '张三', phone: '13900001111', regtime: 1766880000, last_time: 0, total_discount: 1250, order_count: 7, cash: 98800, user_label: [{ id: '1', label_name: '回头客' }, { id: 3, label_name: '爱吃辣' }] },
}
/**
 * Built by the list's own reader, so the detail gets a record of the shape a tapped row hands
 * over.
 */
const MEMBER = readMemberRow({ id: 9, name: '张三', photo: 'm.png', user_label: ['回头客'], cash: 98800 })
const chips = (p: PageHandle) => [...p.el.querySelectorAll('.labels .chip')].map((el) => el.textContent)
/**
 * Looked up in the whole document, not inside the page element as the chips are.
 */
const panel = () => document.querySelector<HTMLElement>('.panel')!
const choice = (name: string) => [...panel().querySelectorAll<HTMLElement>('.choice')].find((el) => el.textContent === name)!

/**
 * useMemberDetail registers nothing for the bottom, so awaiting reachBottom() here just gives the
 * click's effects time to land.
 */
async function click(el: HTMLElement) {
  el.click()
  await page().reachBottom()
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL)
  storage.set({ Vorq_token: 'T1' })
  server.reply(ROWS, rows(2))
})
afterEach(() => restore())

describe('the member list', () => {
  it.each([
    ['全部', '0'],
    ['30天内活跃', '1'],
    ['30天以上未活跃', '2'],
  ])('the tab "%s" sends type %s from page 1', async (tab, type) => {
    const p = await openPage(LIST)
    await p.tap(tab)
    expect(server.last(ROWS).fields).toEqual(expect.objectContaining({ type, page: '1' }))
    expect(names(p)).toEqual([`会员t${type}p1-1`, `会员t${type}p1-2`])
    expectSettledUi()
  })

  it('draws the row: labels as chips, the total paid in yuan, 0 when absent', async () => {
    const p = await openPage(LIST)
    // 12345 hundredths are drawn as 123.45; the row without cash reads as 0.
    expect([...p.el.querySelectorAll('.paid')].map((el) => el.textContent)).toEqual(['累计付款:123.45', '累计付款:0'])
    expect(p.el.querySelector('.chip')?.textContent).toBe('回头客')
  })

  it.each([
    [1, ['1'], true],
    [2, ['1', '2'], false],
  ])('with %s pages by `per_page`, the bottom asks %j and then says "没有更多数据了"', async (pages, asked, toldAtOnce) => {
    server.reply(ROWS, rows(pages))
    const p = await openPage(LIST)
    await p.reachBottom()
    // With one page the first bottom already finds nothing more and says so. With two it loads
    // page 2 silently, and the second bottom tells.
    expect(toasts()).toEqual(toldAtOnce ? ['没有更多数据了'] : [])
    await p.reachBottom()
    expect(server.all(ROWS).map((r) => r.fields.page)).toEqual(asked)
    expect(lastToast()).toBe('没有更多数据了')
    expect(names(p)).toHaveLength(pages * 2)
  })

  it('a pull-down and a show start again at page 1 on the chosen tab; the refresher stops without a reply', async () => {
    const p = await openPage(LIST)
    await p.tap('30天内活跃')
    await p.reachBottom()
    // The pull-down has to end the refresher even though no reply comes; the server answers again
    // before the next one.
    server.fail(ROWS)
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    server.reply(ROWS, rows(2))
    await p.pullDown()
    expect(names(p)).toEqual(['会员t1p1-1', '会员t1p1-2'])
    await p.tap('会员t1p1-1')
    expect(nav.current()).toBe(DETAIL)
    // The record is the row as readMemberRow made it, with `cash` still in hundredths: type 1,
    // page 1, row 1.
    expect(nav.record()).toEqual({ id: '1-1-1', photo: 'm.png', name: '会员t1p1-1', user_label: ['回头客'], cash: 12345 })
    await nav.back()
    // Going back shows the list again, which reloads it. The chosen tab is kept, so type is still
    // '1'.
    expect(server.last(ROWS).fields).toEqual(expect.objectContaining({ type: '1', page: '1' }))
    expectSettledUi()
  })

  it('an empty list shows the picture; a refusal shows nothing', async () => {
    server.reply(ROWS, { success: true, data: { per_page: 1, data: [] } })
    const p = await openPage(LIST)
    expect(p.el.querySelector('.empty img')).not.toBeNull()
    server.reply(ROWS, { success: false, msg: '您还不是商家' })
    await p.pullDown()
    expect(toasts()).toEqual([])
  })
})

describe('the member detail', () => {
  beforeEach(() => {
    restore()
    restore = () => undefined
    server.reply(INFO, INFO_REPLY)
    server.reply(LABELS, { success: true, data: LABEL_SET })
    server.reply(SAVE, { success: true, msg: '修改成功' })
  })

  it('asks by the row\'s id and shows the figures, "暂无" for a time not there', async () => {
    const p = await openPage(DETAIL, {}, MEMBER)
    // The row's id 9 asks for the detail; the save further down goes by user_id 88 instead.
    expect(server.last(INFO).fields.id).toBe('9')
    expect(chips(p)).toEqual(['回头客', '爱吃辣'])
    // last_time 0 counts as no time and shows 暂无. The amounts are hundredths, 1250 to 12.5 and
    // 98800 to 988, while order_count 7 is a plain count. The pattern for the registration fixes
    // the date and leaves the clock time open.
    const lines = [...p.el.querySelectorAll('.line')].map((el) => el.textContent)
    expect(lines).toEqual([
      '会员昵称张三',
      '手机号13900001111',
      expect.stringMatching(/^注册时间2025-12-28 \d\d:\d\d/),
      '最近支付时间暂无',
      '店铺支付累计优惠12.5',
      '本店支付次数7',
      '本店累计支付金额988',
    ])
    await p.tap('13900001111')
    expect(fake().called('app.makePhoneCall')).toEqual([['13900001111']])
    expectSettledUi()
  })

  it('a pull-down asks the detail again and stops, also without a reply', async () => {
    const p = await openPage(DETAIL, {}, MEMBER)
    server.fail(INFO)
    await p.pullDown()
    // One call from the load and one from the pull-down.
    expect(server.count(INFO)).toBe(2)
    expect(p.refreshing).toBe(false)
    // load() returns before it touches the state when the reply is not ok, so the earlier figures
    // stay.
    expect(p.has('张三')).toBe(true)
    expectSettledUi()
  })

  it('a member without labels offers "修改标签"; opened by a link it asks nothing', async () => {
    server.reply(INFO, { success: true, data: { ...INFO_REPLY.data, user_label: [] } })
    const p = await openPage(DETAIL, {}, MEMBER)
    expect(chips(p)).toEqual([])
    expect(p.el.querySelector('.labels')?.textContent).toBe('修改标签')
    // Opened without a record there is no member id to send, so the count stays at the one call
    // made before.
    await openPage(DETAIL)
    expect(server.count(INFO)).toBe(1)
  })

  it('the labels: a fourth is refused, removing one lets another in, "确定" saves once and closes', async () => {
    const p = await openPage(DETAIL, {}, MEMBER)
    await p.tap('css:.labels')
    expect(server.last(LABELS).fields.type).toBe('1')
    // The marks come from the member's own ids, 1 and 3. The reply gives the first as the text
    // '1', and it still matches the number in the label set.
    expect([...panel().querySelectorAll('.choice.on')].map((el) => el.textContent)).toEqual(['回头客', '爱吃辣'])
    // The ids go from 1,3 to 1,3,2, which is the limit, so the next choice is refused and changes
    // nothing.
    await click(choice('大客户'))
    await click(choice('夜宵党'))
    expect(lastToast()).toBe('最多选择3个标签~')
    expect(chips(p)).toEqual(['回头客', '爱吃辣', '大客户'])
    // Removing id 1 leaves 3,2 and makes room for 5 at the end.
    await click(choice('回头客'))
    await click(choice('夜宵党'))
    expect(chips(p)).toEqual(['爱吃辣', '大客户', '夜宵党'])
    const confirm = [...panel().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === '确定')!
    // Two clicks with no wait between them: the second comes while the first save is still running
    // and must not send another.
    confirm.click()
    confirm.click()
    await p.reachBottom()
    // The ids go out in the order they were chosen, not sorted.
    expect(server.all(SAVE).map((r) => r.fields)).toEqual([expect.objectContaining({ user_id: '88', user_label: '3,2,5' })])
    expect(lastToast()).toBe('修改成功')
    expect(p.state().isShowUpdata).toBe(false)
    expectSettledUi()
  })

  it('saving with every label removed sends an empty list; a refusal keeps the panel open', async () => {
    server.reply(SAVE, { success: false, msg: '保存失败' })
    const p = await openPage(DETAIL, {}, MEMBER)
    await p.tap('css:.labels')
    await click(choice('回头客'))
    await click(choice('爱吃辣'))
    const confirm = [...panel().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === '确定')!
    await click(confirm)
    // Both ids are gone, and joining an empty array gives empty text; the field is still sent.
    expect(server.last(SAVE).fields.user_label).toBe('')
    expect(lastToast()).toBe('保存失败')
    expect(p.state().isShowUpdata).toBe(true)
  })

  it('the close icon closes without a call, the changed chips staying unsaved; a refused label set says why', async () => {
    server.reply(LABELS, { success: false, msg: '标签加载失败' })
    const p = await openPage(DETAIL, {}, MEMBER)
    await p.tap('css:.labels')
    expect(lastToast()).toBe('标签加载失败')
    // The panel opens before the label set is asked for, so a refusal leaves it open with its
    // message.
    expect(p.state().isShowUpdata).toBe(true)
    await click(panel().querySelector<HTMLElement>('.close')!)
    expect(p.state().isShowUpdata).toBe(false)
    server.reply(LABELS, { success: true, data: LABEL_SET })
    await p.tap('css:.labels')
    await click(choice('回头客'))
    await click(panel().querySelector<HTMLElement>('.close')!)
    // Closing does not roll the choice back: the label removed is gone from the chips though
    // nothing was saved.
    expect(chips(p)).toEqual(['爱吃辣'])
    expect(server.count(SAVE)).toBe(0)
  })
})
