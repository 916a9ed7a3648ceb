import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, freshPhone, modals, nav, openPage, page, server, storage, toasts } from '~test/harness'
import { NO_SCANNER, TEST_HINT } from './speakers'

const SET = 'pages/my/shop/set'
const LIST = 'pages/my/shop/deviceManagement/list'
const ADD = 'pages/my/shop/deviceManagement/addHorn'
const LOGIN = 'pages/login/login'
const DEVICES = 'MerchantDevice/device_list'
const SAVE = 'MerchantDevice/device_save'
const DEL = 'MerchantDevice/device_del'
const TEST = 'Merchant/test_mq'

/**
 * The ids are numbers here, while the requests below are expected to carry them as text such as
 * '8', as readDevice converts them.
 */
const TWO = { success: true, data: [{ id: 7, device_id: 'SN0001', device_name: '云喇叭' }, { id: 8, device_id: 'SN0002', device_name: '云喇叭' }] }
/**
 * Looks at the page open at the time of the call, so it also works after navigation, when an
 * earlier handle belongs to another page.
 */
const sns = () => [...page().el.querySelectorAll('.sp-sn')].map((el) => el.textContent)

let restore: () => void
beforeEach(() => {
  restore = standInPages(LOGIN)
  storage.set({ Vorq_token: 'T1' })
  server.reply(DEVICES, TWO)
})
afterEach(() => restore())

describe('device management', () => {
  it('printers are not open yet; speakers open their list', async () => {
    const p = await openPage(SET)
    await p.tap('打印机管理')
    expect(toasts()).toEqual(['暂未开放，正在建设中~'])
    expect(nav.current()).toBe(SET)
    await p.tap('云喇叭管理')
    expect(nav.current()).toBe(LIST)
    expect(server.last(DEVICES).fields.device_type).toBe('1')
    expect(sns()).toEqual(['编号:SN0001', '编号:SN0002'])
    expect(page().has('设备型号：云喇叭')).toBe(true)
  })

  it('without speakers says so and still offers to add one', async () => {
    server.reply(DEVICES, { success: true, data: [] })
    const p = await openPage(LIST)
    expect(p.has('您还没有云喇叭哦~')).toBe(true)
    await p.tap('添加云喇叭')
    expect(nav.current()).toBe(ADD)
  })

  it('"删除" names the serial number, removes on confirmation and lists again', async () => {
    const p = await openPage(LIST)
    // Answers are used in order: the first tap on 删除 is declined and must send nothing, the second
    // is confirmed.
    fake().modalAnswers.push(false, true)
    await p.tap('删除', { index: 1 })
    expect(server.count(DEL)).toBe(0)
    server.reply(DEL, { success: true, msg: '删除成功' })
    // Set before the confirming tap, because a successful removal loads the list again within that
    // same tap.
    server.reply(DEVICES, { success: true, data: [TWO.data[0]] })
    await p.tap('删除', { index: 1 })
    expect(modals().map((m) => m.content)).toEqual(['确定要删除设备 SN0002  吗?', '确定要删除设备 SN0002  吗?'])
    // Index 1 is the second row, SN0002, whose record id is 8; removal goes by that id and not by
    // the serial number shown in the question.
    expect(server.last(DEL).fields.id).toBe('8')
    expect(toasts()).toEqual(['删除成功'])
    expect(sns()).toEqual(['编号:SN0001'])
    expectSettledUi()
  })

  it.each([
    ['answered', () => server.reply(TEST, { success: true })],
    ['refused', () => server.reply(TEST, { success: false, msg: '设备离线' })],
  ])('"测试" shows the hint when the test is %s', async (_, script) => {
    // The refusal brings its own message 设备离线, yet the toast list must stay empty: testDevice
    // shows the same hint for both outcomes.
    script()
    const p = await openPage(LIST)
    fake().modalAnswers.push(true)
    await p.tap('测试')
    expect(server.last(TEST).fields).toMatchObject({ id: '7', device_id: 'SN0001', amount: '0.01', type: '2000' })
    expect(modals().map((m) => [m.title, m.content])).toEqual([['提示', TEST_HINT]])
    expect(toasts()).toEqual([])
  })

  it('"测试" without a reply shows nothing', async () => {
    // A request that fails never counts as arrived, so testDevice returns before the dialog.
    server.fail(TEST)
    const p = await openPage(LIST)
    await p.tap('测试')
    expect(modals()).toEqual([])
    expectSettledUi()
  })

  it.each([
    ['one-tap is offered', true, 'true'],
    ['one-tap is not offered', false, 'false'],
  ])('an expired login forgets the token and opens the login page; %s', async (_, offered, canLogin) => {
    // Whether the one-tap preparation succeeds changes only the can_login value in the address;
    // the login page opens either way.
    if (offered) fake().answer('oneTap.preLogin', undefined)
    else fake().fail('oneTap.preLogin', 'preLogin:fail')
    // The text must match EXPIRED to the last character, otherwise the page would treat it as an
    // ordinary refusal and only show a toast.
    server.reply(DEVICES, { success: false, msg: '登录状态失效，请重新登录~！' })
    await openPage(LIST)
    expect(storage.get('Vorq_token')).toBeUndefined()
    expect(nav.current()).toBe(LOGIN)
    expect(nav.query()).toEqual({ can_login: canLogin })
    expectSettledUi()
  })

  it('another refusal says why', async () => {
    server.reply(DEVICES, { success: false, msg: '您还不是商家' })
    await openPage(LIST)
    expect(toasts()).toEqual(['您还不是商家'])
  })
})

describe('binding a speaker', () => {
  it('refuses an empty number, binds a typed one and goes back to a list that shows it', async () => {
    const list = await openPage(LIST)
    await list.tap('添加云喇叭')
    // Tapping 添加云喇叭 opened the binding page on top, so a new handle is needed; the one in list
    // still belongs to the page below.
    const p = page()
    await p.tap('提交绑定')
    expect(toasts()).toEqual(['请输入设备号'])
    server.reply(SAVE, { success: true, msg: '绑定成功' })
    // Prepared before submitting, because going back shows the list page again and that alone
    // triggers the reload; the binding page passes nothing back.
    server.reply(DEVICES, { success: true, data: [...TWO.data, { id: 9, device_id: 'SN0003', device_name: '云喇叭' }] })
    await p.type('请输入设备编号', 'SN0003')
    await p.tap('提交绑定', { times: 3 })
    // Three taps give one request, since the busy guard holds from the first tap until the page
    // has gone back.
    expect(server.count(SAVE)).toBe(1)
    expect(server.last(SAVE).fields).toEqual(expect.objectContaining({ device_id: 'SN0003', device_name: '云喇叭', device_type: '1' }))
    expect(nav.current()).toBe(LIST)
    expect(sns()).toEqual(['编号:SN0001', '编号:SN0002', '编号:SN0003'])
    expectSettledUi()
  })

  it('a scanned code fills the field, stays editable and goes only with "提交绑定"; a refusal keeps it', async () => {
    fake().answer('media.scanCode', { result: 'SN-QR-42' })
    const p = await openPage(ADD)
    await p.tap('扫码')
    expect(p.input('请输入设备编号').value).toBe('SN-QR-42')
    // Scanning only fills the field; the number is sent by the later tap on 提交绑定.
    expect(server.count(SAVE)).toBe(0)
    server.reply(SAVE, { success: false, msg: '设备已被绑定' })
    await p.tap('提交绑定')
    expect(toasts()).toEqual(['设备已被绑定'])
    expect(p.input('请输入设备编号').value).toBe('SN-QR-42')
    expect(nav.current()).toBe(ADD)
  })

  it.each([
    ['a cancelled scan changes nothing', 'android', []],
    ['the browser has no scanner and says to type', 'web', [NO_SCANNER]],
  ])('%s', async (_, os, told) => {
    // The platform is switched before the page opens, so the page is built against the new one.
    freshPhone(os as 'android' | 'web')
    // This message marks a cancelled scan and does not end in the not-available text, so no toast
    // follows; the web case fails by itself with that ending.
    if (os === 'android') fake().fail('media.scanCode', 'scanCode:fail cancel')
    const p = await openPage(ADD)
    await p.type('请输入设备编号', 'SN1')
    await p.tap('扫码')
    expect(p.input('请输入设备编号').value).toBe('SN1')
    expect(toasts()).toEqual(told)
  })
})
