/*
 * Runs the category page against scripted replies of Merchant/getScope: which chips are offered,
 * what happens without a choice, and what the form receives. The reply has to be scripted before
 * the page opens, since the page asks for its categories once, on load. The chips, toast, query,
 * stack and record are then read back after the taps.
 */
import { describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { settle, expectSettledUi, lastToast, nav, openPage, page, server } from '~test/harness'
import { NO_CATEGORY } from './seleectBusinness'

const ROUTE = 'pages/my/shopOffline/seleectBusinness'
const FORM = 'pages/my/shopOffline/commercialenter'
/**
 * The row of type 2 has to be left out, while a type given as the text '1' counts like the number
 * 1, so 7 and 9 are the indexes that can be chosen.
 */
const SCOPES = {
  success: true,
  data: {
    type_list: [
      { scope_index: 7, scope_name: '美食', type: 1 },
      { scope_index: 8, scope_name: '供货百货', type: 2 },
      { scope_index: 9, scope_name: '丽人', type: '1' },
    ],
  },
}

const chips = (p: Awaited<ReturnType<typeof openPage>>) => [...p.el.querySelectorAll('.chip')].map((c) => c.textContent?.trim())

describe('the business category', () => {
  it('offers the store categories in the order of the reply; one chip is chosen at a time', async () => {
    server.reply('Merchant/getScope', SCOPES)
    const p = await openPage(ROUTE)
    expect(chips(p)).toEqual(['美食', '丽人'])
    await p.tap('美食')
    await p.tap('丽人')
    expect([...p.el.querySelectorAll('.chip.chosen')].map((c) => c.textContent?.trim())).toEqual(['丽人'])
  })

  // All three cases end with an empty category list, so operatrsid stays '' and the button stops
  // at the toast before navigating.
  it.each([
    ['a failed reply', () => server.reply('Merchant/getScope', { success: false, msg: '服务繁忙' })],
    ['no reply', () => server.fail('Merchant/getScope')],
    ['only categories of another type', () => server.reply('Merchant/getScope', { success: true, data: { type_list: [{ scope_index: 8, scope_name: '供货百货', type: 2 }] } })],
  ])('%s leaves no chip, and "下一步" asks for a category', async (_, script) => {
    script()
    const p = await openPage(ROUTE)
    expect(chips(p)).toEqual([])
    await p.tap('下一步')
    expect(lastToast()).toBe(NO_CATEGORY)
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })

  // A resubmission needs both status and merchant_id: with 55 but no status the id is dropped and
  // only operatrsid goes on. The 9 belongs to 丽人, tapped last.
  it.each([
    ['a new application', {}, { operatrsid: '9' }],
    ['a resubmission', { status: 1, merchant_id: 55 }, { operatrsid: '9', status: '1', merchant_id: '55' }],
    ['a store id without the flag: a new application', { merchant_id: 55 }, { operatrsid: '9' }],
  ])('%s: the form replaces the page with the last chosen category', async (_, query, formQuery) => {
    standInPages('pages/my/my', FORM)
    server.reply('Merchant/getScope', SCOPES)
    await openPage('pages/my/my')
    const { appRouter, buildUrl } = await import('@/runtime')
    await appRouter.open(buildUrl(ROUTE, query))
    await settle()
    const p = page()
    await p.tap('美食')
    await p.tap('丽人')
    await p.tap('下一步')
    // A third entry here would mean the category page was left underneath the form.
    expect(nav.stack()).toEqual(['pages/my/my', FORM])
    expect(nav.query()).toEqual(formQuery)
    expect(nav.record()).toBeUndefined()
  })

  // The customer travels as the navigation record; a user_id in the address must reach neither the
  // query nor the record.
  it.each([
    ['handed a customer', { user_id: 'C42' }, '', { user_id: 'C42' }],
    ['a user_id in the address', undefined, 'C42', undefined],
  ])('%s: the form files for the record only', async (_, record, addressed, handed) => {
    standInPages(FORM)
    server.reply('Merchant/getScope', SCOPES)
    const p = await openPage(ROUTE, addressed ? { user_id: addressed } : {}, record)
    expect(nav.query()).toEqual({})
    await p.tap('美食')
    await p.tap('下一步')
    expect(nav.current()).toBe(FORM)
    expect(nav.record()).toEqual(handed)
  })
})
