/*
 * Exercises the agent's profile form: filling it from a stored profile, the order of its checks,
 * region picking, photo upload and submission. By default the server returns no stored profile, so
 * the form starts empty; tests that need a complete form script `STORED`. Tests involving the
 * picker or the delayed move to the Mine tab install fake timers before opening the page and
 * advance them by hand. Refusals are judged by the last toast together with the number of
 * submissions, so a message alone is not enough to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'

const FORM = 'pages/my/agent/agentPerfect'
const MINE = 'pages/my/my'
const PROFILE = 'UserAgent/agent_pay'
const SUBMIT = 'UserAgent/submit'
/**
 * A complete profile that passes every check of the form. The contact and agency regions share
 * province and city but differ in county, 211 against 213, so swapped pickers would be noticed.
 */
const STORED = {
  province_id: 2,
  city_id: 21,
  county_id: 211,
  province: '浙江省',
  city: '杭州市',
  county: '上城区',
  address: '解放路100号',
  agent_province_id: 2,
  agent_city_id: 21,
  agent_county_id: 213,
  agent_province: '浙江省',
  agent_city: '杭州市',
  agent_county: '西湖区',
  real_name: '张代理',
  tel_phone: '13800138045',
  card_front: 'c/f.png',
  card_reverse: 'c/r.png',
  card_person: 'c/p.png',
  status: 1,
  refuse_reason: '',
}

/**
 * Two regions for each level, with ids made from the level and a number: level 2 gives 21 and 22,
 * named 市1 and 市2. A request without a `type` counts as level 1.
 */
function regions() {
  server.reply('City/city_list', (f: Record<string, string>) => {
    const level = f.type ?? '1'
    return { success: true, data: { list: [1, 2].map((n) => ({ region_id: Number(`${level}${n}`), region_name: `${level === '1' ? '省' : level === '2' ? '市' : '区'}${n}` })) } }
  })
}

/**
 * Confirms the region the picker offers, without scrolling its columns. `row` counts the
 * placeholders still on the page, not the form rows: once the contact region is chosen its
 * placeholder is gone and the agency's becomes index 0. Timers are advanced by hand, so fake
 * timers must be on.
 */
async function pick(p: PageHandle, row: number) {
  await p.tap('请选择省市区', { index: row })
  await advance(0)
  await settle()
  // only the open picker draws its buttons
  document.querySelector<HTMLElement>('.pick-region-confirm')!.click()
  await settle()
}

/**
 * Fills the three text fields with valid values. The defaults apply to undefined only, so passing
 * '' really leaves that field empty.
 */
async function fillAll(p: PageHandle, o: Partial<Record<'name' | 'phone' | 'address', string>> = {}) {
  await p.type('请输入姓名', o.name ?? '李四')
  await p.type('请输入联系电话', o.phone ?? '13900139000')
  await p.type('请输入详细地址', o.address ?? '文一路1号')
}

let restore: () => void
beforeEach(() => {
  storage.set({ Vorq_token: 'T1' })
  server.reply(PROFILE, { success: true, data: { agent_money: 50000, agent_user_info: null } })
  regions()
  restore = standInPages(MINE)
})
afterEach(() => {
  restore()
  // Several tests switch to fake timers; without this reset the next test would wait on a clock
  // that nobody advances.
  vi.useRealTimers()
})

describe('the agent profile', () => {
  it('fills the form from the stored profile, regions joined without separator', async () => {
    server.reply(PROFILE, { success: true, data: { agent_user_info: STORED } })
    const p = await openPage(FORM)
    expect(p.input('请输入姓名').value).toBe('张代理')
    expect(p.input('请输入联系电话').value).toBe('13800138045')
    expect(p.input('请输入详细地址').value).toBe('解放路100号')
    expect(p.has('浙江省杭州市上城区')).toBe(true)
    expect(p.has('浙江省杭州市西湖区')).toBe(true)
    expect(p.el.querySelectorAll('.slot img')).toHaveLength(3)
    expect(modals()).toEqual([])
  })

  it('a rejected profile fills the form and says why, the reason\'s "<br>" a line break in plain text', async () => {
    fake().modalAnswers.push(true)
    server.reply(PROFILE, { success: true, data: { agent_user_info: { ...STORED, status: -1, refuse_reason: '国徽面不清晰<br><b>手持</b>照片不合格' } } })
    const p = await openPage(FORM)
    // The "<br>" becomes a line break while the "<b>" tags stay visible as text, since the dialog
    // shows plain text. The single space stands before the first line of the reason and is not
    // repeated on the second.
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '资料审核失败，请重新填写！\n 国徽面不清晰\n<b>手持</b>照片不合格' })])
    expect(p.input('请输入姓名').value).toBe('张代理')
  })

  it('a refused load shows its text and leaves the form empty', async () => {
    server.reply(PROFILE, { success: false, msg: '请先支付代理费' })
    const p = await openPage(FORM)
    expect(toasts()).toEqual(['请先支付代理费'])
    expect(p.input('请输入姓名').value).toBe('')
  })

  it.each([
    ['every field empty', {}, false, false, '姓名不能为空'],
    ['no phone', { phone: '' }, false, false, '联系人电话不能为空'],
    ['a second digit of 2', { phone: '12800138000' }, false, false, '请输入正确的手机号'],
    ['ten digits', { phone: '1390013900' }, false, false, '请输入正确的手机号'],
    ['no contact region', {}, false, false, '请检查您的联系地址'],
    ['no address', { address: '' }, true, false, '请输入您的详细地址'],
    ['no agency region', {}, true, false, '请选择代理区域'],
    ['no portrait side', {}, true, true, '请上传身份证人像面'],
  ])('%s: "%s"', async (label, typed, contact, agency, said) => {
    vi.useFakeTimers()
    const p = await openPage(FORM)
    // The cases follow the order of the checks, each getting one step further than an earlier one.
    // "every field empty" types nothing at all, whereas "no contact region" has the same empty
    // overrides but valid texts, so it gets past the name and phone.
    if (label !== 'every field empty') await fillAll(p, typed)
    if (contact) await pick(p, 0)
    if (agency) await pick(p, contact ? 0 : 1)
    await p.tap('立即提交')
    expect(toasts().at(-1)).toBe(said)
    expect(server.count(SUBMIT)).toBe(0)
  })

  it('"取消" on the agency picker takes no region: the submission asks for one', async () => {
    vi.useFakeTimers()
    // Everything but the agency region is valid here, so the refusal at the end can only come from
    // that check. A county id of -1 marks a region not chosen.
    server.reply(PROFILE, { success: true, data: { agent_user_info: { ...STORED, agent_province_id: '', agent_city_id: '', agent_county_id: -1, agent_province: '', agent_city: '', agent_county: '' } } })
    const p = await openPage(FORM)
    await p.tap('请选择省市区')
    await advance(600)
    await settle()
    document.querySelector<HTMLElement>('.pick-region-cancel')!.click()
    await settle()
    expect(p.has('请选择省市区')).toBe(true)
    await p.tap('立即提交')
    expect(toasts().at(-1)).toBe('请选择代理区域')
  })

  it('sends the twelve fields by GET once, then opens the Mine tab 500 ms later', async () => {
    vi.useFakeTimers()
    server.reply(PROFILE, { success: true, data: { agent_user_info: STORED } })
    server.reply(SUBMIT, { success: true, msg: '提交成功' })
    const p = await openPage(FORM)
    // Two taps must lead to a single submission, because the first is still running when the
    // second arrives.
    await p.tap('立即提交', { times: 2 })
    const sent = server.all(SUBMIT)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].fields).toMatchObject({
      province_id: '2', city_id: '21', county_id: '211', address: '解放路100号', agent_province_id: '2', agent_city_id: '21', agent_county_id: '213',
      real_name: '张代理', tel_phone: '13800138045', card_front: 'c/f.png', card_reverse: 'c/r.png', card_person: 'c/p.png',
    })
    expect(toasts()).toEqual(['提交成功'])
    // At 499 ms the form must still be open; one more millisecond completes the 500 ms delay.
    await advance(499)
    expect(nav.current()).toBe(FORM)
    await advance(1)
    await vi.waitFor(() => expect(nav.current()).toBe(MINE))
  })

  it.each([
    ['refused', () => server.reply(SUBMIT, { success: false, msg: '资料不完整' }), ['资料不完整']],
    ['unanswered', () => server.fail(SUBMIT), []],
  ])('a submission %s stays with the form and can go again', async (_, script, said) => {
    server.reply(PROFILE, { success: true, data: { agent_user_info: STORED } })
    script()
    const p = await openPage(FORM)
    await p.tap('立即提交')
    expect(toasts()).toEqual(said)
    expect(nav.current()).toBe(FORM)
    expectSettledUi()
    await p.tap('立即提交')
    // The second tap has to send again, which shows that neither a refusal nor a missing answer
    // leaves the form locked.
    expect(server.count(SUBMIT)).toBe(2)
  })

  it('a slot takes a new photo only when its upload succeeds', async () => {
    server.reply(PROFILE, { success: true, data: { agent_user_info: STORED } })
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/shot.png'] })
    // The first upload is refused and the stored photo c/r.png must survive; the second succeeds
    // and replaces it with the name from the reply. Index 1 is the middle slot, the same one that
    // was tapped by its title before.
    server.replyOnce('Upload/img', { success: false })
    const p = await openPage(FORM)
    await p.tap('身份证国徽面')
    expect(p.state().card_reverse).toBe('c/r.png')
    expect(toasts().at(-1)).toBe('上传失败，请重试~')
    server.reply('Upload/img', { success: true, data: { img_name: 'store/new.png' } })
    await p.tap('css:.slot-tile', { index: 1 })
    expect(p.state().card_reverse).toBe('store/new.png')
    expect(server.last('Upload/img').fields.module).toBe('store_entry')
    expect(toasts().at(-1)).toBe('上传成功')
    expectSettledUi()
  })
})
