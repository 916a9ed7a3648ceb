/*
 * Drives the interests page through the fake server: category chips load on opening, taps toggle
 * them, and 保存 or 跳过 leads away. Before each test a token and a three-category list are set up,
 * and a test that needs another list replaces that reply before it opens the page, since the
 * request goes out at load. Save results are checked in three places: the typelist field sent, the
 * toasts, and the page the navigation ends on. Failure cases also check that no loading indicator
 * is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'

const INTERESTS = 'pages/my/selectInterest'
const types = { success: true, msg: '', data: [{ class_id: 3, name: '数码' }, { class_id: 7, name: '美妆' }, { class_id: 9, name: '食品' }] }
/**
 * Reads the chips in page order, not tap order, so an expected array also fixes the order in which
 * they are shown.
 */
const chosen = (p: PageHandle) => [...p.el.querySelectorAll('.interest-chip.active')].map((el) => el.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages('pages/index/index2')
  storage.set({ Vorq_token: 'T1' })
  server.reply('index/type_list', types)
})
afterEach(() => restore())

describe('interests', () => {
  it('shows one chip per category in the server order', async () => {
    const p = await openPage(INTERESTS)
    expect(p.has('选择您感兴趣的几类商品')).toBe(true)
    expect(p.text()).toMatch(/数码.*美妆.*食品/)
    expect(chosen(p)).toEqual([])
  })

  it('saves the chosen ids in list order under a blocking indicator and goes to the home tab', async () => {
    server.reply('UserConsumers/changeUsertype', { success: true, msg: '' })
    const p = await openPage(INTERESTS)
    await p.tap('食品')
    await p.tap('数码')
    await p.tap('美妆')
    // The second tap on 美妆 switches it off again, because toggle only inverts the flag; it must be
    // missing from both the chips and the request.
    await p.tap('美妆')
    expect(chosen(p)).toEqual(['数码', '食品'])
    await p.tap('保存')
    // Taps came as 9, 3, 7, 7, but save filters the list in server order 3, 7, 9 and joins what is
    // still active, which gives "3,9".
    expect(server.last('UserConsumers/changeUsertype').fields.typelist).toBe('3,9')
    expect(fake().called('ui.showLoading')[0][0]).toMatchObject({ mask: true })
    expect(fake().loading).toBe(false)
    expect(storage.get('Vorq_current1')).toBe(2)
    expect(nav.stack()).toEqual(['pages/index/index2'])
  })

  it('saving with nothing chosen sends an empty list and still goes home', async () => {
    server.reply('UserConsumers/changeUsertype', { success: true, msg: '' })
    const p = await openPage(INTERESTS)
    await p.tap('保存')
    // Filtering leaves an empty array and join turns that into an empty string; the field is still
    // sent, and save has no early return for an empty choice.
    expect(server.last('UserConsumers/changeUsertype').fields.typelist).toBe('')
    expect(nav.current()).toBe('pages/index/index2')
  })

  it('a refused choice shows the reply and keeps the chips', async () => {
    server.reply('UserConsumers/changeUsertype', { success: false, msg: '保存失败' })
    const p = await openPage(INTERESTS)
    await p.tap('美妆')
    await p.tap('保存')
    expect(toasts()).toEqual(['保存失败'])
    // A refusal reaches only the toast branch, and the active flags live on the items themselves,
    // so the user can save again without picking anew.
    expect(chosen(p)).toEqual(['美妆'])
    expect(nav.current()).toBe(INTERESTS)
    expect(fake().loading).toBe(false)
  })

  it('a second tap on save waits for the first reply', async () => {
    // Holding the reply keeps the first save running while the second tap lands, so the busy guard
    // is what keeps the count at 1.
    const held = server.hold('UserConsumers/changeUsertype', { success: true, msg: '' })
    const p = await openPage(INTERESTS)
    await p.tap('保存', { times: 2 })
    held.release()
    await settle()
    expect(server.count('UserConsumers/changeUsertype')).toBe(1)
  })

  it('no reply to save leaves the page settled and lets the user save again', async () => {
    server.fail('UserConsumers/changeUsertype')
    const p = await openPage(INTERESTS)
    await p.tap('保存')
    expectSettledUi()
    // Without a reply save returns before it can reach the toast, so silence is expected here,
    // unlike after a refusal.
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(INTERESTS)
    server.reply('UserConsumers/changeUsertype', { success: true, msg: '' })
    await p.tap('保存')
    expect(nav.current()).toBe('pages/index/index2')
  })

  it('leaves out only the entries that are no category, not the whole list', async () => {
    // Of five entries two survive: null and 'x' are no records, and 无编号 has no class_id, so
    // interestOf gives undefined for it. The last one has a text id and a number as its name,
    // which readText turns into the label "7".
    server.reply('index/type_list', { success: true, data: [null, { class_id: 3, name: '数码' }, 'x', { name: '无编号' }, { class_id: '7', name: 7 }] })
    const p = await openPage(INTERESTS)
    expect([...p.el.querySelectorAll('.interest-chip')].map((el) => el.textContent?.trim())).toEqual(['数码', '7'])
  })

  it('leaves the user free to go when saving hangs: the indicator goes with the page', async () => {
    server.hold('UserConsumers/changeUsertype', { success: true, msg: '' })
    const p = await openPage(INTERESTS)
    // Not awaited, because this reply is held and never released; settle then lets the request
    // start so the indicator can be seen.
    void p.tap('保存')
    await settle()
    expect(fake().loading).toBe(true)
    await p.tap('跳过')
    await vi.waitFor(() => expect(nav.stack()).toEqual(['pages/my/my']), { timeout: 5000 })
    expectSettledUi()
  })

  it.each([
    ['a refused list', () => server.reply('index/type_list', { success: false, msg: 'x' })],
    ['a list that is an object', () => server.reply('index/type_list', { success: true, data: { 0: { class_id: 3, name: '数码' } } })],
    ['a list that is text', () => server.reply('index/type_list', { success: true, data: '数码' })],
    ['no reply', () => server.fail('index/type_list')],
  ])('with %s the page stays empty', async (_, script) => {
    // Runs after beforeEach has set the good list and before the page opens, so the load meets the
    // scripted answer.
    script()
    const p = await openPage(INTERESTS)
    expect(p.el.querySelectorAll('.interest-chip')).toHaveLength(0)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('skipping leads to the Mine tab', async () => {
    const p = await openPage(INTERESTS)
    await p.tap('跳过')
    // the Mine tab is a real page here, loaded on first use
    await vi.waitFor(() => expect(nav.stack()).toEqual(['pages/my/my']), { timeout: 5000 })
    expect(server.count('UserConsumers/changeUsertype')).toBe(0)
  })
})
