/*
 * Runs the application for a physical store from the location fix to the page that follows
 * submission, for new, resubmitted and customer-filed stores. Step 1 ends with a request that
 * saves the store and step 2 with one that sends the documents, so reaching step 2 already needs a
 * successful first reply. The fill helpers mirror that order, and the cases override a reply, a
 * state field or the opening query around them. Upload names come from a counter reset before a
 * case, which ties the expected file names to the order of the picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, nav, openPage, seenToasts, server, settle, storage, type PageHandle } from '~test/harness'
import { currentPage } from '@/runtime/stack'
import { CONTRACT_DELAY } from './commercialenter'

const ROUTE = 'pages/my/shopOffline/commercialenter'
const REVIEW = 'pages/my/shopOffline/shopEnter'
const CONTRACT = 'pages/ball/components/contract'
const SETTLEMENT = 'UserMerchantOperate/merchant_settlement'
const AUTH = 'UserMerchantOperate/insert_auth'
/**
 * One position followed through the whole flow: the reverse lookup, the storage, the map pin and
 * finally the store request must carry these numbers.
 */
const FIX = { latitude: 30.2741, longitude: 120.1551 }
const CITY = { success: true, data: { province: '浙江省', city: '杭州市', district: '西湖区', province_id: 120000, city_id: 120100, district_id: 120103, address: '文三路100号' } }

const title = () => currentPage()?.ctx.title.value
const form = (p: PageHandle) => p.state()

async function pick(p: PageHandle, label: string, times = 1) {
  fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/p.jpg'] })
  for (let i = 0; i < times; i++) await p.tap(`css:[aria-label="${label}"]`)
}

/**
 * The row is found by the text it currently shows, here its placeholder. Confirming without
 * scrolling accepts the picker's starting value, so both times end up as '09:00' in the request.
 */
async function chooseTime(p: PageHandle, shown: string) {
  await p.tap(shown)
  // Pickers opened earlier may still be in the document, so the last confirm button is taken as
  // that of the one just opened.
  const confirm = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].pop()!
  confirm.click()
  await settle()
}

/** A new application with a location fix, every step 1 row filled as the user would. */
async function stepOne(query: Record<string, unknown> = { operatrsid: 7 }, record?: { user_id: string }) {
  // The position is asked for while the page opens, so the fix and the city reply must be ready
  // before openPage; set later, region and street address would stay empty.
  fake().answer('geo.getLocation', FIX)
  server.reply('Index/LocationTocity', CITY)
  // The query travels in the address while the record is handed over beside it; the cases about a
  // customer's store rely on that difference.
  const p = await openPage(ROUTE, query, record)
  await p.type('请输入门店名称', '老街火锅')
  await p.type('请输入联系人姓名', '王小二')
  await p.type('请输入联系电话', '13912345678')
  await chooseTime(p, '开始时间')
  await chooseTime(p, '结束时间')
  await p.type('请简单介绍一下门店，最多输入200字。', '正宗川味')
  // Logo first, then photo: they become store/1.jpg and store/2.jpg.
  await pick(p, '店铺LOGO')
  await pick(p, '添加环境照片')
  return p
}

async function stepTwo(p: PageHandle) {
  // This tap sends the store, so the step changes on the server's success and not just on valid
  // fields.
  await p.tap('下一步')
  expect(title()).toBe('资质信息')
  // Continues the numbering after the two pictures of step 1: licence store/3.jpg, portrait side
  // 4, emblem side 5, hand-held photo 6.
  await pick(p, '营业执照照片')
  await p.type('请输入经营者真实姓名', '王小二')
  await p.tap('长期有效')
  await pick(p, '身份证人像面')
  await pick(p, '身份证国徽面')
  await pick(p, '手持身份证件照')
  await p.tap('我已阅读并同意')
}

let restore: () => void
let uploads = 0
beforeEach(() => {
  restore = standInPages(REVIEW, CONTRACT, 'pages/login/register/registrationAgreement')
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  uploads = 0
  server.reply('Upload/img', () => ({ success: true, data: { img_name: `store/${++uploads}.jpg` } }))
  // No regions to pick from: in these cases the region comes from the location fix or from a
  // loaded store, not from the picker.
  server.reply('City/city_list', { success: true, data: { list: [] } })
  server.reply(SETTLEMENT, { success: true, msg: '' })
  // Status 1 leads straight to the review page; cases about other outcomes replace this reply
  // before they submit.
  server.reply(AUTH, { success: true, msg: '提交成功', data: { merchant_status: 1 } })
})
afterEach(() => restore())

describe('the store application, step 1', () => {
  it('a location fix fills the region and the street address and is stored; the map shows the pin there', async () => {
    const p = await stepOne()
    expect(server.last('Index/LocationTocity').fields).toMatchObject({ long: String(FIX.longitude), lat: String(FIX.latitude) })
    expect(storage.get('Vorq_latitude')).toBe(FIX.latitude)
    expect(p.has('浙江省杭州市西湖区')).toBe(true)
    expect((p.input('请输入详细地址。') as HTMLTextAreaElement).value).toBe('文三路100号')
    expect(p.has(`当前选择坐标为（${FIX.longitude},${FIX.latitude})`)).toBe(true)
    // Comparing the whole list also proves that exactly one map is live. It is centred on its own
    // pin at scale 16 and neither zooms nor scrolls by hand.
    expect(fake().maps.live.map((m) => [m.options.latitude, m.options.markers[0].latitude, m.options.scale, m.options.zoomEnabled, m.options.scrollEnabled])).toEqual([[FIX.latitude, FIX.latitude, 16, false, false]])
    expect(fake().called('geo.getLocation')).toEqual([[{ type: 'gcj02', geocode: false }]])
  })

  // One row breaks two fields at once to fix the order: the introduction is reported before the
  // phone. '23912345678' has the right length but a wrong first digit, '1391234567' is one digit
  // short. A time that still equals its placeholder counts as not chosen.
  it.each([
    ['store name', { shopaddress: '' }, '店铺名称不能为空'],
    ['contact', { linkman: '' }, '联系人不能为空'],
    ['introduction before an invalid phone', { shopDec: '', phone: '2391234567' }, '店铺简介不能为空'],
    ['phone of another first digit', { phone: '23912345678' }, '请输入正确的手机号'],
    ['phone of 10 digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['opening time with the closing time set', { taking: '开始时间' }, '请选择开始营业时间'],
    ['closing time', { takingend: '结束时间' }, '请选择结束营业时间'],
    ['street address', { address: '' }, '详细地址不能为空'],
    ['logo', { imgs2: '' }, '店铺logo不能为空'],
    ['environment photo', { imgs: [] }, '店铺照片不能为空'],
    ['position', { longitude: undefined, latitude: undefined }, '店铺地址坐标不能为空'],
  ])('a missing %s stops "下一步"', async (_, blank, message) => {
    const p = await stepOne()
    // The fix was written to storage as well, so it is cleared there too; the position row then
    // has no stored coordinates beside the blanked state.
    storage.remove('Vorq_latitude')
    storage.remove('Vorq_longitude')
    Object.assign(form(p), blank)
    await settle()
    await p.tap('下一步')
    expect(lastToast()).toBe(message)
    expect(fake().toasts.at(-1)?.icon).toBe('none')
    expect(server.count(SETTLEMENT)).toBe(0)
    expect(title()).toBe('实体门店入驻')
  })

  it('without a fix: no message, "获取坐标" and "下一步" ask for the region', async () => {
    // Failing before the page opens makes the automatic request fail. That must pass without a
    // toast, since the user has not asked for anything yet.
    fake().fail('geo.getLocation')
    const p = await openPage(ROUTE, { operatrsid: 7 })
    expect(toastsNow()).toEqual([])
    expect(p.has('请选择省市区')).toBe(true)
    await p.tap('获取坐标')
    expect(lastToast()).toBe('请选择店铺地址')
    // Everything checked ahead of the region is filled, while the street address and the logo are
    // not, so the message shows where the region stands in the order.
    Object.assign(form(p), { shopaddress: '店', linkman: '人', shopDec: '介绍', phone: '13912345678', taking: '09:00', takingend: '21:00' })
    await p.tap('下一步')
    expect(lastToast()).toBe('请选择所在区域')
    expect(server.count('Index/LocationTocity')).toBe(0)
  })

  it('"获取坐标" asks for the street address, then moves the position and the pin; a refusal shows its message', async () => {
    const p = await stepOne()
    form(p).address = ''
    await p.tap('获取坐标')
    expect(lastToast()).toBe('请输入详细地址')
    await p.type('请输入详细地址。', '文一路8号')
    server.reply('index/addressToLocation', { success: true, data: { lat: 30.29, lng: 120.13 } })
    await p.tap('获取坐标')
    // The lookup gets the region names and the street joined into one text, as a street alone
    // could exist in many cities.
    expect(server.last('index/addressToLocation').fields.address).toBe('浙江省杭州市西湖区文一路8号')
    expect(lastToast()).toBe('获取成功~')
    expect(fake().maps.live[0].options.markers[0]).toMatchObject({ latitude: 30.29, longitude: 120.13 })
    server.reply('index/addressToLocation', { success: false, msg: '地址解析失败' })
    await p.tap('获取坐标')
    expect(lastToast()).toBe('地址解析失败')
    // The refused lookup must leave the last good position in place: 30.29 and 120.13 are sent,
    // neither the first fix nor nothing.
    await p.tap('下一步')
    expect(server.last(SETTLEMENT).fields).toMatchObject({ merchant_latitude: '30.29', merchant_longitude: '120.13' })
  })

  it('sends the store once for two taps and shows step 2 at the top; a refusal shows its message and stays', async () => {
    const p = await stepOne()
    // Holding the reply keeps the first request under way while the second tap arrives, which is
    // the moment a double submission could happen. It also leaves the loading indicator open long
    // enough to be checked.
    const held = server.hold(SETTLEMENT, { success: false, msg: '门店名称已存在' })
    await p.tap('下一步', { times: 2 })
    expect(fake().called('ui.showLoading').at(-1)?.[0]).toMatchObject({ title: '上传数据中' })
    held.release()
    await settle()
    expect(server.count(SETTLEMENT)).toBe(1)
    expect(lastToast()).toBe('门店名称已存在')
    expect(title()).toBe('实体门店入驻')
    expectSettledUi()
    // The held refusal served that one call, so this tap meets the success reply from the setup
    // and moves on.
    await p.tap('下一步')
    // An exact match, unlike the partial ones elsewhere: a field added to the request fails here.
    // The photos travel as JSON text, the discount defaults to 100, and an empty merchant_id marks
    // a store not saved before.
    expect(server.last(SETTLEMENT).fields).toEqual({
      merchant_industry: '7',
      merchant_name: '老街火锅',
      merchant_province: '120000',
      merchant_city: '120100',
      merchant_county: '120103',
      merchant_address: '文三路100号',
      merchant_contacts: '王小二',
      merchant_tel: '13912345678',
      merchant_worktime_start: '09:00',
      merchant_worktime_end: '09:00',
      merchant_longitude: String(FIX.longitude),
      merchant_latitude: String(FIX.latitude),
      merchant_logo: 'store/1.jpg',
      merchant_image: '["store/2.jpg"]',
      merchant_desp: '正宗川味',
      video_url: '',
      video_pic: '',
      merchant_id: '',
      user_percent: '100',
      user_id: '',
      token: 'T1',
      device: 'D1',
      platform: 'vorq',
      app_channel: 'vorq',
      version: '2.0.0',
      platform_type: '1',
    })
    expect(server.last(SETTLEMENT).method).toBe('GET')
    expect(title()).toBe('资质信息')
    expectSettledUi()
  })

  it('a call without a reply closes the indicator and stays', async () => {
    const p = await stepOne()
    // No reply at all differs from a refusal: there is no message to show, yet the indicator must
    // still close and the form stay usable.
    server.fail(SETTLEMENT)
    await p.tap('下一步')
    expect(title()).toBe('实体门店入驻')
    expectSettledUi()
  })
})

const toastsNow = () => seenToasts()

describe('the pictures', () => {
  it('the logo is cropped square, the photos wide, all at full size into "store_entry"; the add tile goes at five', async () => {
    const p = await stepOne()
    // The calls are read by position, so this depends on the helper picking the logo before the
    // photo.
    expect(fake().called('media.chooseImage')[0][0]).toEqual({ count: 1, originalOnly: true, crop: { width: 500, height: 500 } })
    expect(fake().called('media.chooseImage')[1][0]).toEqual({ count: 1, originalOnly: true, crop: { width: 690, height: 275 } })
    expect(server.last('Upload/img').fields).toEqual({ module: 'store_entry' })
    expect(fake().called('ui.showLoading').some(([o]) => o?.title === '加载中')).toBe(true)
    // One photo from step 1 plus four makes five, the limit at which the add tile disappears.
    await pick(p, '添加环境照片', 4)
    expect(form(p).imgs).toHaveLength(5)
    expect(p.el.querySelector('[aria-label="添加环境照片"]')).toBeNull()
    // Labels count from one, so this removes the second photo, store/3.jpg, and the others keep
    // their order.
    await p.tap('css:[aria-label="删除环境照片2"]')
    expect(form(p).imgs).toEqual(['store/2.jpg', 'store/4.jpg', 'store/5.jpg', 'store/6.jpg'])
  })

  it('the video goes to "store_video" from camera or album up to 60 s; video and cover are each optional', async () => {
    const p = await stepOne()
    fake().answer('media.chooseVideo', { cancelled: false, path: 'http://localhost/tmp/v.mp4', duration: 30 })
    await p.tap('css:[aria-label="上传视频"]')
    expect(fake().called('media.chooseVideo')[0][0]).toEqual({ maxDuration: 60 })
    expect(server.last('Upload/img').fields).toEqual({ module: 'store_video' })
    // The .jpg ending comes from the fake upload reply, which names whatever it receives; being
    // third in the count is what matters.
    expect(form(p).video).toBe('store/3.jpg')
    await p.tap('下一步')
    expect(server.last(SETTLEMENT).fields).toMatchObject({ video_url: 'store/3.jpg', video_pic: '' })
  })

  it('a failed transfer says so and leaves the slot', async () => {
    const p = await stepOne()
    server.fail('Upload/img')
    // The slot is already filled by the helper, so the failed second pick must keep store/1.jpg
    // instead of emptying it.
    await pick(p, '店铺LOGO')
    expect(lastToast()).toBe('上传失败，请重新上传')
    expect(form(p).imgs2).toBe('store/1.jpg')
    expectSettledUi()
  })

  it('a sixth permit photo is uploaded, then refused; the permit add tile stays', async () => {
    const p = await stepOne()
    await stepTwo(p)
    // Unlike the environment photos, the limit is applied after the upload: the sixth picture is
    // sent and then not added, so the list stays at five and the tile remains.
    await pick(p, '添加许可证照片', 6)
    expect(lastToast()).toBe('最多上传5张图片')
    expect(form(p).imgsArr).toHaveLength(5)
    expect(p.el.querySelector('[aria-label="添加许可证照片"]')).not.toBeNull()
  })
})

describe('step 2', () => {
  // As on step 1, a row spoils one value of a complete form. The store itself has been saved by
  // then, so it is the document request whose count must stay 0.
  it.each([
    ['name', { linkmans: '' }, '法人姓名不能为空'],
    ['portrait side', { imgs5: '' }, '人像面不能为空'],
    ['emblem side', { imgs3: '' }, '国徽面不能为空'],
    ['hand-held photo', { imgs6: '' }, '手持身份证照不能为空'],
    ['licence photo', { imgs4: '' }, '营业执照不能为空'],
    ['licence date', { licence: { longTerm: false, date: '' } }, '请选择营业执照有效期'],
    ['agreement', { agree: false }, '请阅读并同意实体门店入驻协议'],
  ])('a missing %s stops "提交"', async (_, blank, message) => {
    const p = await stepOne()
    await stepTwo(p)
    Object.assign(form(p), blank)
    await settle()
    await p.tap('提交')
    expect(lastToast()).toBe(message)
    expect(server.count(AUTH)).toBe(0)
  })

  it('long-term sends 0; unticked without a date stops; a picked date clears the tick and is sent', async () => {
    const p = await stepOne()
    await stepTwo(p)
    // The helper has already ticked this, so the tap clears it and leaves neither a tick nor a
    // date. Tapping again restores the tick, which goes out as '0'.
    await p.tap('长期有效')
    await p.tap('提交')
    expect(lastToast()).toBe('请选择营业执照有效期')
    await p.tap('长期有效')
    await p.tap('提交')
    expect(server.last(AUTH).fields.license_indate).toBe('0')
  })

  it('a picked date unticks long-term and is both shown and sent', async () => {
    const p = await stepOne()
    await stepTwo(p)
    // Matched by the beginning of the label, so text following it does not matter.
    await p.tap('css:[aria-label^="营业执照有效期"]')
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].pop()!
    confirm.click()
    await settle()
    const today = new Date()
    // Built from local date parts because toISOString gives the UTC day, which can differ from the
    // picker's near midnight. Months count from zero, so January is 0 + 1, padded to '01'.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(form(p).licence).toEqual({ longTerm: false, date: text })
    expect(p.has(text)).toBe(true)
    await p.tap('提交')
    expect(server.last(AUTH).fields.license_indate).toBe(text)
  })

  // The review page follows at once, hence the delay of 0, while the contract waits so that the
  // success message can be read.
  it.each([
    [1, REVIEW, 0],
    [5, CONTRACT, CONTRACT_DELAY],
  ])('merchant_status %s replaces the form with %s', async (status, route, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.reply(AUTH, { success: true, msg: '提交成功', data: { merchant_status: status } })
    const p = await stepOne()
    await stepTwo(p)
    await p.tap('提交')
    expect(server.last(AUTH).fields).toMatchObject({ license_image: 'store/3.jpg', license_indate: '0', other_card: '', real_name: '王小二', front_image: 'store/4.jpg', reverse_image: 'store/5.jpg', person_image: 'store/6.jpg', user_id: '' })
    expect(lastToast()).toBe('提交成功')
    if (delay) {
      // One millisecond short the form must still be there. A delay of 0 skips this block, so the
      // review page has to be open without the clock moving.
      await advance(delay - 1)
      expect(nav.current()).toBe(ROUTE)
      await advance(1)
    }
    expect(nav.current()).toBe(route)
    // A single entry means the form was replaced, not covered: back cannot return to an
    // application already handed in.
    expect(nav.stack()).toEqual([route])
    if (route === CONTRACT) {
      // the store's contract whatever kind an abandoned pick stored, and nothing in the address
      expect(nav.query()).toEqual({})
      expect(nav.record()).toEqual({ user_id: '', types: 2 })
    }
    expectSettledUi()
  })

  it('another status, or a refusal, shows the message and stays on step 2', async () => {
    // A success whose status is neither 1 nor 5 shows the message and does not navigate, so the
    // same form can be submitted again right after.
    server.reply(AUTH, { success: true, msg: '资料已保存', data: { merchant_status: 3 } })
    const p = await stepOne()
    await stepTwo(p)
    await p.tap('提交')
    expect(lastToast()).toBe('资料已保存')
    server.reply(AUTH, { success: false, msg: '营业执照已被使用' })
    await p.tap('提交')
    expect(lastToast()).toBe('营业执照已被使用')
    expect(nav.current()).toBe(ROUTE)
    expect(title()).toBe('资质信息')
  })

  it('the agreement opens with type 4; back from step 2 keeps every step 1 field and picture', async () => {
    const p = await stepOne()
    await p.tap('下一步')
    await p.tap('《实体门店入驻协议》')
    expect(nav.current()).toBe('pages/login/register/registrationAgreement')
    expect(nav.query()).toEqual({ type: '4' })
    // This leaves the agreement and lands on step 2 of the form; the bar's arrow tapped next then
    // goes to step 1 inside the same page.
    await nav.back()
    await p.tap('css:.van-nav-bar__left')
    expect(nav.current()).toBe(ROUTE)
    expect(title()).toBe('实体门店入驻')
    expect((p.input('请输入门店名称') as HTMLInputElement).value).toBe('老街火锅')
    expect(form(p).imgs).toEqual(['store/2.jpg'])
  })
})

/**
 * A stored store in the server's shapes: photos joined by commas, coordinates as text, a licence
 * validity of 0 for long-term. Its values differ from those of a new application, such as a
 * discount of 90 against 100, so a default slipping through would be noticed.
 */
const STORE = {
  merchant_id: 66,
  merchant_industry: 3,
  merchant_name: '花漾美甲',
  merchant_contacts: '李四',
  merchant_tel: '13700001111',
  merchant_worktime_start: '10:00',
  merchant_worktime_end: '22:00',
  merchant_desp: '美甲美睫',
  merchant_province: 130000,
  merchant_city: 130100,
  merchant_county: 130103,
  province_name: '广东省',
  city_name: '广州市',
  county_name: '天河区',
  merchant_address: '体育西路1号',
  merchant_longitude: '113.32',
  merchant_latitude: '23.13',
  merchant_logo: 'm/logo.png',
  merchant_image: 'm/1.png,m/2.png',
  video_url: '',
  video_pic: '',
  user_percent: 90,
  real_name: '李四',
  license_image: 'm/lic.png',
  license_indate: 0,
  other_card: 'm/p1.png',
  front_image: 'm/f.png',
  reverse_image: 'm/r.png',
  person_image: 'm/h.png',
}

describe('edit mode', () => {
  it('opened at step 2 from the Mine hub: the loaded documents, the tick unticked, no position asked', async () => {
    server.reply('Merchant/merchant_detail', { success: true, data: { merchant: STORE } })
    // Status 1 loads the stored store, and reveal 2 opens the form at the documents without
    // passing through step 1.
    const p = await openPage(ROUTE, { reveal: 2, status: 1, merchant_id: 66 })
    expect(title()).toBe('资质信息')
    expect(server.last('Merchant/merchant_detail').fields.merchant_id).toBe('66')
    expect(fake().called('geo.getLocation')).toEqual([])
    expect(form(p).licence).toEqual({ longTerm: true, date: '' })
    expect(form(p).imgsArr).toEqual(['m/p1.png'])
    // The agreement is not part of the stored data, so a resubmission has to be ticked anew even
    // when all documents are loaded.
    await p.tap('提交')
    expect(lastToast()).toBe('请阅读并同意实体门店入驻协议')
    await p.tap('我已阅读并同意')
    await p.tap('提交')
    expect(server.last(AUTH).fields).toMatchObject({ license_image: 'm/lic.png', license_indate: '0', other_card: 'm/p1.png', real_name: '李四' })
  })

  // The stored category is 3. A category in the query overrides it, giving '9'; without one the
  // stored value goes back as '3'.
  it.each([
    ['from the category page, its category wins', { operatrsid: 9 }, '9'],
    ['without a category, the stored one stands', {}, '3'],
  ])('resubmitted %s; the store goes back with its id and discount', async (_, query, industry) => {
    server.reply('Merchant/merchant_detail', { success: true, data: { merchant: STORE } })
    const p = await openPage(ROUTE, { ...query, status: 1, merchant_id: 66 })
    expect(p.has('广东省广州市天河区')).toBe(true)
    // The loaded introduction has four characters, so the counter must follow loaded text as well
    // as typed text.
    expect(p.has('4/200')).toBe(true)
    await p.tap('下一步')
    // The photo list changes form on the way: read as 'm/1.png,m/2.png', sent back as a JSON list.
    expect(server.last(SETTLEMENT).fields).toMatchObject({
      merchant_industry: industry,
      merchant_id: '66',
      user_percent: '90',
      merchant_image: '["m/1.png","m/2.png"]',
      merchant_county: '130103',
      merchant_worktime_start: '10:00',
      merchant_latitude: '23.13',
    })
  })

  it.each([
    ['signed out', () => storage.remove('Vorq_token')],
    ['a failed reply', () => server.reply('Merchant/merchant_detail', { success: false, msg: '门店不存在' })],
  ])('%s leaves the form empty without a message', async (_, script) => {
    script()
    const p = await openPage(ROUTE, { status: 1, merchant_id: 66 })
    expect(form(p).shopaddress).toBe('')
    expect(seenToasts()).toEqual([])
    // The expected count follows from the token the row left behind: signed out, no request goes
    // out; with a token, one does and is refused.
    expect(server.count('Merchant/merchant_detail')).toBe(storage.get('Vorq_token') ? 1 : 0)
  })
})

describe('for whom the application is filed', () => {
  // A customer counts just when handed over in the record. The same id written in the address is
  // ignored and an empty user_id is sent, so editing the address cannot file a store for someone
  // else.
  it.each([
    ['a customer handed over by the category page', { operatrsid: 7 }, { user_id: 'C42' }, 'C42'],
    ['a user_id in the address: the visitor\'s own', { operatrsid: 7, user_id: 'C42' }, undefined, ''],
  ])('%s', async (_, query, record, sent) => {
    const p = await stepOne(query, record)
    await stepTwo(p)
    await p.tap('提交')
    // Both requests have to name the same person, otherwise the store and its documents would
    // belong to different users.
    expect(server.last(SETTLEMENT).fields.user_id).toBe(sent)
    expect(server.last(AUTH).fields.user_id).toBe(sent)
  })

  it('a customer\'s store answered with a contract to sign hands the contract that customer as a store', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A kind left in storage by an earlier choice. The contract must still receive types 2, so
    // this value has to differ from it for the check to mean anything.
    storage.set({ Vorq_settle_type: 1 })
    server.reply(AUTH, { success: true, msg: '提交成功', data: { merchant_status: 5 } })
    const p = await stepOne({ operatrsid: 7 }, { user_id: 'C42' })
    await stepTwo(p)
    await p.tap('提交')
    await advance(CONTRACT_DELAY)
    expect(nav.current()).toBe(CONTRACT)
    expect(nav.record()).toEqual({ user_id: 'C42', types: 2 })
  })
})
