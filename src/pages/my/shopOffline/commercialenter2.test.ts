/*
 * Drives the store editor and the qualification page through the test harness: pages are opened by
 * route, worked by typing and tapping, and judged by what they show, what reached the fake server
 * and where navigation ended. The shared setup signs in and prepares an accepted load and save. A
 * test that needs another reply must set it before the request goes out, which for the store's
 * data means before the page opens. `setTimeout` is faked, so the delay before the editor leaves
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { PageHandle, advance, expectSettledUi, fake, lastToast, modals, nav, openPage, pageRouter, server, settle, storage, toasts } from '~test/harness'
import { buildUrl } from '@/runtime'
import { LEAVE_DELAY, discountTip } from './commercialenter2'

const EDITOR = 'pages/my/shopOffline/commercialenter2'
const PAPERS = 'pages/my/shopOffline/commercialenter3'
const CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const OTHER = 'pages/my/shop/set'
const DETAIL = 'Merchant/merchant_detail'
const SAVE = 'UserMerchantOperate/merchant_detail_save'
const GEOCODE = 'index/addressToLocation'

/**
 * A complete store that passes every check of the editor, so a test can spoil one field and know
 * which check answers. Its two photos and three permits are counted on below.
 */
const MERCHANT = {
  merchant_id: 101,
  merchant_name: '老街火锅',
  merchant_contacts: '王小二',
  merchant_tel: '13912345678',
  merchant_worktime_start: '09:00',
  merchant_worktime_end: '22:00',
  merchant_desp: '正宗川味',
  merchant_province: 410000,
  merchant_city: 410100,
  merchant_county: 410105,
  province_name: '河南省',
  city_name: '郑州市',
  county_name: '金水区',
  merchant_address: '花园路101号',
  merchant_longitude: '113.68',
  merchant_latitude: '34.77',
  merchant_logo: 'logo.png',
  merchant_image: 'a.png,b.png',
  video_url: '',
  video_pic: 'cover.png',
  merchant_percent: 85,
  real_name: '王小二',
  front_image: 'front.png',
  reverse_image: 'back.png',
  person_image: 'held.png',
  license_image: 'licence.png',
  license_indate: '0',
  other_card: 'p1.png,p2.png,p3.png',
}
/**
 * Overrides are spread last and win, even when empty: `store({ merchant_logo: '' })` is the same
 * store without a logo.
 */
const store = (merchant: Record<string, unknown> = {}) => ({ success: true, data: { merchant: { ...MERCHANT, ...merchant } } })
/**
 * Reaches the page's own state, for values the screen doesn't show plainly and for setting one
 * directly.
 */
const form = (p: PageHandle) => p.state()

let restore: () => void
beforeEach(() => {
  // Has to come before a page opens, so that the editor's delay is created on the fake clock. Only
  // these two functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  restore = standInPages(CENTRE, OTHER)
  // The editor asks for the store only when a token is present.
  storage.set({ Vorq_token: 'T1' })
  server.reply(DETAIL, store())
  server.reply(SAVE, { success: true, msg: '提交成功，等待审核' })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

/** The editor as the centre opens it. */
async function fromCentre(): Promise<PageHandle> {
  // Puts the centre beneath the editor. The editor checks the page under it when leaving: with the
  // centre there it goes back, otherwise it replaces itself.
  await openPage(CENTRE, { merchant_id: '101' })
  await pageRouter().open(buildUrl(EDITOR, { merchant_id: '101' }))
  await settle()
  return new PageHandle(EDITOR)
}

describe('store editing', () => {
  // The discount 85 is shown as 85% and, divided by 10, as 8.5折. The counter 4/200 is the length
  // of 正宗川味.
  it('loads the store once with its id and fills every row', async () => {
    const p = await openPage(EDITOR, { merchant_id: '101' })
    expect(server.last(DETAIL).fields.merchant_id).toBe('101')
    expect(p.input('请输入门店名称').value).toBe('老街火锅')
    expect(p.has('河南省郑州市金水区')).toBe(true)
    expect(p.has('09:00')).toBe(true)
    expect(p.has('85%')).toBe(true)
    expect(p.has('平台会员消费享受您店面售价8.5折')).toBe(true)
    expect(form(p).imgs).toEqual(['a.png', 'b.png'])
    expect(p.has('4/200')).toBe(true)
    expectSettledUi()
  })

  // A second load would put 老街火锅 back over the typed name, so both the count of requests and the
  // field are checked after the return.
  it('keeps what the merchant typed when it shows again, without asking the store again', async () => {
    const p = await openPage(EDITOR, { merchant_id: '101' })
    await p.type('请输入门店名称', '新街火锅')
    await pageRouter().open(buildUrl(OTHER))
    await settle()
    await nav.back()
    expect(server.count(DETAIL)).toBe(1)
    expect(p.input('请输入门店名称').value).toBe('新街火锅')
  })

  it('signed out, asks nothing', async () => {
    storage.set({ Vorq_token: '' })
    await openPage(EDITOR, { merchant_id: '101' })
    expect(server.count(DETAIL)).toBe(0)
  })

  // Each row spoils one thing in a valid store. The two phone rows cover a wrong first digit and a
  // number of ten digits. The region row blanks all three ids, since the check fails only when
  // none is picked.
  it.each([
    [{ merchant_name: '' }, '店铺名称不能为空'],
    [{ merchant_contacts: '' }, '联系人不能为空'],
    [{ merchant_desp: '' }, '店铺简介不能为空'],
    [{ merchant_tel: '23912345678' }, '请输入正确的手机号'],
    [{ merchant_tel: '1391234567' }, '请输入正确的手机号'],
    [{ merchant_province: '', merchant_city: '', merchant_county: '' }, '请选择所在区域'],
    [{ merchant_address: '' }, '详细地址不能为空'],
    [{ merchant_logo: '' }, '店铺logo不能为空'],
    [{ merchant_image: '' }, '店铺照片不能为空'],
  ])('a store with %j stops the save with "%s"', async (merchant, message) => {
    server.reply(DETAIL, store(merchant))
    const p = await openPage(EDITOR, { merchant_id: '101' })
    await p.tap('保存')
    expect(lastToast()).toBe(message)
    // No dialog has appeared, which shows that the checks run before the question.
    expect(modals()).toEqual([])
    expect(server.count(SAVE)).toBe(0)
  })

  it('asks first; on "确定" saves under "上传数据中" with the ids the load gave, then goes back to the centre', async () => {
    const p = await fromCentre()
    // Answers are used in order: the first tap is declined and must send nothing, the second is
    // confirmed.
    fake().modalAnswers.push(false, true)
    await p.tap('保存')
    expect(server.count(SAVE)).toBe(0)
    await p.tap('保存')
    expect(modals().map((m) => [m.title, m.content])).toEqual([
      ['提示', '本次修改资料后需要后台重新审核，确认修改吗？'],
      ['提示', '本次修改资料后需要后台重新审核，确认修改吗？'],
    ])
    expect(fake().called('ui.showLoading').map(([o]) => o?.title)).toContain('上传数据中')
    // The fields are compared as they were sent, as text: the numeric id 410000 is '410000' and
    // the list of photos is JSON.
    expect(server.last(SAVE).fields).toEqual(
      expect.objectContaining({
        merchant_name: '老街火锅',
        merchant_province: '410000',
        merchant_city: '410100',
        merchant_county: '410105',
        merchant_address: '花园路101号',
        merchant_contacts: '王小二',
        merchant_tel: '13912345678',
        merchant_worktime_start: '09:00',
        merchant_worktime_end: '22:00',
        merchant_longitude: '113.68',
        merchant_latitude: '34.77',
        merchant_logo: 'logo.png',
        merchant_image: '["a.png","b.png"]',
        merchant_desp: '正宗川味',
        video_url: '',
        video_pic: 'cover.png',
        merchant_percent: '85',
      }),
    )
    // The editor uses the store's id to load and to find the centre again, but does not send it
    // with the save.
    expect(server.last(SAVE).fields.merchant_id).toBeUndefined()
    expect(toasts()).toEqual(['提交成功，等待审核'])
    // Tests both sides of the limit: at 999 of the 1000 milliseconds the editor is still there,
    // and one more makes it leave.
    await advance(LEAVE_DELAY - 1)
    expect(nav.current()).toBe(EDITOR)
    await advance(1)
    // A single entry shows that the editor went back to the centre already open and did not put a
    // second one on top.
    expect(nav.stack()).toEqual([CENTRE])
    expectSettledUi()
  })

  // With no centre beneath, the editor is replaced by one, which needs the store's id in its query
  // to know what to show.
  it('opened by a link, a save leads to the centre of its store', async () => {
    const p = await openPage(EDITOR, { merchant_id: '101' })
    fake().modalAnswers.push(true)
    await p.tap('保存')
    await advance(LEAVE_DELAY)
    expect(nav.stack()).toEqual([CENTRE])
    expect(nav.query()).toEqual({ merchant_id: '101' })
  })

  it('a refused save says why and keeps every field', async () => {
    server.reply(SAVE, { success: false, msg: '门店名称已存在' })
    const p = await openPage(EDITOR, { merchant_id: '101' })
    await p.type('请输入门店名称', '新街火锅')
    fake().modalAnswers.push(true)
    await p.tap('保存')
    // Waits out the full delay so that a departure wrongly started by a refusal would be seen.
    await advance(LEAVE_DELAY)
    expect(lastToast()).toBe('门店名称已存在')
    expect(nav.current()).toBe(EDITOR)
    expect(p.input('请输入门店名称').value).toBe('新街火锅')
    expectSettledUi()
  })

  it('a save without a reply says so and stays', async () => {
    // No reply differs from a refusal: there is no server message to show, so the editor shows its
    // own text.
    server.fail(SAVE)
    const p = await openPage(EDITOR, { merchant_id: '101' })
    fake().modalAnswers.push(true)
    await p.tap('保存')
    await advance(LEAVE_DELAY)
    expect(lastToast()).toBe('请求失败，请检查网络连接是否正常！')
    expect(nav.current()).toBe(EDITOR)
    expectSettledUi()
  })

  it('a store without coordinates sends the last stored position until "获取坐标" finds one', async () => {
    // Stored before the page opens, since the marker falls back on it when the store's own
    // coordinates are empty.
    storage.set({ Vorq_latitude: '30.27', Vorq_longitude: '120.15' })
    server.reply(DETAIL, store({ merchant_longitude: '', merchant_latitude: '' }))
    server.reply(GEOCODE, { success: true, data: { lat: 34.8, lng: 113.7 } })
    const p = await openPage(EDITOR, { merchant_id: '101' })
    fake().modalAnswers.push(true, true)
    await p.tap('保存')
    expect(server.last(SAVE).fields).toMatchObject({ merchant_latitude: '30.27', merchant_longitude: '120.15' })
    // Lets the departure after the accepted save finish inside this test.
    await advance(LEAVE_DELAY)
  })

  it('"获取坐标" looks the region and street up; with no street it asks for one and sends nothing', async () => {
    server.reply(GEOCODE, { success: true, data: { lat: 34.8, lng: 113.7 } })
    const p = await openPage(EDITOR, { merchant_id: '101' })
    await p.type('请输入详细地址', '')
    await p.tap('获取坐标')
    expect(lastToast()).toBe('请输入详细地址')
    expect(server.count(GEOCODE)).toBe(0)
    await p.type('请输入详细地址', '花园路9号')
    await p.tap('获取坐标')
    // The region's names and the street are joined without a separator: 河南省郑州市金水区 and 花园路9号.
    expect(server.last(GEOCODE).fields.address).toBe('河南省郑州市金水区花园路9号')
    expect(lastToast()).toBe('获取成功~')
    expect([form(p).latitude, form(p).longitude]).toEqual([34.8, 113.7])
  })

  // From 1, two taps down give 0 and then 0 again, where the tip disappears. From 99, two taps up
  // give 100 and stay there.
  it('the discount steps by 1 between 0 and 100', async () => {
    server.reply(DETAIL, store({ merchant_percent: 1 }))
    const p = await openPage(EDITOR, { merchant_id: '101' })
    expect(p.has('平台会员消费享受您店面售价0.1折')).toBe(true)
    await p.tap('css:[aria-label="降低结算折扣"]', { times: 2 })
    expect(form(p).user_discount).toBe(0)
    expect(p.has('平台会员消费享受')).toBe(false)
    // Set directly to get near the upper end without 99 taps.
    form(p).user_discount = 99
    await p.tap('css:[aria-label="提高结算折扣"]', { times: 2 })
    expect(form(p).user_discount).toBe(100)
  })

  // Both ends give no tip, as the range is strict; 1 is the lowest value that has one.
  it.each([
    [100, ''],
    [0, ''],
    [1, '平台会员消费享受您店面售价0.1折'],
    [85, '平台会员消费享受您店面售价8.5折'],
  ])('the tip at %s reads "%s"', (percent, tip) => {
    expect(discountTip(percent)).toBe(tip)
  })

  it('the fifth photo hides the add tile; removing one shows it again', async () => {
    server.reply('Upload/img', { success: true, data: { img_name: 'new.jpg' } })
    const p = await openPage(EDITOR, { merchant_id: '101' })
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/p.jpg'] })
    // Two stored photos and three added make five, the limit at which the tile goes. Removing one
    // leaves four and brings it back.
    await p.tap('css:[aria-label="添加门店照片"]', { times: 3 })
    expect(fake().called('media.chooseImage')[0][0]).toEqual({ count: 1, originalOnly: true, crop: { width: 690, height: 275 } })
    expect(server.last('Upload/img').fields).toEqual({ module: 'store_entry' })
    expect(form(p).imgs).toHaveLength(5)
    expect(p.el.querySelector('[aria-label="添加门店照片"]')).toBeNull()
    await p.tap('css:[aria-label="删除门店照片1"]')
    expect(p.el.querySelector('[aria-label="添加门店照片"]')).not.toBeNull()
  })
})

describe('the qualification page', () => {
  it('shows each document, previews one alone and the permits together from the one tapped', async () => {
    const p = await openPage(PAPERS, { merchant_id: '101' })
    expect(server.last(DETAIL).fields.merchant_id).toBe('101')
    expect(p.has('长期有效')).toBe(true)
    expect(p.input('请输入经营者真实姓名').value).toBe('王小二')
    await p.tap('css:[aria-label="营业执照照片"]')
    // Only the end of the address is compared, so whatever the page puts before the file name
    // doesn't matter.
    expect(fake().called('media.previewImage')[0][0].urls).toEqual([expect.stringMatching(/licence\.png$/)])
    await p.tap('css:[aria-label="许可证照片2"]')
    const [options] = fake().called('media.previewImage')[1]
    expect(options.urls).toHaveLength(3)
    // The position counts from 0, so the second permit is 1.
    expect(options.current).toBe(1)
    expectSettledUi()
  })

  // Unlike the editor, this page holds nothing typed that a reload could overwrite: opening it and
  // coming back make two requests, where the editor makes one.
  it('a dated licence shows its date; no permits show no pictures; it asks again at every show', async () => {
    server.reply(DETAIL, store({ license_indate: '2030-06-30', other_card: '' }))
    const p = await openPage(PAPERS, { merchant_id: '101' })
    expect(p.has('2030-06-30')).toBe(true)
    expect(p.has('长期有效')).toBe(false)
    expect(p.el.querySelectorAll('.others button')).toHaveLength(0)
    await pageRouter().open(buildUrl(OTHER))
    await settle()
    await nav.back()
    expect(server.count(DETAIL)).toBe(2)
  })
})
