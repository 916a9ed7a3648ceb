/*
 * Drives the address form through its visible inputs and checks what reaches the save endpoint,
 * which toast shows and which page is on top afterwards. Before each test the address book route,
 * a token, the region lists and a successful save are set up; a test that needs a refusal, a held
 * reply or a lost one scripts the save again before tapping. `openForm` puts the form above the
 * book, so a successful save has a page to go back to, and `fill` enters a complete valid address
 * that single tests then vary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, lastToast, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { buildUrl, appRouter as router, withQuery } from '@/runtime'
import type { AddressRecord } from '@/flows/address'
import { isMobile, NO_FULL_ADDRESS } from './addAddress'

type Fields = Record<string, string>
const BOOK = 'pages/my/adress/addressList'
const FORM = 'pages/my/adress/addAddress'

/**
 * Index 7 and default 0 differ from the blank form's '' and 1, so a sent value shows whether it
 * came from this record.
 */
const record = {
  index: 7,
  contacts: '张三',
  phone: '13912345678',
  province_id: 2,
  province_name: '广东省',
  city_id: 21,
  city_name: '市2-1',
  county_id: 212,
  county_name: '区21-2',
  address: '天河路1号',
  full_address: '广东省广州市天河路',
  lat: '23.1',
  lng: '113.3',
  default_address: 0,
}

/**
 * Each level asks with its parent's id in `city_id`, and a child's id is the parent's times ten
 * plus its place: province 1 gives city 11, which gives county 111. Names carry the parent id too,
 * so a mix-up between levels would show.
 */
function scriptRegions() {
  server.reply('City/city_list', (f: Fields) => {
    if (f.type === '1') return { success: true, data: { list: [{ region_id: 1, region_name: '浙江省' }, { region_id: 2, region_name: '广东省' }] } }
    if (f.type === '2') return { success: true, data: { list: [1, 2].map((i) => ({ region_id: Number(f.city_id) * 10 + i, region_name: `市${f.city_id}-${i}` })) } }
    return { success: true, data: { list: [1, 2].map((i) => ({ region_id: Number(f.city_id) * 10 + i, region_name: `区${f.city_id}-${i}` })) } }
  })
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(BOOK)
  storage.set({ Vorq_token: 'T1' })
  scriptRegions()
  server.reply('Address/addAddress', { success: true, msg: '' })
})
// Real timers come back here, so a test that fails while the clock is faked can't stall the ones
// after it.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/**
 * A handed record travels beside the URL through `router.open`, and `query` is then not used: the
 * form gets type 1. Without a record the form sees only what the link says.
 */
async function openForm(query: Record<string, unknown>, handed?: AddressRecord) {
  await openPage(BOOK)
  if (handed) await router.open(buildUrl(FORM, { type: 1 }), handed)
  else await router.openOutside(withQuery(FORM, query))
  await settle()
  return page()
}

/**
 * Confirming without moving the picker takes the first entry of every level, here 浙江省, 市1-1 and
 * 区11-1.
 */
async function pickFirstRegion() {
  await page().tap('请选择')
  await page().tap('确定')
}

async function fill(p = page()) {
  await p.type('请输入收货人姓名', '李四')
  await p.type('请输入手机号码', '15012345678')
  await pickFirstRegion()
  await p.type('请输入详细地址', '文三路2号')
}

describe('the mobile rule', () => {
  // Each prefix gets eight more digits, making 11, so only the prefix decides the result.
  it.each([
    ...['130', '139', '140', '141', '144', '149', '150', '153', '155', '159', '162', '165', '166', '167', '170', '178', '180', '189', '190', '193', '195', '199'].map((p) => [p, true] as const),
    ...['100', '129', '142', '143', '154', '160', '161', '163', '164', '168', '169', '179', '194'].map((p) => [p, false] as const),
  ])('%s… is %s', (prefix, ok) => {
    expect(isMobile(prefix + '12345678')).toBe(ok)
  })
  it('takes exactly 11 digits', () => {
    expect(isMobile('1381234567')).toBe(false)
    expect(isMobile('138123456789')).toBe(false)
    expect(isMobile('1381234567a')).toBe(false)
  })
})

describe('adding', () => {
  it('sends every field with the mode, an empty index and the default on, then goes back a second later', async () => {
    vi.useFakeTimers()
    const p = await openForm({ type: '0' })
    await fill(p)
    await p.tap('保存')
    // Numbers are sent as text, so `default_address` 1 is expected as '1'. The coordinates stay
    // empty and the full address keeps its placeholder, as nothing in the add form fills them.
    expect(server.last('Address/addAddress').fields).toEqual(
      expect.objectContaining({
        address_id: '0',
        index: '',
        contacts: '李四',
        phone: '15012345678',
        province_id: '1',
        province_name: '浙江省',
        city_id: '11',
        city_name: '市1-1',
        county_id: '111',
        county_name: '区11-1',
        address: '文三路2号',
        full_address: NO_FULL_ADDRESS,
        lat: '',
        lng: '',
        default_address: '1',
      }),
    )
    expect(lastToast()).toBe('编辑成功')
    expect(nav.current()).toBe(FORM)
    // a tap in the second before the form goes back saves nothing more
    await advance(500)
    // Half of the 1000 ms delay has passed: the save has succeeded but its busy run is still
    // waiting, so this tap must be swallowed.
    await p.tap('css:.form-foot button')
    await advance(500)
    expect(nav.current()).toBe(BOOK)
    expect(server.count('Address/addAddress')).toBe(1)
    expectSettledUi()
  })

  it('sends default 0 when the switch is turned off', async () => {
    const p = await openForm({ type: '0' })
    await fill(p)
    // The switch starts on, as a new address begins with default 1, so one tap turns it off.
    await p.tap('css:.van-switch')
    await p.tap('保存')
    expect(server.last('Address/addAddress').fields.default_address).toBe('0')
  })

  it.each([
    ['name', { contacts: '' }, '请输入收货人姓名'],
    ['phone', { phone: '' }, '请输入手机号码'],
    ['phone of 10 digits', { phone: '1381234567' }, '手机号错误,请重新输入'],
    ['phone beginning 154', { phone: '15412345678' }, '手机号错误,请重新输入'],
    ['region', { region: false }, '请选择所在区域'],
    ['street', { address: '' }, '请输入详细地址'],
  ])('refuses a missing or wrong %s', async (_what, over: Record<string, unknown>, text) => {
    // An empty value is not typed at all, because the field already starts empty. The checks run
    // in form order and stop at the first problem, so each case leaves the other fields valid to
    // reach its own message.
    const p = await openForm({ type: '0' })
    const v = { contacts: '李四', phone: '15012345678', address: '文三路2号', region: true, ...over }
    if (v.contacts) await p.type('请输入收货人姓名', String(v.contacts))
    if (v.phone) await p.type('请输入手机号码', String(v.phone))
    if (v.region) await pickFirstRegion()
    if (v.address) await p.type('请输入详细地址', String(v.address))
    await p.tap('保存')
    expect(lastToast()).toBe(text)
    expect(server.count('Address/addAddress')).toBe(0)
  })

  // The required checks compare with the empty string and trim nothing, so a single space passes
  // for name and street.
  it('blanks count as content', async () => {
    const p = await openForm({ type: '0' })
    await p.type('请输入收货人姓名', ' ')
    await p.type('请输入手机号码', '15012345678')
    await pickFirstRegion()
    await p.type('请输入详细地址', ' ')
    await p.tap('保存')
    expect(server.count('Address/addAddress')).toBe(1)
  })

  it('warns while typing only when 11 characters break the rule', async () => {
    const p = await openForm({ type: '0' })
    // Ten characters are still an unfinished number, so the wrong prefix 154 stays unmentioned
    // until the eleventh arrives.
    await p.type('请输入手机号码', '1541234567')
    expect(toasts()).not.toContain('手机号错误,请重新输入')
    await p.type('请输入手机号码', '15412345678')
    expect(lastToast()).toBe('手机号错误,请重新输入')
  })

  it('a refused save shows the message and keeps what was typed; a second tap while it runs sends nothing', async () => {
    const p = await openForm({ type: '0' })
    await fill(p)
    // Holding the reply keeps the first save running while the second tap lands.
    const held = server.hold('Address/addAddress', { success: false, msg: '地址过多' })
    await p.tap('css:.form-foot button', { times: 2 })
    expect(server.count('Address/addAddress')).toBe(1)
    held.release()
    await settle()
    expect(lastToast()).toBe('地址过多')
    expect(nav.current()).toBe(FORM)
    expect((p.input('请输入收货人姓名') as HTMLInputElement).value).toBe('李四')
    expectSettledUi()
  })

  it('a save with no reply leaves nothing spinning and the form open', async () => {
    const p = await openForm({ type: '0' })
    await fill(p)
    server.fail('Address/addAddress')
    await p.tap('保存')
    expect(nav.current()).toBe(FORM)
    expectSettledUi()
  })
})

describe('editing', () => {
  // The region is never picked here; the save passes because the record's three region ids are all
  // given.
  it('fills the form from the handed record, titles it "修改地址" and sends its own key and stored fields back', async () => {
    const p = await openForm({ type: '1' }, record)
    expect((p.input('请输入收货人姓名') as HTMLInputElement).value).toBe('张三')
    expect(p.has('广东省 市2-1 区21-2')).toBe(true)
    expect(p.text()).toContain('修改地址')
    await p.tap('保存')
    expect(server.last('Address/addAddress').fields).toEqual(
      expect.objectContaining({
        address_id: '1',
        index: '7',
        full_address: '广东省广州市天河路',
        lat: '23.1',
        lng: '113.3',
        province_id: '2',
        county_id: '212',
        default_address: '0',
      }),
    )
  })

  it('an edit link without its record opens an empty add form', async () => {
    // The record sits in the link as `item`, which the form doesn't read. With nothing handed over
    // the mode falls back to 0, despite type 1 in the query.
    const p = await openForm({ type: '1', item: JSON.stringify(record) })
    expect((p.input('请输入收货人姓名') as HTMLInputElement).value).toBe('')
    await fill(p)
    await p.tap('保存')
    expect(server.last('Address/addAddress').fields).toMatchObject({ address_id: '0', index: '' })
  })
})
