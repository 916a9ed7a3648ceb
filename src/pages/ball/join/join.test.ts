/*
 * Drives the agent application form, its region pop-up and the success page through the rendered
 * screen, against a scripted server and a fake platform. The setup before each test signs the
 * visitor in and scripts regions, uploads and the hand-in, so a test scripts only the replies that
 * differ. Most tests open the form over the customer list, act by tapping visible labels, and then
 * read toasts, recorded requests, page state or the page stack. The region tests rely on ids built
 * from their parent's id, and those about delayed loading replace the timers to step through the
 * rest period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { readAgentList, SETTLE_DELAY } from './join'

const ROUTE = 'pages/ball/join/join'
const SUCCESS = 'pages/ball/join/joinSuccess'
const LIST = 'pages/ball/customer/agent'
const HOME = 'pages/index/index2'
const AGREEMENT = 'pages/login/register/registrationAgreement'
const JOIN = 'UserJoin/join'
const DETAIL = 'UserJoin/joinDetail'
const CITIES = 'City/city_list'

type Fields = Record<string, string>

/** provinces 1 and 2; province p has `cities[p]` cities, each city c the counties c1 to c3 */
function scriptRegions(cities: Record<string, number> = { '1': 3, '2': 3 }) {
  // Ids are built from the parent's: province 1 has cities 11, 12 and 13, and city 11 has counties
  // 111, 112 and 113. Keep a province to nine cities at most, because an eleventh city of province
  // 1 would get 21, the first city of province 2.
  server.reply(CITIES, (f: Fields) => {
    if (f.type === '1' || f.type === undefined) return { success: true, data: { list: [{ region_id: 1, region_name: '浙江省' }, { region_id: 2, region_name: '广东省' }] } }
    if (f.type === '2') {
      // `city_id` carries the parent's id at both lower levels, so here it is a province. A
      // province not named in `cities` gets an empty list.
      const n = cities[f.city_id] ?? 0
      return { success: true, data: { list: Array.from({ length: n }, (_, i) => ({ region_id: Number(f.city_id) * 10 + i + 1, region_name: `市${f.city_id}-${i + 1}` })) } }
    }
    return { success: true, data: { list: [1, 2, 3].map((k) => ({ region_id: Number(f.city_id) * 10 + k, region_name: `区${f.city_id}-${k}` })) } }
  })
}

/**
 * Searches the whole document, not the page's element. A column that the row's level doesn't show
 * is not there, so using the result would throw.
 */
const column = (c: number) => document.querySelector<HTMLElement>(`.agent-picker .wheel-column[data-column="${c}"]`)!
const columns = () => document.querySelectorAll('.agent-picker .wheel-column').length
const toolbar = (text: string) => [...document.querySelectorAll<HTMLElement>('.agent-picker .wheel-sheet-bar button')].find((b) => b.textContent === text)!
async function tapIn(el: HTMLElement) {
  el.click()
  await settle()
}
/**
 * Leaves the column moving until `spinEnd`. An entry is 44 pixels high, so position 2 scrolls to
 * 88.
 */
async function spinStart(c: number, position: number) {
  const el = column(c)
  el.scrollTop = position * 44
  el.dispatchEvent(new Event('scroll'))
  await settle()
}
async function spinEnd(c: number) {
  column(c).dispatchEvent(new Event('scrollend'))
  await settle()
}
async function spin(c: number, position: number) {
  await spinStart(c, position)
  await spinEnd(c)
}
/**
 * Cell 0 of a row opens the level sheet and cell 1 the region pop-up.
 */
const rowCells = (p: PageHandle, i = 0) => [...p.el.querySelectorAll<HTMLElement>('.agent-row')[i].querySelectorAll<HTMLElement>('.agent-cell')]

async function chooseLevel(p: PageHandle, name: string, row = 0) {
  await tapIn(rowCells(p, row)[0])
  ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(name))!.click()
  await settle()
}

/**
 * The record goes through the router and the query through the address. They stay separate
 * arguments because the form takes a customer only from the record.
 */
async function openFor(record?: { user_id: string; types?: number }, query: Record<string, unknown> = {}) {
  await openPage(LIST)
  await appRouter.open(buildUrl(ROUTE, query), record)
  await settle()
  return page()
}

/** A form that passes every check, filled as the user would. */
async function filled(record?: { user_id: string; types?: number }, query: Record<string, unknown> = {}) {
  const p = await openFor(record, query)
  await p.type('请输入', '王五')
  await p.type('css:input[type="tel"]', '123')
  // Written straight into the record, in place of the contact region picker. The ids match what
  // `scriptRegions` would give for the first entries.
  Object.assign(p.state().record, { join_province: '1', join_city: '11', join_county: '111', join_province_name: '浙江省', join_city_name: '市1-1', join_county_name: '区11-1' })
  await p.type('请填写详细地址', '文三路1号')
  // The level has to come first: a region cell without one only shows a toast and opens nothing.
  await chooseLevel(p, '省级代理')
  await tapIn(rowCells(p)[1])
  await tapIn(toolbar('确定'))
  fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/id.jpg'] })
  // The order of the taps fixes the stored paths: the upload counter gives the portrait
  // `join/1.jpg`, the emblem `join/2.jpg` and the hand-held photo `join/3.jpg`.
  for (const label of ['身份证人像面', '身份证国徽面', '手持身份证件照']) await p.tap(`css:[aria-label="${label}"]`)
  await p.tap('我已阅读并同意')
  return p
}

let restore: () => void
let uploads = 0
beforeEach(() => {
  restore = standInPages(LIST, SUCCESS, HOME, AGREEMENT)
  storage.set({ Vorq_token: 'T1' })
  scriptRegions()
  uploads = 0
  server.reply('Upload/img', () => ({ success: true, data: { img_name: `join/${++uploads}.jpg` } }))
  server.reply(JOIN, { success: true, msg: '提交成功' })
})
afterEach(() => restore())

describe('the agent application', () => {
  it('starts with one empty row; without rows it stops at "请选择代理区域"', async () => {
    const p = await filled()
    expect(p.el.querySelectorAll('.agent-row')).toHaveLength(1)
    // Removes the only row. The check for a row without a region would pass on an empty list, so
    // this case needs its own check.
    await p.tap('删除代理区域')
    await p.tap('立即提交')
    expect(lastToast()).toBe('请选择代理区域')
    expect(server.count(JOIN)).toBe(0)
  })

  // Each case starts from a form that passes and blanks one value in the state, so the toast can
  // come only from that value's check. The region case adds a second, unfilled row beside the
  // filled one, which shows that one empty row is enough to stop.
  it.each([
    ['contact person', (p: PageHandle) => (p.state().record.join_name = ''), '请输入联系人'],
    ['contact phone', (p: PageHandle) => (p.state().record.join_phone = ''), '请输入联系电话~'],
    ['contact region', (p: PageHandle) => (p.state().record.join_province = ''), '请选择联系地址'],
    ['street address', (p: PageHandle) => (p.state().record.join_address = ''), '请输入详细地址'],
    ['a row\'s region', (p: PageHandle) => p.state().rows.push({ type: 2, name: '市级代理', value: '' }), '代理区域不能为空'],
    ['portrait side', (p: PageHandle) => (p.state().front_image = ''), '人像面不能为空'],
    ['emblem side', (p: PageHandle) => (p.state().reverse_image = ''), '国徽面不能为空'],
    ['hand-held photo', (p: PageHandle) => (p.state().person_image = ''), '手持身份证照不能为空'],
    ['consent', (p: PageHandle) => (p.state().agree = false), '请勾选同意协议'],
  ])('without the %s "立即提交" stops at its message', async (_, blank, message) => {
    const p = await filled()
    blank(p)
    await settle()
    await p.tap('立即提交')
    expect(lastToast()).toBe(message)
    expect(server.count(JOIN)).toBe(0)
  })

  it('the checks run in screen order: everything empty says "请输入联系人", consent comes last', async () => {
    const p = await openFor()
    await p.tap('立即提交')
    expect(lastToast()).toBe('请输入联系人')
    // Two faults at once: the photo is reported and not the consent, which proves their order.
    const q = await filled()
    q.state().agree = false
    q.state().front_image = ''
    await settle()
    await q.tap('立即提交')
    expect(lastToast()).toBe('人像面不能为空')
  })

  it('hands in once with the rows as JSON text and the photos, then the success page in its place', async () => {
    const p = await filled({ user_id: 'C7', types: 3 })
    // The second tap falls while the first hand-in is still running and must not send again.
    await p.tap('立即提交', { times: 2 })
    expect(server.count(JOIN)).toBe(1)
    const sent = server.last(JOIN)
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({
      user_id: 'C7',
      is_qiye: '-1',
      join_name: '王五',
      join_phone: '123',
      join_province: '1',
      join_address: '文三路1号',
      front_image: 'join/1.jpg',
      reverse_image: 'join/2.jpg',
      person_image: 'join/3.jpg',
    })
    // Of the handed-over record only `user_id` is taken, so `types` must not reach the server.
    expect(sent.fields.types).toBeUndefined()
    // A province-level row fills only the province id; city and county ids are written from levels
    // 2 and 3 on.
    expect(JSON.parse(sent.fields.agent_list)).toEqual([{ type: 1, name: '省级代理', value: '浙江省', agent_province_id: '1', agent_city_id: '', agent_county_id: '', agent_ratio: '' }])
    // The success page replaces the form, so going back from it leads to the list and not to a
    // form already sent.
    expect(nav.stack()).toEqual([LIST, SUCCESS])
    expectSettledUi()
  })

  it('a refusal shows its message and keeps the form; no reply takes the indicator down and frees the button', async () => {
    const p = await filled()
    server.reply(JOIN, { success: false, msg: '该地区已有代理' })
    await p.tap('立即提交')
    expect(lastToast()).toBe('该地区已有代理')
    expect(nav.current()).toBe(ROUTE)
    server.fail(JOIN)
    await p.tap('立即提交')
    expect(nav.current()).toBe(ROUTE)
    expect(p.state().record.join_name).toBe('王五')
    expectSettledUi()
    // The second request proves that the refusal had freed the button. The unanswered one leaves
    // the typed values in place.
    expect(server.count(JOIN)).toBe(2)
  })

  // `onLoad` reads only `status` and `join_id` from the address, so the `user_id` in it is ignored
  // and an empty one is sent.
  it('an address naming a customer files the visitor\'s own', async () => {
    const p = await filled(undefined, { user_id: 'C7', types: 3 })
    await p.tap('立即提交')
    expect(server.last(JOIN).fields.user_id).toBe('')
  })

  it.each([
    ['refused', { success: false, msg: '' }],
    ['without a stored path', { success: true, data: {} }],
  ])('a photo upload %s says "上传失败，请重新上传" and keeps the slot', async (_, reply) => {
    const p = await openFor()
    // Replaces the successful upload scripted before each test. The second case succeeds but names
    // no stored path, which counts as a failure too.
    server.reply('Upload/img', reply)
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/id.jpg'] })
    await p.tap('css:[aria-label="身份证人像面"]')
    expect(toasts()).toEqual(['上传失败，请重新上传'])
    expect(p.state().front_image).toBe('')
    expect(fake().called('media.chooseImage')[0][0]).toMatchObject({ count: 1, originalOnly: true })
    expect(server.last('Upload/img').fields.module).toBe('store_entry')
    expectSettledUi()
  })

  it('a failed pick sends nothing and says the picker\'s failure text', async () => {
    const p = await openFor()
    fake().fail('media.chooseImage', 'chooseImage:fail No permission')
    await p.tap('css:[aria-label="身份证人像面"]')
    expect(server.count('Upload/img')).toBe(0)
    expect(toasts()).toEqual(['chooseImage:fail No permission'])
    expectSettledUi()
  })

  it('the agreement link opens the agent agreement', async () => {
    const p = await openFor()
    await p.tap('《代理入驻协议》')
    expect(nav.current()).toBe(AGREEMENT)
    expect(nav.query()).toEqual({ type: '5' })
  })
})

describe('the agent rows', () => {
  it('a region cell without a level asks for the level; a new level empties the region', async () => {
    const p = await openFor()
    await tapIn(rowCells(p)[1])
    expect(lastToast()).toBe('请选择代理级别')
    // The missing level is caught before the pop-up opens, so no region list is asked for.
    expect(server.count(CITIES)).toBe(0)
    await chooseLevel(p, '县区代理')
    await tapIn(rowCells(p)[1])
    await tapIn(toolbar('确定'))
    expect(rowCells(p)[1].textContent).toBe('浙江省,市1-1,区11-1')
    await chooseLevel(p, '市级代理')
    expect(rowCells(p).map((c) => c.textContent)).toEqual(['市级代理', '请选择'])
  })

  // The ids column lists province, city and county. Levels below the chosen one stay empty
  // although their lists were loaded.
  it.each([
    ['省级代理', 1, '浙江省', ['1', '', '']],
    ['市级代理', 2, '浙江省,市1-1', ['1', '11', '']],
    ['县区代理', 3, '浙江省,市1-1,区11-1', ['1', '11', '111']],
  ])('%s: %i columns, confirmed at rest takes the first entries', async (level, shown, value, ids) => {
    const p = await openFor()
    await chooseLevel(p, level)
    await tapIn(rowCells(p)[1])
    // all three levels load whatever the row's level
    expect(server.all(CITIES).map((r) => [r.method, r.fields.type, r.fields.city_id])).toEqual([['POST', '1', undefined], ['POST', '2', '1'], ['POST', '3', '11']])
    expect(columns()).toBe(shown)
    await tapIn(toolbar('确定'))
    const row = p.state().rows[0]
    expect([row.value, row.agent_province_id, row.agent_city_id, row.agent_county_id]).toEqual([value, ...ids])
    expectSettledUi()
  })

  it('"确定" while a column moves changes nothing; a county move is taken at once', async () => {
    const p = await openFor()
    await chooseLevel(p, '县区代理')
    await tapIn(rowCells(p)[1])
    // Only the start of the motion is sent, so the pop-up is not at rest and "确定" returns without
    // writing or closing.
    await spinStart(2, 2)
    expect(toolbar('确定').classList.contains('inactive')).toBe(true)
    await tapIn(toolbar('确定'))
    expect(p.state().rows[0].value).toBe('')
    await spinEnd(2)
    await tapIn(toolbar('确定'))
    // Position 2 is the third county, 113. No timer has to pass, because no column depends on the
    // county.
    expect(p.state().rows[0].value).toBe('浙江省,市1-1,区11-3')
  })

  // The opening makes three requests. Moving to province 2 adds none for 499 ms; at 500 ms its
  // cities are asked for and held back. Moving back to province 1 drops that request, so its late
  // reply must neither fill the column nor start a county request for city 99.
  it('a moved province is followed up after its rest; a city list of a province moved away from is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openFor()
    await chooseLevel(p, '市级代理')
    await tapIn(rowCells(p)[1])
    const late = server.hold(CITIES, { success: true, data: { list: [{ region_id: 99, region_name: '旧省的市' }] } })
    await spin(0, 1)
    await advance(SETTLE_DELAY - 1)
    expect(server.count(CITIES)).toBe(3)
    await advance(1)
    expect(server.last(CITIES).fields).toMatchObject({ type: '2', city_id: '2' })
    // back to the first province before the second one's cities have come
    await spin(0, 0)
    late.release()
    await settle()
    const entries = () => [...column(1).querySelectorAll('.wheel-entry')].map((el) => el.textContent)
    expect(entries()).not.toContain('旧省的市')
    expect(server.all(CITIES).some((r) => r.fields.city_id === '99')).toBe(false)
    // The follow-up for the move back is still waiting, so the columns don't agree yet and "确定"
    // stays inactive.
    expect(toolbar('确定').classList.contains('inactive')).toBe(true)
    await advance(SETTLE_DELAY)
    expect(server.last(CITIES).fields).toMatchObject({ type: '3', city_id: '11' })
    await tapIn(toolbar('确定'))
    expect(p.state().rows[0].value).toBe('浙江省,市1-1')
    expectSettledUi()
  })

  // Position 4 is the last of province 1's five cities. Province 2 has two, and since 4 is past
  // their end the position falls back to 0, city 21.
  it('a kept city position past a shorter new list takes the first city', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scriptRegions({ '1': 5, '2': 2 })
    const p = await openFor()
    await chooseLevel(p, '市级代理')
    await tapIn(rowCells(p)[1])
    await spin(1, 4)
    await advance(SETTLE_DELAY)
    await spin(0, 1)
    await advance(SETTLE_DELAY)
    await tapIn(toolbar('确定'))
    expect(p.state().rows[0].value).toBe('广东省,市2-1')
  })

  it('"取消" closes without change, and the next opening starts at the first entries', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openFor()
    await chooseLevel(p, '省级代理')
    await tapIn(rowCells(p)[1])
    await spin(0, 1)
    await tapIn(toolbar('取消'))
    expect(p.state().rows[0].value).toBe('')
    // Lets the rest period of the cancelled move run out: closing must have cleared its timer, or
    // a follow-up would start in a closed pop-up.
    await advance(SETTLE_DELAY)
    await tapIn(rowCells(p)[1])
    await tapIn(toolbar('确定'))
    expect(p.state().rows[0].value).toBe('浙江省')
  })
})

describe('handing an application in again', () => {
  // Ids are numbers here, while the form keeps the ones it reads as text. `join_status` has no
  // field on the screen and shows that unknown fields survive the round trip.
  const STORED = {
    join_id: 8001, user_id: '', is_qiye: -1, join_name: '钱七', join_phone: '13900139000',
    join_province: 1, join_city: 11, join_county: 111, join_province_name: '浙江省', join_city_name: '市1-1', join_county_name: '区11-1',
    join_address: '延安路', sup_detail: '有团队', join_status: 3,
    agent_list: JSON.stringify([{ type: 2, name: '市级代理', value: '浙江省,市1-1', agent_province_id: 1, agent_city_id: 11, agent_county_id: '', agent_ratio: '' }]),
    front_image: 'a.jpg', reverse_image: 'b.jpg', person_image: 'c.jpg',
  }

  it('loads the stored application once, shows it, and sends every field of it back with the edits', async () => {
    server.reply(DETAIL, { success: true, data: STORED })
    const p = await openFor(undefined, { status: 1, join_id: 8001 })
    expect(p.has('浙江省 市1-1 区11-1')).toBe(true)
    expect(rowCells(p).map((c) => c.textContent)).toEqual(['市级代理', '浙江省,市1-1'])
    expect(p.state().agree).toBe(false)
    await p.tap('《代理入驻协议》')
    // Coming back shows the page again, which would load a second time and overwrite edits if the
    // form didn't remember that it had loaded.
    await nav.back()
    expect(server.count(DETAIL)).toBe(1)
    await p.type('请填写详细地址', '延安路2号')
    await p.tap('我已阅读并同意')
    await p.tap('立即提交')
    expect(server.last(JOIN).fields).toMatchObject({ join_id: '8001', join_status: '3', join_name: '钱七', join_address: '延安路2号', sup_detail: '有团队', front_image: 'a.jpg', user_id: '' })
    expect(JSON.parse(server.last(JOIN).fields.agent_list)[0]).toMatchObject({ type: 2, value: '浙江省,市1-1', agent_city_id: '11' })
  })

  it('a refused load changes nothing; signed out nothing is asked', async () => {
    server.reply(DETAIL, { success: false, msg: '无记录' })
    const p = await openFor(undefined, { status: 1, join_id: 8001 })
    // The id from the address and the one empty row were set on load, before the request, and a
    // refusal leaves both as they are.
    expect(p.state().record.join_id).toBe('8001')
    expect(p.el.querySelectorAll('.agent-row')).toHaveLength(1)
    expectSettledUi()
    storage.set({ Vorq_token: '' })
    await openFor(undefined, { status: 1 })
    // The count is still the one from the first opening, so the signed-out visit asked for
    // nothing.
    expect(server.count(DETAIL)).toBe(1)
  })

  it.each([
    ['JSON text', STORED.agent_list, 1],
    ['a list', [{ type: 1, name: '省级代理', value: '浙江省' }], 1],
    ['unreadable text', '[{', 0],
    ['nothing', undefined, 0],
  ])('reads stored rows from %s', (_, value, n) => expect(readAgentList(value)).toHaveLength(n))
})

describe('the success page', () => {
  it('"返回" starts the app again at home', async () => {
    restore()
    restore = standInPages(LIST, HOME)
    await openPage(LIST)
    await appRouter.open(SUCCESS)
    await settle()
    expect(page().has('代理申请提交成功')).toBe(true)
    expect(page().has('我们将与您电话联系，请保持手机畅通')).toBe(true)
    await page().tap('返回')
    // The list and the success page are both gone from the stack, so the finished application
    // can't be reached by going back.
    expect(nav.stack()).toEqual([HOME])
  })
})
