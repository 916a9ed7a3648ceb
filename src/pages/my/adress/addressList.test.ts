/*
 * Runs the address book page against a scripted server and checks its paging, its default mark,
 * picking for a checkout, and deletion. `scriptBook` plays a book of a given size and can be
 * called again in mid-test, which is how a test shows that a later load replaced the rows. Tests
 * about picking start from a checkout page, so that going back has somewhere to land; the others
 * open the book directly. The picked address travels through a storage key, which tests read or
 * fill beforehand to see whether it was written, kept or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { pickedAddress } from '@/flows/address'

type Fields = Record<string, string>
const BOOK = 'pages/my/adress/addressList'
const FORM = 'pages/my/adress/addAddress'
const CHECKOUT = 'pages/shop/confirmorder'

/**
 * Rows are not default unless `over` says so, and the index is repeated in name and street so a
 * row can be recognised by either.
 */
function address(index: number, over: Record<string, unknown> = {}) {
  return {
    index,
    contacts: `收件人${index}`,
    phone: '13800138000',
    province_id: 1,
    province_name: '浙江省',
    city_id: 11,
    city_name: '杭州市',
    county_id: 111,
    county_name: '西湖区',
    address: `文三路${index}号`,
    full_address: '',
    lat: '30.1',
    lng: '120.1',
    default_address: 0,
    ...over,
  }
}

/** a book of `n` addresses, 20 a page; `defaultAt` is the default one */
function scriptBook(n: number, defaultAt?: number) {
  // For 21 addresses page 1 holds 1 to 20, page 2 holds only 21, and `page` reports 2 pages. The
  // length is clamped at 0 past the end, and an empty book still reports one page. The default
  // comes as the text '1' while the page compares with the number 1, so the mark appears only if
  // the row reader converts it.
  server.reply('Address/addressList', (f: Fields) => {
    const from = (Number(f.page) - 1) * 20
    const rows = Array.from({ length: Math.max(0, Math.min(20, n - from)) }, (_, i) => address(from + i + 1, { default_address: from + i + 1 === defaultAt ? '1' : 0 }))
    return { success: true, msg: '', data: { list: rows, page: Math.max(1, Math.ceil(n / 20)) } }
  })
}

const row = (i: number) => `css:[data-address="${i}"]`
/**
 * Returns every marked row that is drawn, so a second mark left behind would show up as an extra
 * entry.
 */
const defaultOn = () => [...page().el.querySelectorAll('.book-default.on')].map((el) => el.getAttribute('data-default'))

let restore: () => void
beforeEach(() => {
  restore = standInPages(CHECKOUT, FORM)
  storage.set({ Vorq_token: 'T1' })
})
afterEach(() => restore())

/** the book opened from a checkout */
async function openFromCheckout(query: Record<string, unknown>) {
  await openPage(CHECKOUT)
  await router.openOutside(`/${BOOK}?` + new URLSearchParams(query as Record<string, string>).toString())
  await settle()
  return page()
}

describe('the address book', () => {
  it('loads 20 rows, the 21st at the bottom, and asks no more once the last page is in', async () => {
    scriptBook(21, 3)
    const p = await openPage(BOOK)
    expect(server.last('Address/addressList').fields).toMatchObject({ page: '1', limit: '20' })
    expect(p.el.querySelectorAll('.book-row')).toHaveLength(20)
    expect(defaultOn()).toEqual(['3'])
    await p.reachBottom()
    expect(server.last('Address/addressList').fields.page).toBe('2')
    expect(p.el.querySelectorAll('.book-row')).toHaveLength(21)
    // Both pages are in by now, so this scroll must leave the count at 2.
    await p.reachBottom()
    expect(server.count('Address/addressList')).toBe(2)
    expectSettledUi()
  })

  it('shows the empty picture and text for an empty book, keeping the add button', async () => {
    scriptBook(0)
    const p = await openPage(BOOK)
    expect(p.has('您还没有收货地址哦~')).toBe(true)
    expect(p.el.querySelector<HTMLImageElement>('.book-empty img')!.src).toMatch(/static\/noaddress\.png$/)
    expect(p.has('新增收货地址')).toBe(true)
  })

  it('draws a window of a reply of 10,000 rows, whose controls still work', async () => {
    server.reply('Address/addressList', { success: true, msg: '', data: { list: Array.from({ length: 10_000 }, (_, i) => address(i + 1, { default_address: i === 9_998 ? 1 : 0 })), page: 1 } })
    const p = await openPage(BOOK)
    // The default is row 9,999, far outside the drawn window, so the empty list of marks below is
    // expected although the book has a default.
    expect(p.el.querySelectorAll('.book-row').length).toBeLessThanOrEqual(30)
    expect(p.el.querySelector('[data-address="1"]')).not.toBeNull()
    expect(defaultOn()).toEqual([])
    await p.tap('css:[data-default="2"]')
    expect(server.last('Address/editDefault').fields.index).toBe('2')
  })

  it('a first load that fails shows a failure with a retry, not the empty book', async () => {
    // Only the first load is refused; the book scripted afterwards answers the retry.
    server.replyOnce('Address/addressList', { success: false, msg: '稍后再试' })
    const p = await openPage(BOOK)
    expect(p.has('您还没有收货地址哦~')).toBe(false)
    expect(toasts()).toEqual(['稍后再试'])
    scriptBook(1)
    await p.tap('重试')
    expect(p.el.querySelectorAll('.book-row')).toHaveLength(1)
  })

  // Coming back fires the show hook again, which clears the rows and loads page 1. Hence two
  // requests for page 1 and none for page 2.
  it('starts again at page 1 at every show, so a saved address shows on return', async () => {
    scriptBook(2)
    const p = await openPage(BOOK)
    await p.tap('新增收货地址')
    expect(nav.current()).toBe(FORM)
    expect(nav.query().type).toBe('0')
    scriptBook(3)
    await nav.back()
    expect(page().el.querySelectorAll('.book-row')).toHaveLength(3)
    expect(server.all('Address/addressList').map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  it('ignores a second tap on the add button within a second', async () => {
    // With the clock frozen both taps fall inside the 1000 ms in which a further tap is dropped.
    vi.useFakeTimers()
    try {
      scriptBook(1)
      const p = await openPage(BOOK)
      await p.tap('新增收货地址', { times: 2 })
      expect(nav.stack()).toEqual([BOOK, FORM])
    } finally {
      // The shared cleanup of this file only restores the pages, so the clock has to be put back
      // here even when the test fails.
      vi.useRealTimers()
    }
  })

  it('reloads on pull-down and stops the refresher, also when no reply comes', async () => {
    scriptBook(2)
    const p = await openPage(BOOK)
    // The rows must survive a refresh that gets no answer, and the refresher must still be
    // released.
    server.fail('Address/addressList', { once: true })
    await p.pullDown()
    expect(p.refreshing).toBe(false)
    expect(p.el.querySelectorAll('.book-row')).toHaveLength(2)
    expectSettledUi()
  })

  it('shows the message of a refused load and keeps the rows', async () => {
    scriptBook(2)
    const p = await openPage(BOOK)
    server.reply('Address/addressList', { success: false, msg: '加载失败' })
    await p.pullDown()
    expect(toasts()).toContain('加载失败')
    expect(p.el.querySelectorAll('.book-row')).toHaveLength(2)
  })
})

describe('picking for a checkout', () => {
  // The address has to be stored before the book closes, since the checkout finds it only under
  // that key.
  it('hands the tapped address back through the storage key and goes back', async () => {
    scriptBook(3)
    const p = await openFromCheckout({ type: '1' })
    await p.tap(row(2))
    expect(nav.current()).toBe(CHECKOUT)
    expect(pickedAddress()).toMatchObject({ index: 2, contacts: '收件人2', county_name: '西湖区' })
    expect(storage.get('Vorq_addressList')).toMatchObject({ index: 2, address: '文三路2号' })
  })

  it('in the plain book a tap on a row neither hands back nor leaves', async () => {
    scriptBook(3)
    // Without `type=1` the book isn't in pick mode, even when it was opened from a checkout.
    const p = await openFromCheckout({})
    await p.tap(row(2))
    expect(nav.current()).toBe(BOOK)
    expect(storage.get('Vorq_addressList')).toBeUndefined()
  })

  it.each([
    ['the edit control', 'data-edit', FORM],
    ['the delete control', 'data-delete', BOOK],
  ])('%s keeps its tap from picking the row', async (_name, attr, after) => {
    // Both controls sit inside a tappable row. A tap that also reached the row would store the
    // address and leave for the checkout, so the untouched storage key is the proof in both cases.
    scriptBook(3)
    server.reply('Address/deleteAddress', { success: true, msg: '删除成功' })
    const p = await openFromCheckout({ type: '1' })
    await p.tap(`css:[${attr}="2"]`)
    expect(nav.current()).toBe(after)
    expect(storage.get('Vorq_addressList')).toBeUndefined()
  })

  // Unlike edit and delete, this control lets its tap through to the row: the default is requested
  // and the row is picked by the same tap.
  it('in pick mode a tap on the default control also picks the row', async () => {
    scriptBook(3, 1)
    server.reply('Address/editDefault', { success: true, msg: '' })
    const p = await openFromCheckout({ type: '1' })
    await p.tap('css:[data-default="3"]')
    expect(nav.current()).toBe(CHECKOUT)
    expect(pickedAddress()?.index).toBe(3)
  })
})

describe('default and deletion', () => {
  it('moves the mark at once, says "设置成功" and reloads from page 1', async () => {
    scriptBook(3, 1)
    // While the reply is held, the mark can only have moved through the page's own change. The
    // book is scripted again with default 2 before the release, so the reload confirms the mark
    // instead of moving it back.
    const held = server.hold('Address/editDefault', { success: true, msg: '' })
    const p = await openPage(BOOK)
    await p.tap('css:[data-default="2"]')
    expect(defaultOn()).toEqual(['2'])
    expect(server.last('Address/editDefault').fields.index).toBe('2')
    scriptBook(3, 2)
    held.release()
    await settle()
    expect(toasts()).toContain('设置成功')
    expect(server.count('Address/addressList')).toBe(2)
    expect(defaultOn()).toEqual(['2'])
  })

  it('a refused default shows the message and leaves the mark until the next load', async () => {
    scriptBook(3, 1)
    server.reply('Address/editDefault', { success: false, msg: '设置失败' })
    const p = await openPage(BOOK)
    await p.tap('css:[data-default="2"]')
    expect(toasts()).toContain('设置失败')
    // The server still has 1 as default, but a refusal neither restores the old mark nor reloads,
    // so the count stays at one.
    expect(defaultOn()).toEqual(['2'])
    expect(server.count('Address/addressList')).toBe(1)
  })

  it('deleting the address the checkout shows removes the hand-back before the server answers', async () => {
    scriptBook(3, 1)
    storage.set({ Vorq_addressList: address(2) })
    const held = server.hold('Address/deleteAddress', { success: true, msg: '删除成功' })
    // `addressIndex` names the address the checkout shows. Only deleting that very row drops the
    // stored pick, and it does so before the request is answered.
    const p = await openFromCheckout({ type: '1', addressIndex: '2' })
    await p.tap('css:[data-delete="2"]')
    expect(storage.get('Vorq_addressList')).toBeUndefined()
    scriptBook(2)
    held.release()
    await settle()
    expect(toasts()).toContain('删除成功')
    expect(page().el.querySelectorAll('.book-row')).toHaveLength(2)
  })

  it('deleting another address keeps the hand-back; a refusal shows its message and keeps the rows', async () => {
    scriptBook(3)
    storage.set({ Vorq_addressList: address(2) })
    server.reply('Address/deleteAddress', { success: false, msg: '删除失败' })
    const p = await openFromCheckout({ type: '1', addressIndex: '2' })
    // Row 3 is not the caller's address 2, so the stored pick stays. A refused deletion doesn't
    // reload either, which leaves one list request.
    await p.tap('css:[data-delete="3"]')
    expect(storage.get('Vorq_addressList')).toMatchObject({ index: 2 })
    expect(toasts()).toContain('删除失败')
    expect(server.count('Address/addressList')).toBe(1)
  })

  it('after the default address is deleted no row is marked until the server names one', async () => {
    scriptBook(2, 1)
    server.reply('Address/deleteAddress', { success: true, msg: '删除成功' })
    const p = await openPage(BOOK)
    expect(defaultOn()).toEqual(['1'])
    // The remaining row isn't a default, so the load leaves the remembered key at '1'. No drawn
    // row has that key any more, hence no mark.
    server.reply('Address/addressList', { success: true, data: { list: [address(2)], page: 1 } })
    await p.tap('css:[data-delete="1"]')
    expect(p.el.querySelectorAll('.book-row')).toHaveLength(1)
    expect(defaultOn()).toEqual([])
  })

  it('a default call with no reply leaves nothing spinning', async () => {
    scriptBook(2, 1)
    // With no reply the call ends without a message or a reload; what matters is that no loading
    // state outlives it.
    server.fail('Address/editDefault')
    const p = await openPage(BOOK)
    await p.tap('css:[data-default="2"]')
    expectSettledUi()
  })

  it('edit hands the row to the form', async () => {
    scriptBook(2)
    const p = await openPage(BOOK)
    await p.tap('css:[data-edit="2"]')
    expect(nav.current()).toBe(FORM)
    // The row is handed over as a record beside the URL, so the query holds the type and nothing
    // of the address.
    expect(nav.query()).toEqual({ type: '1' })
    expect(nav.record()).toMatchObject({ index: 2 })
  })
})
