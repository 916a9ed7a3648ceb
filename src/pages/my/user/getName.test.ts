import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { BACK_AFTER_MS } from './getName'

const NAME = 'pages/my/user/getName'
const BELOW = 'pages/my/user/userInfo'
const ELSEWHERE = 'pages/my/set/set'
const EDIT = 'UserConsumers/user_edit'

let restore: () => void
beforeEach(() => {
  restore = standInPages(BELOW, ELSEWHERE)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => restore())

async function openName(name: string) {
  await openPage(BELOW)
  // Encoded because the names are Chinese and may hold characters with a meaning in a query.
  await router.openOutside('/' + NAME + '?name=' + encodeURIComponent(name))
  await settle()
  return page()
}

const field = () => page().input('请输入昵称~') as HTMLInputElement

describe('nickname', () => {
  it('fills the field from the query, saves with the device under "修改资料中~" and goes back', async () => {
    vi.useFakeTimers()
    const p = await openName('青禾')
    expect(field().value).toBe('青禾')
    // Holding the reply keeps the save pending, so the indicator's title can be checked before the
    // page reacts to success.
    const held = server.hold(EDIT, { success: true, msg: '修改成功' })
    await p.type('请输入昵称~', '小青')
    void p.tap('确定')
    await settle()
    expect(fake().called('ui.showLoading').at(-1)?.[0]).toMatchObject({ title: '修改资料中~' })
    held.release()
    await settle()
    expect(server.last(EDIT).fields).toMatchObject({ device: 'D1', name: '小青' })
    expect(toasts()).toEqual(['修改成功'])
    // The toast is up but the timer has not run, so the page has not moved yet.
    expect(nav.current()).toBe(NAME)
    await advance(BACK_AFTER_MS)
    expect(nav.stack()).toEqual([BELOW])
    expectSettledUi()
  })

  it('keeps at most six characters', async () => {
    const p = await openName('')
    // Eight characters go in; setName keeps the first six, and the request must carry the cut
    // name.
    await p.type('请输入昵称~', '一二三四五六七八')
    server.reply(EDIT, { success: false, msg: 'x' })
    await p.tap('确定')
    expect(server.last(EDIT).fields.name).toBe('一二三四五六')
  })

  it('an empty nickname is refused on the phone', async () => {
    const p = await openName('青禾')
    await p.type('请输入昵称~', '')
    await p.tap('确定')
    expect(toasts()).toEqual(['昵称不能为空~'])
    expect(server.count(EDIT)).toBe(0)
  })

  it('a refusal says why and stays; a lost reply closes the indicator and says nothing', async () => {
    // Order matters: the first save takes the one-time refusal, the second gets no reply. The
    // unchanged toast list then shows that the lost reply added nothing.
    server.replyOnce(EDIT, { success: false, msg: '昵称含有敏感词' })
    server.fail(EDIT)
    const p = await openName('青禾')
    await p.tap('确定')
    expect(toasts()).toEqual(['昵称含有敏感词'])
    await p.tap('确定')
    expect(toasts()).toEqual(['昵称含有敏感词'])
    expect(nav.current()).toBe(NAME)
    expectSettledUi()
  })

  it('a double tap saves once', async () => {
    // While the reply is held the first save is still running, which is when the second tap must
    // be ignored.
    const held = server.hold(EDIT, { success: false, msg: 'x' })
    const p = await openName('青禾')
    await p.tap('确定', { times: 2 })
    held.release()
    await settle()
    expect(server.count(EDIT)).toBe(1)
  })

  it('goes back only from its own page: a user who left meanwhile stays where they went', async () => {
    vi.useFakeTimers()
    server.reply(EDIT, { success: true, msg: '修改成功' })
    const p = await openName('青禾')
    await p.tap('确定')
    // Opened after the successful save but before the timer fires, so stillOn must answer false;
    // otherwise back() would close the page the user chose.
    await router.open(ELSEWHERE)
    await advance(BACK_AFTER_MS)
    expect(nav.stack()).toEqual([BELOW, NAME, ELSEWHERE])
  })
})
