import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages, turnWheel } from '~test/fixtures'
import { browser, expectSettledUi, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter } from '@/runtime'
import type { IdentityInfo } from '@/flows/dispatchIdentityRole'

const BANK = 'pages/identity/bindBankCard'
const FORM = 'pages/identity/authentication'
const CHOOSER = 'pages/identity/index'
const QUESTIONS = 'pages/identity/choiceProblem'
const BANKS = [
  { id: 1, bank_name: '中国工商银行' },
  { id: 2, bank_name: '中国建设银行' },
]
const NEW: IdentityInfo = { type: 2, name: '张三', sex: '男', idcard: '11010519491231002X', address: '北京市东城区', card_front: '/up/1.png', card_reverse: '/up/2.png', card_start: '2020.01.01', card_end: '2040.01.01' }

let restore: () => void
beforeEach(() => {
  restore = standInPages(CHOOSER, FORM, QUESTIONS)
  storage.set({ Vorq_token: 'T1' })
  server.reply('Bank/bank_list', { success: true, data: BANKS })
})
afterEach(() => restore())

async function openCard(info: IdentityInfo = NEW) {
  await openPage(FORM, { type: info.type })
  await appRouter.open(BANK, info)
  await settle()
  return page()
}

async function pickBank(p: PageHandle, index: number) {
  await p.tap('请选择开户行')
  turnWheel(p.el, index)
  await settle()
  await p.tap('确定')
}

async function fill(p: PageHandle, values: { bank?: number; holder?: string; number?: string; confirm?: string }) {
  if (values.bank !== undefined) await pickBank(p, values.bank)
  if (values.holder !== undefined) await p.type('请输入开户人姓名', values.holder)
  if (values.number !== undefined) await p.type('请输入银行卡账号', values.number)
  if (values.confirm !== undefined) await p.type('请再次输入银行卡账号', values.confirm)
}

describe('"下一步"', () => {
  it.each([
    [{}, '请选择开户行'],
    [{ bank: 0 }, '请输入开户人姓名'],
    [{ bank: 0, holder: '张三' }, '请输入银行卡账号'],
    [{ bank: 0, holder: '张三', number: '6222020000000001' }, '请输入确认银行卡账号'],
    [{ bank: 0, holder: '张三', number: '6222020000000001', confirm: '6222020000000002' }, '两次银行卡账号输入不一致,请确认'],
  ])('%j stops at %s', async (values, said) => {
    const p = await openCard()
    await fill(p, values)
    await p.tap('下一步')
    expect(toasts()).toEqual([said])
    expect(nav.current()).toBe(BANK)
  })

  it('any length of number passes; the bank, holder and number join the record for the questionnaire', async () => {
    const p = await openCard()
    await fill(p, { bank: 1, holder: '张三', number: '62', confirm: '62' })
    await p.tap('下一步', { times: 2 })
    expect(nav.stack()).toEqual([FORM, BANK, QUESTIONS])
    expect(nav.record()).toEqual({ ...NEW, bank_id: '2', bank_name: '中国建设银行', bank_account: '张三', bank_number: '62' })
    expect(nav.query()).toEqual({})
    expectSettledUi()
  })

  it('"跳过" with nothing typed hands on the record as it came: a new one has no bank fields', async () => {
    const p = await openCard()
    await fill(p, { holder: '张三' })
    await p.tap('跳过')
    expect(nav.current()).toBe(QUESTIONS)
    expect(nav.record()).toEqual(NEW)
  })
})

describe('the screen', () => {
  it.each([
    [1, '提示：企业需绑定对公账户'],
    [3, '提示：个体工商户需绑定负责人银行卡'],
    [2, ''],
  ])('type %i shows the hint %j', async (type, hint) => {
    const p = await openCard({ ...NEW, type })
    expect(p.has('提示：')).toBe(hint !== '')
    if (hint) expect(p.has(hint)).toBe(true)
  })

  it.each([
    ['a refusal shows its message', () => server.reply('Bank/bank_list', { success: false, msg: '银行列表维护中' }), ['银行列表维护中']],
    ['no reply shows nothing', () => server.fail('Bank/bank_list'), []],
  ])('the banks: %s, the indicator goes', async (_, script, said) => {
    script()
    await openCard()
    expect(toasts()).toEqual(said)
    expectSettledUi()
  })
})

describe('a resubmission', () => {
  const STORED: IdentityInfo = { ...NEW, id: 77, problem_id: '1', bank_id: 3, bank_name: '中国银行', bank_account: '赵六', bank_number: '6216600000000001' }

  it('its stored card fills the fields, and "跳过" keeps the stored bank fields', async () => {
    const p = await openCard(STORED)
    expect(p.input('请选择 >').value).toBe('中国银行')
    expect(p.input('请输入开户人姓名').value).toBe('赵六')
    expect(p.input('请再次输入银行卡账号').value).toBe('6216600000000001')
    await p.tap('跳过')
    expect(nav.record()).toEqual(STORED)
  })

  it.each([
    ['bank_id 0', { ...STORED, bank_id: 0 }],
    ['no id', { ...STORED, id: undefined }],
  ])('with %s the page opens empty', async (_, info) => {
    const p = await openCard(info)
    expect(p.input('请选择 >').value).toBe('')
    expect(p.input('请输入银行卡账号').value).toBe('')
  })
})

describe('opened without its record', () => {
  it.each([
    ['pasted', () => browser.visit(BANK)],
    ['from outside the app', () => appRouter.openOutside(BANK).then(() => settle())],
  ])('%s: the chooser takes its place, and nothing is asked', async (_, arrive) => {
    await openPage(FORM, { type: 2 })
    server.requests = []
    await arrive()
    expect(nav.current()).toBe(CHOOSER)
    expect(nav.stack()).not.toContain(BANK)
    expect(server.count('Bank/bank_list')).toBe(0)
  })

  it('a reload forgets the record and leads to the chooser', async () => {
    await openCard()
    await browser.reload()
    expect(nav.current()).toBe(CHOOSER)
  })
})
