import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { browser, expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter } from '@/runtime'
import type { IdentityInfo } from '@/flows/dispatchIdentityRole'

const QUESTIONS = 'pages/identity/choiceProblem'
const BANK = 'pages/identity/bindBankCard'
const CHOOSER = 'pages/identity/index'
const BENEFITS = 'pages/identity/lookEquity'
const PROGRESS = 'pages/identity/progressAudit'
const LIST = 'UserRole/problemList'
const ADD = 'UserRole/addUserRole'
const PROBLEMS = [
  { id: 1, problem: '您从事的行业是？' },
  { id: 2, problem: '您是否有线下门店？' },
  { id: 3, problem: '您希望通过平台获得什么？' },
]
const NEW: IdentityInfo = { type: 2, name: '张三', sex: '男', idcard: '11010519491231002X', address: '北京市东城区', card_front: '/up/1.png', card_reverse: '/up/2.png', card_start: '2020.01.01', card_end: '2040.01.01' }

const chosen = () => [...page().el.querySelectorAll('[role="checkbox"]')].filter((el) => el.getAttribute('aria-checked') === 'true').map((el) => el.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(BANK, CHOOSER, BENEFITS, PROGRESS)
  storage.set({ Vorq_token: 'T1' })
  server.reply(LIST, { success: true, data: PROBLEMS })
  server.reply(ADD, { success: true, msg: '提交成功' })
})
afterEach(() => restore())

async function openQuestions(info: IdentityInfo = NEW) {
  await openPage(CHOOSER)
  await appRouter.open(BANK, info)
  await appRouter.open(QUESTIONS, info)
  await settle()
  return page()
}

describe('the questions', () => {
  it('come in the reply\'s order, none chosen; a tap toggles one, several may be chosen', async () => {
    const p = await openQuestions()
    expect(p.has('让我们更了解你')).toBe(true)
    expect([...p.el.querySelectorAll('[role="checkbox"]')].map((el) => el.textContent?.trim())).toEqual(PROBLEMS.map((q) => q.problem))
    expect(chosen()).toEqual([])
    await p.tap(PROBLEMS[2].problem)
    await p.tap(PROBLEMS[0].problem)
    expect(chosen()).toEqual([PROBLEMS[0].problem, PROBLEMS[2].problem])
    await p.tap(PROBLEMS[2].problem)
    expect(chosen()).toEqual([PROBLEMS[0].problem])
    expectSettledUi()
  })

  it('choosing and unchoosing every question stops "下一步" at "请选择问题！"', async () => {
    const p = await openQuestions()
    for (const q of PROBLEMS) await p.tap(q.problem)
    for (const q of PROBLEMS) await p.tap(q.problem)
    await p.tap('下一步')
    expect(toasts()).toEqual(['请选择问题！'])
    expect(server.count(ADD)).toBe(0)
  })

  it('a resubmission preselects its stored questions the list still holds', async () => {
    await openQuestions({ ...NEW, id: 77, problem_id: '3,9,1' })
    expect(chosen()).toEqual([PROBLEMS[0].problem, PROBLEMS[2].problem])
  })

  it('a new record preselects nothing, whatever it names', async () => {
    await openQuestions({ ...NEW, problem_id: '1' })
    expect(chosen()).toEqual([])
  })

  it.each([
    ['a refusal shows its message', () => server.reply(LIST, { success: false, msg: '问题加载失败' }), ['问题加载失败']],
    ['no reply shows nothing', () => server.fail(LIST), []],
  ])('the list: %s, the indicator goes', async (_, script, said) => {
    script()
    await openQuestions()
    expect(toasts()).toEqual(said)
    expectSettledUi()
  })
})

describe('"下一步" submits the whole record', () => {
  it.each([
    ['personal: the benefits page', 2, BENEFITS],
    ['an enterprise: the review progress', 1, PROGRESS],
    ['an individual business: the review progress', 3, PROGRESS],
  ])('%s takes the questionnaire\'s place', async (_, type, next) => {
    const p = await openQuestions({ ...NEW, type })
    await p.tap(PROBLEMS[2].problem)
    await p.tap(PROBLEMS[0].problem)
    await p.tap('下一步', { times: 2 })
    expect(server.all(ADD)).toHaveLength(1)
    const sent = server.last(ADD)
    // the server reads the record from the address of a GET
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({ ...NEW, type: String(type), problem_id: '1,3' })
    expect(nav.stack()).toEqual([CHOOSER, BANK, next])
    expectSettledUi()
  })

  it('a resubmission sends its id and every stored field back', async () => {
    const p = await openQuestions({ ...NEW, id: 77, problem_id: '2', audit_text: '照片模糊', bank_id: 3 })
    await p.tap('下一步')
    expect(server.last(ADD).fields).toMatchObject({ id: '77', problem_id: '2', audit_text: '照片模糊', bank_id: '3' })
  })

  it.each([
    ['a refusal shows its message', () => server.reply(ADD, { success: false, msg: '身份证已被认证' }), ['身份证已被认证']],
    ['no reply shows nothing', () => server.fail(ADD), []],
  ])('%s, keeps the choices and lets the user try again', async (_, script, said) => {
    script()
    const p = await openQuestions()
    await p.tap(PROBLEMS[1].problem)
    await p.tap('下一步')
    expect(toasts()).toEqual(said)
    expect(nav.current()).toBe(QUESTIONS)
    expect(chosen()).toEqual([PROBLEMS[1].problem])
    expectSettledUi()
    server.reply(ADD, { success: true })
    await p.tap('下一步')
    expect(nav.current()).toBe(BENEFITS)
  })
})

describe('opened without its record', () => {
  it.each([
    ['pasted', () => browser.visit(QUESTIONS)],
    ['reloaded', async () => {
      await openQuestions()
      await browser.reload()
    }],
  ])('%s: the chooser takes its place, and nothing is sent', async (_, arrive) => {
    await openPage(BANK)
    await arrive()
    expect(nav.current()).toBe(CHOOSER)
    expect(server.count(ADD)).toBe(0)
  })
})
