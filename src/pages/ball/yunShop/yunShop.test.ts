/*
 * Runs the supplier form as the business side opens it, from load to the page that follows a
 * submission. Most cases go through openFor, which stacks the form on the supplier list, and
 * handIn, which fills and submits both steps. They look at whose application is sent, when a
 * stored one is loaded, and whether a lost reply leaves the form usable. The default replies make
 * up one consistent merchant, so a test overrides just the answer it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, nav, openPage, page, server, settle, storage, type PageHandle } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { DONE_DELAY } from '@/components/supplierForm/supplierForm'

/**
 * The form and the supplier list both end in "yunShop" but are separate pages; the list is the one
 * under customer/.
 */
const ROUTE = 'pages/ball/yunShop/yunShop'
const LIST = 'pages/ball/customer/yunShop'
const REVIEW = 'pages/my/shopOffline/shopEnter'
const SUBMIT = 'UserSupplier/addEditSupplierInfo'
const STORED = 'UserSupplier/getSupplier'
const FIX = { latitude: 30.27, longitude: 120.15 }

/**
 * What the server keeps for a resubmission. supplier_name turns up in the form's state as
 * `shopaddress`, which is where the tests look for the shop's name.
 */
const STORED_APPLICATION = {
  supplier_id: 7001, supplier_name: '鲜丰果园批发', frequent_name: '赵六', frequent_phone: '13800138003', supplier_scope: '1', scope_name: '生鲜水果',
  supplier_desp: '直供', supplier_province: 120000, supplier_city: 120100, supplier_county: 120103, province_name: '浙江省', city_name: '杭州市', county_name: '西湖区',
  supplier_address: '文三路', supplier_icon: 'i.png', supplier_banner: 'a.png', license_image: 'l.png', license_indate: 0, card_number: '330100199001011234',
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(LIST, REVIEW, 'pages/login/register/registrationAgreement')
  storage.set({ Vorq_token: 'T1' })
  // Queued before the page opens, because the form asks for the position while it loads.
  fake().answer('geo.getLocation', FIX)
  server.reply('UserSupplier/getScope', { success: true, data: [{ scope_index: 1, scope_name: '生鲜水果' }] })
  // One endpoint serves the three region levels and the request's `type` tells them apart: none
  // gives 120000, '2' gives 120100, another value gives 120103. These are the ids in the stored
  // application, so both ways of filling the form name the same region.
  server.reply('City/city_list', (f: Record<string, string>) => ({
    success: true,
    data: { list: [{ region_id: f.type === undefined ? 120000 : f.type === '2' ? 120100 : 120103, region_name: f.type === undefined ? '浙江省' : f.type === '2' ? '杭州市' : '西湖区' }] },
  }))
  server.reply(STORED, { success: true, data: STORED_APPLICATION })
  server.reply(SUBMIT, { success: true, msg: '提交成功，请等待审核' })
  server.reply('Upload/img', { success: true, data: { img_name: 'sup/1.jpg' } })
})
afterEach(() => restore())

/** Opened from the supplier list, as the list hands the customer over. */
async function openFor(record?: { user_id: string; types?: number }, query: Record<string, unknown> = {}) {
  await openPage(LIST)
  // The record travels beside the address, as the second argument, and not in the query. The tests
  // on user_id depend on that difference.
  await appRouter.open(buildUrl(ROUTE, query), record)
  await settle()
  return page()
}

/** Both steps filled straight into the form, then handed in. */
async function handIn(p: PageHandle) {
  // Writing to the state skips typing into the fields. The names are the form's own: `shopaddress`
  // takes the shop's name and `address` the street.
  Object.assign(p.state(), { shopaddress: '店', linkman: '人', phone: '13800138003', supplier_scope: '1', category: '生鲜水果', shopDec: '介绍', address: '文三路', imgs2: 'i.png', imgs: ['a.png'] })
  await settle()
  // The region is not among the values assigned above, so it is chosen through the sheet as a user
  // would do it.
  await p.tap('请选择省市区')
  ;[...document.querySelectorAll<HTMLElement>('.pick-region-sheet button')].find((b) => b.textContent === '确定')!.click()
  await settle()
  await p.tap('下一步')
  // The second step is filled after "下一步" has moved the form on. A long-term licence goes with an
  // empty date.
  Object.assign(p.state(), { imgs4: 'l.png', licence: { longTerm: true, date: '' }, agree: true })
  await settle()
  // Two quick taps, so a test that finds one submission has also shown that the second tap was
  // ignored.
  await p.tap('提交审核', { times: 2 })
}

describe('the business-side supplier form', () => {
  it('reads the position at load and stores it, names the store as the business screen does', async () => {
    const p = await openFor()
    expect(storage.get('Vorq_latitude')).toBe(FIX.latitude)
    expect(storage.get('Vorq_longitude')).toBe(FIX.longitude)
    expect(p.has('获取坐标')).toBe(true)
    expect(p.input('请输入店铺名字')).toBeTruthy()
    expect(p.has('上传视频封面（选填）')).toBe(true)
  })

  // The first and third rows carry the same values, once as a record and once in the address. Just
  // the record sets user_id; the address leaves it empty, so a link cannot submit for a customer.
  it.each([
    ['a customer handed over by the list', { user_id: 'C42', types: 1 }, {}, 'C42'],
    ['the user\'s own, opened without a record', undefined, {}, ''],
    ['a link naming a customer: the visitor\'s own', undefined, { user_id: 'C42', types: 1 }, ''],
  ])('%s: one submission with that user, then the review progress in its place', async (_, record, query, sent) => {
    // Faked before the form opens, so that the wait after a successful submission is under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openFor(record, query)
    await handIn(p)
    expect(server.count(SUBMIT)).toBe(1)
    expect(server.last(SUBMIT).method).toBe('GET')
    expect(server.last(SUBMIT).fields.user_id).toBe(sent)
    expect(lastToast()).toBe('提交成功，请等待审核')
    await advance(DONE_DELAY)
    // The progress page takes the form's place: the stack is [LIST, REVIEW], not [LIST, ROUTE,
    // REVIEW]. Going back therefore skips the submitted form.
    expect(nav.stack()).toEqual([LIST, REVIEW])
    expect(nav.query()).toEqual({})
    // back from the progress leads to the list the form was opened from
    await nav.back()
    expect(nav.current()).toBe(LIST)
    expectSettledUi()
  })

  it('a resubmission loads the stored application on every show, whatever merchant the address names, and sends it again', async () => {
    // `status: 1` makes this a resubmission. The merchant_id in the address must not reach the
    // server.
    const p = await openFor(undefined, { status: 1, merchant_id: 99 })
    expect(server.count(STORED)).toBe(1)
    expect(server.last(STORED).fields.merchant_id).toBeUndefined()
    expect(p.state().shopaddress).toBe('鲜丰果园批发')
    // The edit is there to be lost: the next show loads the stored application again and puts its
    // name over the typed one.
    await p.type('请输入店铺名字', '改过')
    await appRouter.open('pages/login/register/registrationAgreement')
    await settle()
    await nav.back()
    expect(server.count(STORED)).toBe(2)
    expect(p.state().shopaddress).toBe('鲜丰果园批发')
  })

  it('a new application loads nothing stored', async () => {
    await openFor()
    expect(server.count(STORED)).toBe(0)
  })

  it('an upload without a reply takes "加载中" down and leaves the slot; the next one fills it', async () => {
    const p = await openFor()
    // Fails a single request. The second tap gets the default upload reply again, which is how the
    // slot ends up with 'sup/1.jpg'.
    server.fail('Upload/img', { once: true })
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/p.jpg'] })
    await p.tap('css:[aria-label="店铺LOGO"]')
    expect(lastToast()).toBe('上传失败，请重新上传')
    expect(p.state().imgs2).toBe('')
    expectSettledUi()
    await p.tap('css:[aria-label="店铺LOGO"]')
    expect(p.state().imgs2).toBe('sup/1.jpg')
  })

  it('a submission without a reply frees "提交审核" and the form stays', async () => {
    const p = await openFor({ user_id: 'C42', types: 1 })
    // The double tap in handIn meets the failure with one request. The later tap makes two, which
    // shows the button was released and not just drawn as free.
    server.fail(SUBMIT, { once: true })
    await handIn(p)
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
    await p.tap('提交审核')
    expect(server.count(SUBMIT)).toBe(2)
  })
})
