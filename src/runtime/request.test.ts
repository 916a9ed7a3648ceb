/*
 * These tests drive the list and request helpers through real page openings against a scripted
 * server. Most of them put a small page on one route, let its setup create the handles, and then
 * steer the replies: at once, held back, failing or malformed. They check what the caller gets,
 * what the server was asked, and that no loading, refresher or busy flag stays up. The last group
 * tests the page-bound indicators directly, without the helpers. Since the handles are created in
 * the page's setup, a test has to open the page before it uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, hideAndShowApp, nav, openPage, page, server, settle, topPage } from '~test/harness'
import { onPullDownRefresh, appRouter as router } from '@/runtime'
import { setPageLoader } from './stack'
import { readKey, readText } from '@/until/read'
import { raisedIndicators, showLoading } from './owned'
import { pageGuard } from './guards'
import { useList, useRequest, type ListHandle, type ListSpec, type RequestHandle, type RequestSpec } from './request'

const MINE = 'pages/my/my'
const SET = 'pages/my/set/set'
const LIST = 'Test/list'
const SAVE = 'Test/save'

interface Row {
  id: string | number
  name: string
}
/**
 * Returning undefined drops the record from the list. A record without a usable id goes that way,
 * while a missing name becomes an empty text.
 */
const row = (r: Record<string, unknown>): Row | undefined => {
  const id = readKey(r.id)
  return id === undefined ? undefined : { id, name: readText(r.name) }
}
/**
 * Makes rows whose names show their ids, so rows(10, 11) renders as n10n11.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, name: 'n' + id }))

/**
 * Both handles are assigned when the page's setup runs and are replaced each time a test opens a
 * page that makes them.
 */
let list: ListHandle<Row>
let save: RequestHandle<unknown>
let restoreStandIns: () => void
let restoreMine: ReturnType<typeof setPageLoader>

/** A page of the test's own: the setup makes the helpers and returns the render. */
const pageOf = (setup: () => () => VNode) => defineComponent({ setup })

/** Mine's route with a page of the test's own: one list, one submit. */
function mineWith(listSpec: Partial<ListSpec<Row>> = {}, saveSpec: Partial<RequestSpec<unknown>> = {}) {
  // The passed specs are spread last, so a test can override any default, including the address.
  const component = pageOf(() => {
    list = useList<Row>({ url: '/public/index.php/' + LIST, row, ...listSpec })
    save = useRequest({ url: '/public/index.php/' + SAVE, type: 'POST', ...saveSpec })
    // This lets the pull-down tests go the way a user does, from the page's gesture to the list.
    onPullDownRefresh(() => list.refresh())
    return () => h('ul', list.items.value.map((r) => h('li', r.name)))
  })
  // setPageLoader hands back the loader it replaced, which is kept so that the route can be
  // restored after the test.
  restoreMine = setPageLoader(MINE, async () => ({ default: component }))
}

beforeEach(() => (restoreStandIns = standInPages(SET)))
afterEach(() => {
  restoreStandIns()
  // Not every test calls mineWith, so there may be no loader to put back.
  if (restoreMine) setPageLoader(MINE, restoreMine)
  // Cleared so that a later test without mineWith does not restore a loader again.
  restoreMine = undefined
})

describe('useList', () => {
  it.each([
    ['total_page', { total_page: 2 }],
    ['last_page', { last_page: '2' }],
  ])('pages by %s and stops at the last page', async (_, pages) => {
    mineWith({ count: 10 })
    // The ids follow from the page asked for: page 1 gives 10 and 11, page 2 gives 20 and 21. The
    // number of pages comes as a number in one case and as text in the other.
    server.reply(LIST, (f: Record<string, string>) => ({ success: true, data: { list: rows(Number(f.page) * 10, Number(f.page) * 10 + 1), ...pages } }))
    await openPage(MINE)
    await list.reload()
    await list.next()
    // Page 2 was the last, so this call must send nothing; the log below holds two requests.
    await list.next()
    expect(server.all(LIST).map((r) => [r.fields.page, r.fields.count])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    expect(page().text()).toBe('n10n11n20n21')
    expectSettledUi()
  })

  it('takes rows that are records only, from data.list or a bare list, and a list that is not one as empty', async () => {
    mineWith()
    // Of the five items, null and the plain text are no records and one record has no id, so two
    // rows remain. The numeric name 7 is read as text.
    server.replyOnce(LIST, { success: true, data: { list: [null, { id: 1, name: 'a' }, 'x', { name: 'no id' }, { id: 2, name: 7 }] } })
    await openPage(MINE)
    await list.reload()
    expect(list.items.value).toEqual([{ id: 1, name: 'a' }, { id: 2, name: '7' }])
    server.replyOnce(LIST, { success: true, data: [{ id: 3 }, null] })
    await list.reload()
    expect(list.items.value).toEqual([{ id: 3, name: '' }])
    // An object with numeric keys is not an array, and the page count cannot be read as a number;
    // together they must give an empty list with no further page.
    server.replyOnce(LIST, { success: true, data: { list: { 0: { id: 4 } }, total_page: 'many' } })
    await list.reload()
    expect(list.items.value).toEqual([])
    expect(list.hasMore()).toBe(false)
  })

  it('keeps the pages it has when a further page fails, and asks for that page again', async () => {
    mineWith()
    server.replyOnce(LIST, { success: true, data: { list: rows(1), total_page: 3 } })
    server.fail(LIST, { once: true })
    await openPage(MINE)
    await list.reload()
    // A failed page resolves with arrived false instead of rejecting.
    expect((await list.next())?.arrived).toBe(false)
    server.replyOnce(LIST, { success: true, data: { list: rows(2), total_page: 3 } })
    await list.next()
    // The page number moves on only when a page has arrived, so page 2 is asked for twice.
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2])
    expectSettledUi()
  })

  it('drops a further page that arrives after a restart, and asks for no page while one is on its way', async () => {
    mineWith()
    server.replyOnce(LIST, { success: true, data: { list: rows(1), total_page: 5 } })
    await openPage(MINE)
    await list.reload()
    const late = server.hold(LIST, { success: true, data: { list: rows(2), total_page: 5 } })
    const second = list.next()
    await settle()
    // A page is already on its way, so this gives undefined and sends no request.
    expect(await list.next()).toBeUndefined()
    server.replyOnce(LIST, { success: true, data: { list: rows(7), total_page: 5 } })
    // The restart asks for page 1 while the old page 2 is still held. When that one is released,
    // its rows must not be added behind the new ones.
    await list.reload()
    late.release()
    expect(await second).toBeUndefined()
    await settle()
    expect(list.items.value.map((r) => r.id)).toEqual([7])
    expect(server.all(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
  })

  // The four endings differ in how the request fails or succeeds, but the clean-up must be the
  // same for each.
  it.each([
    ['a reply', () => server.reply(LIST, { success: true, data: { list: rows(1) } })],
    ['a refusal', () => server.reply(LIST, { success: false, msg: 'no' })],
    ['no reply', () => server.fail(LIST)],
    ['text for a reply', () => server.reply(LIST, '<html>502</html>', { status: 502 })],
  ])('a pull-down stops the refresher after %s, and the loading goes too', async (_, script) => {
    mineWith({ loading: '加载中' })
    script()
    await openPage(MINE)
    await page().pullDown()
    expect(server.count(LIST)).toBe(1)
    expect(fake().called('ui.showLoading')).toEqual([[{ title: '加载中', mask: false }]])
    expect(page().refreshing).toBe(false)
    expectSettledUi()
  })

  it('lets go of everything when the user leaves while a page hangs; the page below takes the late rows quietly', async () => {
    mineWith({ loading: { title: '加载中', mask: true } })
    const hung = server.hold(LIST, { success: true, data: { list: rows(1) } })
    await openPage(MINE)
    // Not awaited, because the reply is held and the test has to go on while the pull is still
    // running.
    void page().pullDown()
    await settle()
    expect(fake().loading).toBe(true)
    expect(list.loading.value).toBe(true)
    await router.open(SET)
    expect(nav.current()).toBe(SET)
    // The indicators must be gone although the request has not ended; leaving the page is enough.
    expectSettledUi()
    hung.release()
    await settle()
    expect(fake().called('ui.showLoading')).toHaveLength(1)
    expect(fake().toasts).toEqual([])
    await nav.back()
    // The list kept its late rows while the page was covered, so they show without a new request.
    expect(page().text()).toBe('n1')
    expectSettledUi()
  })
})

describe('useRequest', () => {
  it('ignores a second submit while the first is on its way, in mode once', async () => {
    mineWith({}, { mode: 'once' })
    const held = server.hold(SAVE, { success: true, msg: 'ok', data: { n: 1 } })
    await openPage(MINE)
    const first = save.send({ n: 1 })
    expect(await save.send({ n: 2 })).toBeUndefined()
    expect(save.busy.value).toBe(true)
    held.release()
    expect(await first).toMatchObject({ arrived: true, ok: true, msg: 'ok', data: { n: 1 } })
    // Only the first submit reached the server; its number arrives as text.
    expect(server.all(SAVE).map((r) => r.fields.n)).toEqual(['1'])
    expectSettledUi()
  })

  // The last column is the expected value of here. Having left once makes it false even if the
  // user has come back, whereas sending the app to the back does not count as leaving.
  it.each([
    ['stays', async () => undefined, true],
    ['opens a page on top', () => router.open(SET), false],
    ['leaves and comes back', async () => {
      await router.open(SET)
      await nav.back()
    }, false],
    ['only sends the app to the back', () => hideAndShowApp(), true],
  ])('tells whether the user is still here when the user %s; without keep a reply for a user gone is dropped', async (_, act, here) => {
    mineWith({}, { mode: 'each', keep: true })
    const unkept = useRequest({ url: '/public/index.php/' + SAVE })
    const held = server.hold(SAVE, { success: false, msg: '失败了' })
    const plain = server.hold(SAVE, { success: false, msg: '失败了' })
    await openPage(MINE)
    const sent = save.send()
    // a routine made outside any page is told the page that asks it
    const dropped = unkept.send({}, topPage())
    await settle()
    await act()
    held.release()
    plain.release()
    expect(await sent).toMatchObject({ arrived: true, ok: false, msg: '失败了', here })
    // Without keep, the reply is delivered only if the user never left; otherwise the call
    // resolves to undefined.
    expect(await dropped).toEqual(here ? expect.objectContaining({ here: true }) : undefined)
  })

  it('drops a reply for a page that has closed', async () => {
    await openPage(MINE)
    const component = pageOf(() => {
      save = useRequest({ url: '/public/index.php/' + SAVE })
      return () => h('p', 'set')
    })
    const restoreSet = setPageLoader(SET, async () => ({ default: component }))
    await router.open(SET)
    const held = server.hold(SAVE, { success: true })
    const sent = save.send()
    await settle()
    // Going back closes the page that made the request, unlike the cases above where it is merely
    // covered.
    await nav.back()
    held.release()
    expect(await sent).toBeUndefined()
    setPageLoader(SET, restoreSet)
  })

  it('drops the older of two replies when the newer was asked for later', async () => {
    mineWith()
    const older = server.hold(SAVE, { success: true, data: 'old' })
    await openPage(MINE)
    const first = save.send()
    await settle()
    server.replyOnce(SAVE, { success: true, data: 'new' })
    // In the default mode the newest send wins: the older one resolves to undefined although its
    // reply arrives last.
    expect((await save.send())?.data).toBe('new')
    older.release()
    expect(await first).toBeUndefined()
  })

  it('in mode each answers every send, and stays busy until the last has ended', async () => {
    mineWith({}, { mode: 'each', loading: '请稍等' })
    const a = server.hold(SAVE, { success: true, data: 'a' })
    const b = server.hold(SAVE, { success: true, data: 'b' })
    await openPage(MINE)
    const first = save.send()
    const second = save.send()
    await settle()
    // The second reply is released first, to show that busy and the loading wait for both sends
    // and not just for the latest.
    b.release()
    expect((await second)?.data).toBe('b')
    expect(save.busy.value).toBe(true)
    expect(fake().loading).toBe(true)
    a.release()
    expect((await first)?.data).toBe('a')
    expect(save.busy.value).toBe(false)
    expectSettledUi()
  })

  it('drop lets go of the indicators at once and makes the replies on their way late', async () => {
    mineWith({}, { mode: 'each', loading: '请稍等', refresh: true })
    const a = server.hold(SAVE, { success: true, data: 'a' })
    const b = server.hold(SAVE, { success: true, data: 'b' })
    await openPage(MINE)
    const sends = [save.send(), save.send()]
    await settle()
    // The indicators must fall before any reply comes, and both sends then resolve to undefined
    // once their replies are released.
    save.drop()
    expectSettledUi()
    a.release()
    b.release()
    expect(await Promise.all(sends)).toEqual([undefined, undefined])
    expectSettledUi()
  })

  // The columns are the body, the expected ok and the expected msg. Each body counts as arrived,
  // even plain text. The text under message is used only when msg is absent, and a msg that is not
  // text reads as empty.
  it.each([
    ['success false', { success: false, msg: '失败了' }, false, '失败了'],
    ['no success field', { msg: 'm' }, false, 'm'],
    ['a body that is not a record', 'oops', false, ''],
    ['a message that is not text', { success: true, msg: { a: 1 } }, true, ''],
    ['a text under `message` alone', { success: false, message: '库存不足' }, false, '库存不足'],
    ['`msg` before `message`', { success: false, msg: '失败了', message: '库存不足' }, false, '失败了'],
  ])('reads %s', async (_, body, ok, msg) => {
    mineWith()
    server.reply(SAVE, body)
    await openPage(MINE)
    expect(await save.send()).toMatchObject({ arrived: true, ok, msg })
  })
})

describe('indicators belong to their page', () => {
  it('hides a shared routine\'s loading when the page that was on top when it started is left', async () => {
    await openPage(SET)
    const routineHide = showLoading({ title: '加载中', mask: true }, topPage())
    await router.switchTab(MINE).catch(() => undefined)
    await settle()
    expect(fake().loading).toBe(false)
    // The page change has already taken the loading down, so the routine's own hide must do no
    // harm when it comes late.
    routineHide()
    expectSettledUi()
  })

  it('brings the older loading back when a newer one goes first, and hides the phone\'s when none is left', async () => {
    await openPage(SET)
    const older = showLoading({ title: 'a' }, topPage())
    const newer = showLoading({ title: 'b', mask: true }, topPage())
    newer()
    // With the newer one gone, the older is shown again with its own title and without the mask of
    // the newer.
    expect(fake().called('ui.showLoading').at(-1)).toEqual([{ title: 'a', mask: false }])
    expect(fake().loading).toBe(true)
    older()
    expect(fake().loading).toBe(false)
    expectSettledUi()
  })

  it('keeps the loading while the app is only in the back', async () => {
    await openPage(SET)
    const hide = showLoading({ title: '加载中' }, topPage())
    await hideAndShowApp()
    // The entry names the page and the title, which proves that the loading still belongs to the
    // page after the app returns.
    expect(raisedIndicators()).toEqual([`${SET}: loading 加载中`])
    hide()
    expectSettledUi()
  })

  it('lets the settle check see a routine\'s busy flag, also with no page open', async () => {
    const guard = pageGuard('dispatch')
    let release!: () => void
    // The flag is read and release is called without waiting in between, so the guard has to start
    // the routine at once.
    const run = guard(undefined, () => new Promise<void>((resolve) => (release = resolve)))
    expect(raisedIndicators()).toEqual(['(no page): busy dispatch'])
    // The settle check must fail while the routine runs, or the other tests would miss a busy flag
    // left behind.
    expect(() => expectSettledUi()).toThrow()
    release()
    await run
    expectSettledUi()
  })
})
