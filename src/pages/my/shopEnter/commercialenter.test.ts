/*
 * Drives the two-step supplier application as a user would and reads the outcome from toasts, the
 * bar title, the navigation stack and the requests the fake server recorded. One helper fills step
 * 1 and a second moves on to step 2, so a case starts from a complete form and spoils one thing.
 * The setup before a case puts back the token, the canned replies and the upload counter. That
 * counter names pictures in the order they are picked, so reordering the picks in the helpers
 * changes the file names expected in the submitted request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, nav, openPage, page, seenToasts, server, settle, storage, type PageHandle } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { currentPage } from '@/runtime/stack'
import { DONE_DELAY } from '@/components/supplierForm/supplierForm'

const ROUTE = 'pages/my/shopEnter/commercialenter'
const GUIDE = 'pages/my/shopEnter/shopEnter'
const AGREEMENT = 'pages/login/register/registrationAgreement'
const SUBMIT = 'UserSupplier/addEditSupplierInfo'
/**
 * Choosing the first and third entry is what later yields the text '生鲜水果,粮油副食' on the row and the
 * ids '1,3' in the request.
 */
const SCOPES = { success: true, data: [{ scope_index: 1, scope_name: '生鲜水果' }, { scope_index: 2, scope_name: '日用百货' }, { scope_index: 3, scope_name: '粮油副食' }] }

const title = () => currentPage()?.ctx.title.value
const form = (p: PageHandle) => p.state()
/**
 * Looked up in the whole document at every call, so it finds the pop-up wherever it is mounted and
 * does not hold on to an element from an earlier render.
 */
const popup = () => document.querySelector<HTMLElement>('.scopes')!
/**
 * Takes the first button whose trimmed text equals the label exactly; a missing button throws here
 * instead of letting the case go on. Settling afterwards lets the page react before the next step
 * reads it.
 */
async function tapIn(root: HTMLElement, text: string) {
  ;[...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}

async function pick(p: PageHandle, label: string, times = 1) {
  // Registered once and used for every tap of the loop: the picked path stays the same, and the
  // pictures differ by the name the upload reply gives them.
  fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/p.jpg'] })
  for (let i = 0; i < times; i++) await p.tap(`css:[aria-label="${label}"]`)
}

/** Step 1 filled as the user would: the scopes, the region through the picker, the pictures. */
async function stepOne(query: Record<string, unknown> = {}) {
  const p = await openPage(ROUTE, query)
  await p.type('请输入门店名字', '鲜丰果园')
  await p.type('请输入联系人姓名', '赵六')
  await p.type('请输入联系人电话', '13800138003')
  // The row is found by its placeholder. Once the choice is confirmed it shows the chosen names
  // instead, which is why later cases tap '生鲜水果,粮油副食' to reopen the pop-up.
  await p.tap('请选择经营类目')
  await tapIn(popup(), '生鲜水果')
  await tapIn(popup(), '粮油副食')
  await tapIn(popup(), '确定')
  await p.type('请简单介绍一下门店，最多输入200个字', '产地直供')
  await p.tap('请选择省市区')
  // Confirming without scrolling takes the first entry of the three columns, which gives the ids
  // 120000, 120100 and 120103 seen in the request.
  await tapIn(document.querySelector<HTMLElement>('.pick-region-sheet')!, '确定')
  await p.type('请输入详细地址', '文三路100号')
  // The logo goes first and becomes sup/1.jpg, the store photo sup/2.jpg; the licence picked on
  // step 2 then becomes sup/3.jpg.
  await pick(p, '店铺LOGO')
  await pick(p, '添加店铺照片')
  return p
}

async function stepTwo(p: PageHandle) {
  await p.tap('下一步')
  expect(title()).toBe('资质信息')
  await pick(p, '营业执照照片')
  // Two ticks carry this text and the index counts from zero, so this is the licence's: the
  // request has license_indate '0' while card_indate stays empty.
  await p.tap('长期有效', { index: 1 })
  await p.tap('我已阅读并同意')
}

let restore: () => void
let uploads = 0
beforeEach(() => {
  restore = standInPages(GUIDE, AGREEMENT, 'pages/my/my')
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  uploads = 0
  // A function, so the counter rises with each upload; a fixed reply would give all pictures one
  // name and hide a mix-up between slots.
  server.reply('Upload/img', () => ({ success: true, data: { img_name: `sup/${++uploads}.jpg` } }))
  server.reply('UserSupplier/getScope', SCOPES)
  // Answers by the level asked for: no type gives the province, '2' the city, another value the
  // district. Request fields reach the fake as text, hence '2' and not 2.
  server.reply('City/city_list', (f: Record<string, string>) => ({
    success: true,
    data: { list: f.type === undefined ? [{ region_id: 120000, region_name: '浙江省' }] : f.type === '2' ? [{ region_id: 120100, region_name: '杭州市' }] : [{ region_id: 120103, region_name: '西湖区' }] },
  }))
  server.reply(SUBMIT, { success: true, msg: '提交成功，请等待审核' })
})
afterEach(() => restore())

describe('the supplier application', () => {
  it('asks no position, offers no coordinate lookup and no map', async () => {
    const p = await stepOne()
    expect(fake().called('geo.getLocation')).toEqual([])
    expect(p.has('获取坐标')).toBe(false)
    expect(fake().maps.made).toEqual([])
    expect(p.has('浙江省杭州市西湖区')).toBe(true)
    expect(p.has('生鲜水果,粮油副食')).toBe(true)
  })

  // The rows overwrite state directly, leaving the rest of step 1 valid, so the message can come
  // from the spoilt field alone. Video and cover depend on each other: one without the other is
  // refused, while the helper's form has neither and passes.
  it.each([
    ['store name', { shopaddress: '' }, '店铺名称不能为空'],
    ['contact', { linkman: '' }, '联系人不能为空'],
    ['phone of 10 digits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['business scope', { supplier_scope: '', category: '请选择经营类目' }, '经营类别不能为空'],
    ['introduction', { shopDec: '' }, '店铺简介不能为空'],
    ['street address', { address: '' }, '详细地址不能为空'],
    ['logo', { imgs2: '' }, '店铺logo不能为空'],
    ['store photo', { imgs: [] }, '店铺照片不能为空'],
    ['cover of a video', { video: 'v.mp4' }, '视频封面不能为空'],
    ['video of a cover', { imgsVideoPic: 'c.jpg' }, '视频不能为空'],
  ])('a missing %s stops "下一步"', async (_, blank, message) => {
    const p = await stepOne()
    Object.assign(form(p), blank)
    await settle()
    await p.tap('下一步')
    expect(lastToast()).toBe(message)
    expect(title()).toBe('供货商入驻')
  })

  it('a region not picked stops at "请选择店铺地址"; a video with its cover passes', async () => {
    const p = await openPage(ROUTE)
    // The street address and the pictures are still empty here, so the expected message also
    // proves that the region is checked before them.
    Object.assign(form(p), { shopaddress: '店', linkman: '人', phone: '13800138003', supplier_scope: '1', category: '生鲜水果', shopDec: '介绍' })
    await p.tap('下一步')
    expect(lastToast()).toBe('请选择店铺地址')
    const q = await stepOne()
    Object.assign(form(q), { video: 'v.mp4', imgsVideoPic: 'c.jpg' })
    await q.tap('下一步')
    expect(title()).toBe('资质信息')
  })

  it('the scope pop-up confirmed with no chip empties the choice; its cross keeps it', async () => {
    const p = await stepOne()
    await p.tap('生鲜水果,粮油副食')
    // This unticks a chip in the pop-up's own draft. Closing by the cross drops the draft, so the
    // form keeps both names; confirming is what writes the choice back.
    await tapIn(popup(), '生鲜水果')
    popup().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await settle()
    expect(form(p).category).toBe('生鲜水果,粮油副食')
    await p.tap('生鲜水果,粮油副食')
    // The list from querySelectorAll is a snapshot, so chips losing the 'chosen' class during the
    // loop are not skipped.
    for (const chip of popup().querySelectorAll<HTMLElement>('.chip.chosen')) chip.click()
    await settle()
    await tapIn(popup(), '确定')
    expect(form(p).category).toBe('')
    await p.tap('下一步')
    expect(lastToast()).toBe('经营类别不能为空')
  })

  it.each([
    ['licence photo', { imgs4: '' }, '营业执照不能为空'],
    ['licence validity, ticked then unticked', { licence: { longTerm: false, date: '' } }, '请选择营业执照有效期'],
    ['agreement', { agree: false }, '请勾选同意供货商入驻协议'],
  ])('a missing %s stops "提交审核"', async (_, blank, message) => {
    const p = await stepOne()
    await stepTwo(p)
    // Object.assign replaces the whole licence object, so a row has to give both the tick and the
    // date.
    Object.assign(form(p), blank)
    await settle()
    await p.tap('提交审核')
    expect(lastToast()).toBe(message)
    expect(server.count(SUBMIT)).toBe(0)
  })

  it('hands the application in once, with every field, and 1000 ms later replaces the form with the guide', async () => {
    // Installed before the page opens so that the delay after submitting runs on the fake clock.
    // Just these two functions are replaced; promises and the rest of the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await stepOne()
    await stepTwo(p)
    await p.tap('提交审核', { times: 2 })
    expect(server.count(SUBMIT)).toBe(1)
    const sent = server.last(SUBMIT)
    expect(sent.method).toBe('GET')
    // A partial match, so common fields such as the token may come along. The empty strings
    // matter: optional values left blank are sent as empty text, not dropped.
    expect(sent.fields).toMatchObject({
      supplier_name: '鲜丰果园',
      frequent_name: '赵六',
      frequent_phone: '13800138003',
      supplier_scope: '1,3',
      supplier_desp: '产地直供',
      supplier_province: '120000',
      supplier_city: '120100',
      supplier_county: '120103',
      supplier_address: '文三路100号',
      supplier_icon: 'sup/1.jpg',
      supplier_banner: 'sup/2.jpg',
      video_url: '',
      video_pic: '',
      supplier_contacts: '',
      card_number: '',
      card_indate: '',
      license_image: 'sup/3.jpg',
      license_indate: '0',
      other_card: '',
      supplier_id: '',
      user_id: '',
    })
    expect(lastToast()).toBe('提交成功，请等待审核')
    // With a delay of 1000 this stops at 999 ms, where the form must still be open; the one
    // further millisecond triggers the change. The stack then holds the guide alone, so going back
    // cannot reopen the sent form.
    await advance(DONE_DELAY - 1)
    expect(nav.current()).toBe(ROUTE)
    await advance(1)
    expect(nav.stack()).toEqual([GUIDE])
    expectSettledUi()
  })

  it('a refusal shows its message and stays on step 2; back returns to step 1 with its values', async () => {
    server.reply(SUBMIT, { success: false, msg: '该营业执照已入驻' })
    const p = await stepOne()
    await stepTwo(p)
    await p.tap('提交审核')
    expect(seenToasts().at(-1)).toBe('该营业执照已入驻')
    expect(title()).toBe('资质信息')
    // On step 2 the bar's arrow changes the step within the same page instead of leaving it, which
    // is why the typed name survives.
    await p.tap('css:.van-nav-bar__left')
    expect(title()).toBe('供货商入驻')
    expect(form(p).shopaddress).toBe('鲜丰果园')
    expectSettledUi()
  })

  it('the agreement link opens the supplier agreement', async () => {
    const p = await stepOne()
    await p.tap('下一步')
    await p.tap('《供货商入驻协议》')
    expect(nav.current()).toBe(AGREEMENT)
    expect(nav.query()).toEqual({ type: '3' })
  })

  it('resubmission loads the stored application on every show, ticks and dates as stored', async () => {
    // Covers the stored shapes: a banner list joined by commas becomes an array, a validity of 0
    // becomes the long-term tick with no date, and a date text leaves the tick off.
    server.reply('UserSupplier/getSupplier', {
      success: true,
      data: { supplier_id: 7001, supplier_name: '鲜丰果园批发', frequent_name: '赵六', frequent_phone: '13800138003', supplier_desp: '直供', supplier_address: '文三路', supplier_icon: 'i.png', scope_name: '生鲜水果', supplier_scope: '1', supplier_banner: 'a.png,b.png', other_card: 'p.png', card_indate: 0, license_indate: '2030-12-31', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', supplier_province: 120000, supplier_city: 120100, supplier_county: 120103 },
    })
    await openPage('pages/my/my')
    await appRouter.open(buildUrl(ROUTE, { status: 1 }))
    await settle()
    // The router opened this page, not openPage, so its handle has to be fetched from the harness.
    const p = page()
    expect(form(p).imgs).toEqual(['a.png', 'b.png'])
    expect(form(p).card).toEqual({ longTerm: true, date: '' })
    expect(form(p).licence).toEqual({ longTerm: false, date: '2030-12-31' })
    expect(p.has('浙江省杭州市西湖区')).toBe(true)
    // Typed to be lost: coming back from the agreement shows the page again, the second load runs
    // and the stored name replaces the edit.
    await p.type('请输入门店名字', '改过的名字')
    await p.tap('下一步')
    await p.tap('《供货商入驻协议》')
    await nav.back()
    expect(form(p).shopaddress).toBe('鲜丰果园批发')
    expect(server.count('UserSupplier/getSupplier')).toBe(2)
  })

  it('a new application loads no stored one', async () => {
    await openPage(ROUTE)
    expect(server.count('UserSupplier/getSupplier')).toBe(0)
  })
})
