/*
 * Checks class management and the class form together, since each depends on the other: the list
 * hands a class to the form, and loads again when the form closes. The demo data holds 22
 * first-level classes, enough for a second page at 20 a page. Request counts matter as much as the
 * visible rows here, because they show that switching levels, reaching the end of the list or
 * tapping twice sends nothing extra. Fields are compared as text, while a handed-over record keeps
 * its own types.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/runtime'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, pageRouter, server, storage, toasts } from '~test/harness'

const MANAGE = 'pages/my/supplier/classMange'
const FORM = 'pages/my/supplier/addClass'
const LIST = 'UserSupplier/getClassifyList'

const rows = () => [...page().el.querySelectorAll('[data-row] .class-name')].map((r) => r.textContent)
/**
 * Pages lower in the stack stay in the document with hidden visibility, so the title has to be
 * taken from the host that is not hidden.
 */
const title = () => document.querySelector('.page-host:not([style*="visibility: hidden"]) .van-nav-bar__title')?.textContent

beforeEach(() => {
  storage.set({ Vorq_token: 'demo-token-843' })
  server.useDemo()
})

describe('class management', () => {
  it('lists 20 first-level classes a page by the reply\'s own page count, the second level under each parent', async () => {
    const p = await openPage(MANAGE)
    expect(server.last(LIST).fields).toMatchObject({ page: '1', limit: '20' })
    expect(rows()).toHaveLength(20)
    await p.reachBottom()
    // Page 2 adds the last two classes to the first 20.
    expect(rows()).toHaveLength(22)
    await p.reachBottom()
    // The reply's own `page` gave two pages, so the third pull to the bottom sends nothing and the
    // count stays at 2.
    expect(server.count(LIST)).toBe(2)
    await p.tap('二级分类')
    // The second level is already inside the rows loaded, so changing the level costs no request.
    expect(server.count(LIST)).toBe(2)
    expect(rows().slice(0, 4)).toEqual(['水果精选', '水果礼盒', '坚果精选', '坚果礼盒'])
    expect(p.text()).toContain('蔬菜暂无')
    expectSettledUi()
  })

  it('a deletion asks first, shows the message and lists again from the first class; a refusal shows `message`', async () => {
    const p = await openPage(MANAGE)
    await p.reachBottom()
    // The answers are used up in order: the first tap is declined and sends nothing, the second is
    // confirmed.
    fake().modalAnswers.push(false, true)
    await p.tap('删除水果')
    expect(server.count('UserSupplier/delClass')).toBe(0)
    await p.tap('删除水果')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '确认删除此分类吗?' })
    expect(server.last('UserSupplier/delClass').fields.id).toBe('1')
    expect(toasts().at(-1)).toBe('删除成功')
    expect(rows()[0]).toBe('坚果')
    // 22 rows were loaded before the deletion; 20 now shows that the list began again at page 1
    // instead of merely dropping one row.
    expect(rows()).toHaveLength(20)
    // `msg` is empty, so the toast below can only come from `message`.
    server.reply('UserSupplier/delClass', { success: false, message: '该分类下有商品', msg: '' })
    fake().modalAnswers.push(true)
    await p.tap('删除坚果')
    expect(toasts().at(-1)).toBe('该分类下有商品')
  })

  it('"添加分类" opens the form on the level shown; the edit icon hands the class over, a parent\'s name with it', async () => {
    const p = await openPage(MANAGE)
    await p.tap('添加分类')
    expect(nav.current()).toBe(FORM)
    expect(nav.query()).toEqual({ type: '0' })
    expect(title()).toBe('添加一级分类')
    await nav.back()
    await p.tap('二级分类')
    await p.tap('修改坚果礼盒')
    expect(nav.query()).toEqual({ type: '1' })
    // The id is text and the sort a number, as readClass makes them; `firstName` is filled because
    // a second-level class was tapped.
    expect(nav.record()).toEqual({ id: '22', name: '坚果礼盒', sort: 2, firstName: '坚果' })
    expect(title()).toBe('修改二级分类')
    expect(page().text()).toContain('上级分类坚果')
  })
})

describe('the class form', () => {
  it.each([
    ['', '排序值必须大于0'],
    ['0', '排序值必须大于0'],
    ['-3', '排序值必须大于0'],
    ['abc', '排序值必须大于0'],
  ])('a sort value of "%s" is refused with "%s"', async (sort, toast) => {
    const p = await openPage(FORM, { type: 0 })
    // A valid name is typed so that the sort value is the only thing left to refuse.
    await p.type('请输入,不超过四个汉字', '水果')
    await p.type('css:[aria-label="排序值"]', sort)
    await p.tap('确定')
    expect(toasts().at(-1)).toBe(toast)
    expect(server.count('UserSupplier/addClass')).toBe(0)
  })

  it('a first-level class goes with parent "0"; after its message the list shows again, reloaded', async () => {
    // Only setTimeout is faked, which lets the test step over the form's pause between its success
    // message and going back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await openPage(MANAGE)
    // Opened over the list rather than alone, so that the form has a page to return to.
    await pageRouter().open(buildUrl(FORM, { type: 0 }))
    const p = page()
    expect(p.input('请输入,不超过四个汉字').maxLength).toBe(4)
    // An empty name, unlike a bad sort value, is not stopped in the form: it is sent, and the
    // toast comes from the reply.
    await p.type('请输入,不超过四个汉字', '')
    await p.type('css:[aria-label="排序值"]', '1')
    // Two quick taps have to end in one request.
    await p.tap('确定', { times: 2 })
    expect(server.count('UserSupplier/addClass')).toBe(1)
    expect(server.last('UserSupplier/addClass').fields).toMatchObject({ class_name: '', level: '1', parent: '0', sort: '1' })
    expect(toasts().at(-1)).toBe('请输入分类名称')
    await p.type('请输入,不超过四个汉字', '干货')
    await p.tap('确定')
    expect(toasts().at(-1)).toBe('添加成功')
    await advance(1000)
    vi.useRealTimers()
    await advance(0)
    expect(nav.current()).toBe(MANAGE)
    // One load when the list first opened and one when it was shown again.
    expect(server.count(LIST)).toBe(2)
  })

  it('a second-level class goes under the first-level class picked, the first one at the start', async () => {
    const p = await openPage(FORM, { type: 1 })
    expect(title()).toBe('添加二级分类')
    // The form's parent picker asks without a page, unlike the management list.
    expect(server.last(LIST).fields).not.toHaveProperty('page')
    expect(p.text()).toContain('上级分类水果>')
    await p.tap('上级分类')
    const column = p.el.querySelector<HTMLElement>('.wheel-column')!
    // Scrolling by 44 moves the wheel one row, from 水果 to 坚果, whose id 2 is later sent as the
    // parent. The events are dispatched by hand so that the wheel takes note of the new position.
    column.scrollTop = 44
    column.dispatchEvent(new Event('scroll'))
    column.dispatchEvent(new Event('scrollend'))
    await p.tap('css:.list-picker-confirm')
    expect(p.text()).toContain('上级分类坚果>')
    await p.type('请输入,不超过四个汉字', '松子')
    await p.type('css:[aria-label="排序值"]', '3')
    await p.tap('确定')
    expect(server.last('UserSupplier/addClass').fields).toMatchObject({ class_name: '松子', level: '2', parent: '2', sort: '3' })
  })

  it('changing a second-level class shows its parent, sends no parent', async () => {
    await openPage(MANAGE)
    await page().tap('二级分类')
    await page().tap('修改水果礼盒')
    const p = page()
    await p.type('css:[aria-label="排序值"]', '5')
    await p.tap('确定')
    const sent = server.last('UserSupplier/editClass').fields
    expect(sent).toMatchObject({ id: '12', class_name: '水果礼盒', sort: '5' })
    // The parent is shown but cannot change here, so an edit must not send one.
    expect(sent).not.toHaveProperty('parent')
  })

  it('without first-level classes a second-level form sends nothing and says why', async () => {
    // No first-level class means no parent to choose, and the form has to stop before sending even
    // though name and sort are valid.
    server.reply(LIST, { success: true, msg: '', data: [] })
    const p = await openPage(FORM, { type: 1 })
    expect(p.text()).toContain('暂无一级分类')
    await p.type('请输入,不超过四个汉字', '松子')
    await p.type('css:[aria-label="排序值"]', '1')
    await p.tap('确定')
    expect(toasts().at(-1)).toBe('请先添加一级分类')
    expect(server.count('UserSupplier/addClass')).toBe(0)
  })
})
