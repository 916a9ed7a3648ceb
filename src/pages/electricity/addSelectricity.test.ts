import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, hideAndShowApp, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { formFault } from './addSelectricity'

const BILLS = 'pages/electricity/electricity_index'
const FORM = 'pages/electricity/addSelectricity'
const CITY = 'pages/electricity/city'

const field = (p: PageHandle, name: string) => p.input(`css:[data-field="${name}"] input`)

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  restore = standInPages(BILLS, CITY)
})
afterEach(() => restore())

/** the form opened from the bills page, as the app opens it */
async function openForm(query: Record<string, string> = {}): Promise<PageHandle> {
  await openPage(BILLS)
  await appRouter.open(buildUrl(FORM, query))
  await settle()
  return page()
}

/** the city page the form opened hands back a city, and the form shows again */
async function pickCity(p: PageHandle, city: string): Promise<void> {
  await p.tap('css:[data-field="area"]')
  expect(nav.current()).toBe(CITY)
  // The key is written while the city page is on top, because the form's onShow reads and removes
  // it as soon as `nav.back()` brings the form forward.
  storage.set({ Vorq_city: city })
  await nav.back()
}

describe('the checks of the account form', () => {
  // The first empty field in the order name, card, region, type decides: with card, region and
  // type all missing, the card's message wins. Type 0 has to pass, so the check must compare with
  // undefined and not test for a falsy value.
  it.each([
    [{ name: '', card: '1', area: '杭州', status: 0 as const }, '请输入户号名称'],
    [{ name: '家', card: '', area: '', status: undefined }, '请输入电费卡号'],
    [{ name: '家', card: '1', area: '', status: undefined }, '请选择充值地区'],
    [{ name: '家', card: '1', area: '杭州', status: undefined }, '请选择类型'],
    [{ name: '家', card: '1', area: '杭州', status: 0 as const }, ''],
    [{ name: '家', card: '1', area: '杭州', status: 2 as const }, ''],
  ])('%j: "%s"', (form, fault) => {
    expect(formFault(form)).toBe(fault)
  })
})

describe('the account form', () => {
  it('adds an account with the city it picked and the type of the sheet, then goes back', async () => {
    const p = await openForm()
    await p.tap('添加缴费户号')
    expect(toasts()).toEqual(['请输入户号名称'])
    await p.type('css:[data-field="name"] input', '我家')
    await p.type('css:[data-field="card"] input', '0012345')
    await pickCity(p, '苏州')
    expect(field(page(), 'area').value).toBe('苏州')
    // Taking the city also removes the key, so a region picked for this account is not left in
    // storage for another reader.
    expect(storage.get('Vorq_city')).toBeUndefined()
    await page().tap('css:[data-field="type"]')
    await page().tap('企事业')
    expect(field(page(), 'type').value).toBe('企事业')
    server.reply('Electric/add_electric_card', { status: 200, msg: '添加成功' })
    // `save` is created with mode 'once'; the count below holds two quick taps to a single
    // request.
    await page().tap('添加缴费户号', { times: 2 })
    expect(server.count('Electric/add_electric_card')).toBe(1)
    // 企事业 is index 1 of USE_TYPES, and the recorded request carries it as the text '1'.
    expect(server.last('Electric/add_electric_card').fields).toMatchObject({ electric_name: '我家', electric_card: '0012345', electric_area: '苏州', electric_status: '1' })
    expect(toasts().at(-1)).toBe('添加成功')
    expect(nav.stack()).toEqual([BILLS])
    expectSettledUi()
  })

  it('edits an account of type 0 loaded from the server without touching the type', async () => {
    server.reply('Electric/electric_card_info', { status: 200, data: { electric_card_id: 7, electric_name: '老家', electric_card: '998', electric_area: '温州', electric_status: 0 } })
    const p = await openForm({ card_id: '7' })
    expect(server.last('Electric/electric_card_info').fields.electric_card_id).toBe('7')
    // Type 0 has to survive the load: `useTypeOf` keeps it as a number and `useTypeName` blanks
    // undefined alone, so 住宅 is shown here and '0' is sent back below.
    expect(field(p, 'type').value).toBe('住宅')
    server.reply('Electric/edit_electric_card', { status: 200, msg: '修改成功' })
    await p.tap('添加缴费户号')
    expect(server.last('Electric/edit_electric_card').fields).toMatchObject({ electric_card_id: '7', electric_name: '老家', electric_card: '998', electric_area: '温州', electric_status: '0' })
    expect(nav.current()).toBe(BILLS)
  })

  it('a refused save shows its msg and stays', async () => {
    server.reply('Electric/electric_card_info', { status: 200, data: { electric_card_id: 7, electric_name: '老家', electric_card: '998', electric_area: '温州', electric_status: 2 } })
    server.reply('Electric/edit_electric_card', { status: 0, msg: '卡号有误' })
    const p = await openForm({ card_id: '7' })
    await p.tap('添加缴费户号')
    expect(toasts()).toEqual(['卡号有误'])
    expect(nav.current()).toBe(FORM)
    expectSettledUi()
  })

  it('a city another page stored is not taken; only the return from its own city page is', async () => {
    storage.set({ Vorq_city: '发布页定位的城市' })
    const p = await openForm()
    expect(field(p, 'area').value).toBe('')
    // the app going to the back and the front again is no return from the city page
    await hideAndShowApp()
    // `pickCity` was not called, so `cityAsked` is still false and onShow returns before it reads
    // or removes the key.
    expect(field(page(), 'area').value).toBe('')
    expect(storage.get('Vorq_city')).toBe('发布页定位的城市')
  })

  it('the city page handing back an empty name leaves the region as it was', async () => {
    const p = await openForm()
    await pickCity(p, '宁波')
    // On this second return onShow again resets its flag and removes the key, but an empty text
    // does not overwrite 宁波.
    await pickCity(page(), '')
    expect(field(page(), 'area').value).toBe('宁波')
  })

  it('the type sheet closes unchanged on "取消"', async () => {
    const p = await openForm()
    await p.tap('css:[data-field="type"]')
    await p.tap('取消')
    expect(field(page(), 'type').value).toBe('')
  })
})
