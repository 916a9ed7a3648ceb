/*
 * Checks the settle-in chooser from card to form: a tap marks a card, "下一步" stores its kind, and
 * after a delay the matching form takes the chooser's place. The entry page is opened first, so
 * the final stack tells a replacement from a push. The page needs no server reply, so none is
 * scripted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import { PICK_DELAY } from '@/flows/settleInKind'

const ROUTE = 'pages/identity/index2'
const ENTRY = 'pages/my/set/set'
/**
 * Keyed by kind, so the kind of a row also gives the form it must reach.
 */
const FORMS = { 1: 'pages/ball/yunShop/yunShop', 2: 'pages/my/shopOffline/seleectBusinness', 3: 'pages/ball/join/join' } as const

let restore: () => void
beforeEach(() => {
  restore = standInPages(ENTRY, ...Object.values(FORMS))
})
afterEach(() => restore())

async function openChooser() {
  await openPage(ENTRY)
  await appRouter.open(ROUTE)
  await settle()
  return page()
}

describe('the settle-in chooser', () => {
  it('shows the three kinds in order and calls no server', async () => {
    const p = await openChooser()
    expect([...p.el.querySelectorAll('.kind-title')].map((el) => el.textContent)).toEqual(['我要成为供货商', '我要成为门店', '我要推广'])
    expect(p.has('个人即可申请，需具备一定推广能力')).toBe(true)
    expect(server.requests).toEqual([])
  })

  it('"下一步" with no card chosen says so and opens nothing', async () => {
    const p = await openChooser()
    await p.tap('下一步')
    expect(toasts()).toEqual(['请选择身份！'])
    expect(nav.current()).toBe(ROUTE)
  })

  it.each([
    ['我要成为供货商', 1],
    ['我要成为门店', 2],
    ['我要推广', 3],
  ] as const)('"%s": a tap only highlights; "下一步" stores the kind and replaces the chooser with its form', async (text, kind) => {
    // Faked so that the wait of PICK_DELAY passes through advance below instead of in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openChooser()
    // Tapped first so that the next tap has to move the mark. In the row of kind 2 the same card
    // is tapped twice and stays chosen, since a tap sets the value and does not toggle it.
    await p.tap('我要成为门店')
    await p.tap(text)
    expect(p.el.querySelectorAll('.kind.chosen')).toHaveLength(1)
    expect(p.el.querySelector('.kind.chosen')?.textContent).toContain(text)
    expect(storage.get('Vorq_settle_type')).toBeUndefined()
    await p.tap('下一步')
    // Checked before the clock is advanced: the kind is stored ahead of the delayed change of
    // page.
    expect(storage.get('Vorq_settle_type')).toBe(kind)
    await advance(PICK_DELAY)
    expect(nav.stack()).toEqual([ENTRY, FORMS[kind]])
  })
})
