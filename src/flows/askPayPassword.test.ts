/*
 * Puts a small host page at a real route and taps through the step, from the prompt or the sheet
 * to the text the submit action receives. The host reads its flag from storage in setup, so a test
 * fills storage before it opens the page. The prompt style and the focus wish are module variables
 * read at each tap, and beforeEach resets them together with the list of submitted texts. Answers
 * to the prompt are queued before the tap that raises it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPageLoader } from '@/runtime/stack'
import { onShow } from '@/runtime'
import { storage as phoneStorage, type StorageKey } from '@/platform'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, modals, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import PayPasswordSheet from '@/components/payPassword/PayPasswordSheet.vue'
import { useAskPayPassword, type PayPasswordPrompt } from './askPayPassword'

// a transfer-like page: reads its flag from storage at load and, after "去设置", at its next show
const HOST = 'pages/my/intoEquity/increase'
const submitted: string[] = []
let prompt: PayPasswordPrompt = 'standard'
let focus = false

const Host = defineComponent({
  setup() {
    const step = useAskPayPassword()
    let flag = phoneStorage.get('Vorq_is_pay_password')
    let reread = false
    onShow(() => {
      // The first show finds reread false and keeps the value from setup. Only leaving through the
      // prompt sets it, and then the next show reads storage once.
      if (reread) flag = phoneStorage.get('Vorq_is_pay_password')
      reread = false
    })
    const go = () =>
      step.ask({ flag, confirmText: '确认转赠', prompt, focus, submit: (pw) => submitted.push(pw), onLeftToSet: () => (reread = true) })
    return () => h('div', [h('button', { onClick: go }, '转赠'), h(PayPasswordSheet, { ask: step })])
  },
})

let before: ReturnType<typeof setPageLoader>
beforeEach(() => {
  // setPageLoader returns the loader it replaced, which afterEach puts back.
  before = setPageLoader(HOST, async () => ({ default: Host }))
  submitted.length = 0
  prompt = 'standard'
  focus = false
  storage.set({ Vorq_token: 'demo-token-1' })
})
afterEach(() => setPageLoader(HOST, before))

/**
 * Looked up anew at each call, since the page on top changes; null means the sheet is closed.
 */
const field = () => page().el.querySelector<HTMLInputElement>('input[placeholder="请输入支付密码"]')

describe('no pay password set', () => {
  it.each([
    ['standard', '您还未设置支付密码,请先设置支付密码后,继续当前操作', '取消', '去设置'],
    ['trade', '系统检测到您还未设置支付密码，请前往设置！', '稍后再说', '立即设置'],
  ] as const)('%s prompt: its texts; declining stays, submits nothing', async (style, content, cancelText, confirmText) => {
    prompt = style
    storage.set({ Vorq_is_pay_password: 0 })
    const p = await openPage(HOST, {}, { balance: 100000 })
    fake().modalAnswers.push(false)
    await p.tap('转赠')
    expect(modals()[0]).toMatchObject({ title: '提示', content, cancelText, confirmText })
    expect(nav.current()).toBe(HOST)
    expect(field()).toBeNull()
    expect(submitted).toEqual([])
  })

  it('"去设置" leads to the pay-password page; set there, the next try opens the sheet', async () => {
    server.useDemo()
    // Storage holds no flag here, and payPasswordSet takes anything that does not read as 1 for no
    // password, so the first tap raises the prompt.
    const p = await openPage(HOST, {}, { balance: 100000 })
    fake().modalAnswers.push(true)
    await p.tap('转赠')
    expect(nav.stack()).toEqual([HOST, 'pages/my/user/amendPay'])
    const set = page()
    await set.tap('发送验证码')
    await set.type('请输入验证码', '123456')
    await set.type('请输入支付密码', '135790')
    await set.type('请再次输入支付密码', '135790')
    // Fake timers cover only the last tap and the delay before the page goes back, which 500 ms is
    // enough for.
    vi.useFakeTimers()
    await set.tap('确定')
    await advance(500)
    vi.useRealTimers()
    expect(nav.stack()).toEqual([HOST])
    await page().tap('转赠')
    // Still just the first prompt: onLeftToSet ran before the password page opened, so the show on
    // return read the new flag and this tap went straight to the sheet.
    expect(modals()).toHaveLength(1)
    expect(field()).not.toBeNull()
  })
})

describe('the sheet', () => {
  beforeEach(() => storage.set({ Vorq_is_pay_password: 1 }))

  it('hands the text as typed to the submit action, empty too, with the caller\'s button text', async () => {
    const p = await openPage(HOST, {}, { balance: 100000 })
    await p.tap('转赠')
    expect(modals()).toEqual([])
    expect(field()?.type).toBe('password')
    // Matches PAY_PASSWORD_LENGTH, to which typed() also cuts the text.
    expect(field()?.maxLength).toBe(6)
    // Confirmed before anything is typed, which accounts for the empty first entry in the
    // submitted list.
    await p.tap('确认转赠')
    await p.type('请输入支付密码', '12ab56')
    await p.tap('确认转赠')
    await p.tap('确认转赠')
    // no guard of its own: the caller keeps one where it needs it
    expect(submitted).toEqual(['', '12ab56', '12ab56'])
    // the password goes nowhere else
    expect(storage.keys().some((k) => String(storage.get(k as StorageKey)).includes('12ab56'))).toBe(false)
    // The step sends nothing itself; what happens to the password is up to the submit action.
    expect(server.requests).toEqual([])
    expectSettledUi()
  })

  it('a tap inside the box keeps it; the dimmed layer and the close mark close it, the text stays', async () => {
    const p = await openPage(HOST, {}, { balance: 100000 })
    await p.tap('转赠')
    await p.type('请输入支付密码', '246')
    await p.tap('css:.pay-password-box')
    expect(field()).not.toBeNull()
    await p.tap('css:.pay-password-mask')
    expect(field()).toBeNull()
    await p.tap('转赠')
    // Closing only flips the open flag, so the typed text is there when the sheet opens again.
    expect(field()?.value).toBe('246')
    await p.tap('css:.pay-password-close')
    expect(field()).toBeNull()
  })

  it('"找回密码" opens the pay-password page on top; back again the sheet is still open with its text', async () => {
    standInPages('pages/my/user/amendPay')
    const p = await openPage(HOST, {}, { balance: 100000 })
    await p.tap('转赠')
    await p.type('请输入支付密码', '99')
    await p.tap('找回密码')
    expect(nav.stack()).toEqual([HOST, 'pages/my/user/amendPay'])
    await nav.back()
    expect(field()?.value).toBe('99')
  })

  it.each([
    [true, true],
    [false, false],
  ])('focus asked %s: the field has the focus after 10 ms: %s', async (asked, focused) => {
    focus = asked
    const p = await openPage(HOST, {}, { balance: 100000 })
    // Must come before the tap, because ask() starts the focus timer during it; the 10 ms advanced
    // below equal FOCUS_DELAY_MS.
    vi.useFakeTimers()
    await p.tap('转赠')
    await advance(10)
    vi.useRealTimers()
    await settle()
    expect(document.activeElement === field()).toBe(focused)
    expect(toasts()).toEqual([])
  })
})
