/*
 * Drives the transfer proof page from opening to its outcome, against scripted server replies and
 * a scripted platform. The setup gives each endpoint a good reply, and a test that needs a refusal
 * or silence replaces that reply before it opens the page. From there `openProof` brings the page
 * up, `fill` completes the form with at most one field left out, and the tap on "立即支付" is judged
 * by the requests recorded, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages, turnWheel } from '~test/fixtures'
import { advance, expectSettledUi, fake, lastToast, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter } from '@/runtime'
import { expectOutcomeUnknown } from '@/flows/unknownOutcome.testing'
import { REVIEW_DELAY } from './confirmPayment'

const ROUTE = 'pages/ball/components/confirmPayment'
const LIST = 'pages/ball/customer/agent'
const REVIEW = 'pages/my/shopOffline/shopEnter'
const DETAIL = 'UserSupplier/depositDetail'
const SUPPLIER_PAY = 'UserSupplier/paySupplier'
const AGENT_PAY = 'UserJoin/payJoin'
const BANKS = 'Bank/bank_list'
/**
 * The deposit is in hundredths: 1999 has to appear as ￥19.99.
 */
const FEE = { deposit: 1999, bank_name: '中国工商银行', bank_logo: 'bank/icbc.png', bank_username: 'Quillaro科技', bank_number: '6222000011112222' }

/**
 * Counts both pay endpoints, so a proof sent to the wrong one still breaks a test that expects one
 * request or none.
 */
const proofs = () => server.requests.filter((r) => r.endpoint === SUPPLIER_PAY || r.endpoint === AGENT_PAY)

let restore: () => void
// Stored kind 1 makes the user a supplier unless a record or a test says otherwise. The fee and
// bank replies must stand before the page opens, because its load asks for both at once.
beforeEach(() => {
  restore = standInPages(LIST, REVIEW)
  storage.set({ Vorq_token: 'T1', Vorq_settle_type: 1 })
  server.reply(DETAIL, { success: true, data: FEE })
  server.reply(BANKS, { success: true, data: [{ id: 11, bank_name: '招商银行' }, { id: 12, bank_name: '中国银行' }] })
  server.reply('Upload/img', { success: true, data: { img_name: 'store/proof.png' } })
  server.reply(SUPPLIER_PAY, { success: true, msg: '提交成功，请等待审核' })
  server.reply(AGENT_PAY, { success: true, msg: '提交成功，请等待审核' })
})
afterEach(() => restore())

/**
 * Opens the list first so that a page lies beneath the form: the review progress replaces the
 * form, and the stack must then read list, review. The record travels through the router, as
 * `appRouter.open` takes it.
 */
async function openProof(record?: { user_id: string; types?: number }) {
  await openPage(LIST)
  await appRouter.open(ROUTE, record)
  await settle()
  return page()
}

/**
 * `index` counts in the order of the bank reply: 0 is 招商银行 with id 11. The choice reaches the form
 * with "确定", after the wheel has been turned and has settled.
 */
async function pickBank(p: PageHandle, index: number) {
  await p.tap('请选择付款银行')
  turnWheel(p.el, index)
  await settle()
  await p.tap('确定')
}

/**
 * `skip` names the one field to leave empty; the default fills them all. The account is typed with
 * a blank at either end, which the request must not carry. The remarks are optional, so no case
 * skips them.
 */
async function fill(p: PageHandle, skip = '') {
  if (skip !== 'bank') await pickBank(p, 0)
  if (skip !== 'account') await p.type('请填写您已付款的账号', ' 6217000012345678 ')
  if (skip !== 'amount') await p.type('请填写已转账的金额', '19.99')
  if (skip !== 'name') await p.type('请填写您的真实姓名', '王小二')
  await p.type('(选填)', '加急')
  if (skip !== 'shot') {
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/shot.png'] })
    await p.tap('css:[aria-label="转账凭证截图"]')
  }
}

describe('the transfer proof', () => {
  it('shows the fee, the receiving account and the form; "复制卡号" copies the number', async () => {
    const p = await openProof()
    expect(server.last(DETAIL).fields).toMatchObject({ type: '1', user_id: '' })
    expect(p.has('￥19.99')).toBe(true)
    expect(p.has('持卡人 | Quillaro科技')).toBe(true)
    expect(p.has('6222000011112222')).toBe(true)
    expect([...p.el.querySelectorAll('.row-label')].map((el) => el.textContent)).toContain('备 \u00a0\u00a0\u00a0\u00a0\u00a0\u00a0注：')
    await p.tap('复制卡号')
    expect(fake().clipboard).toBe('6222000011112222')
    expect(lastToast()).toBe('复制成功~')
    expectSettledUi()
  })

  // With a single field missing, the first check that fails is the one for that field, so each row
  // proves its own check and message. The rows follow the order of `checks`.
  it.each([
    ['bank', '请选择付款银行'],
    ['account', '请填写您已付款的账号'],
    ['amount', '请填写已转账的金额'],
    ['name', '请填写您的真实姓名'],
    ['shot', '请上传转账凭证截图'],
  ])('without the %s: "%s" and nothing is sent', async (skip, said) => {
    const p = await openProof()
    await fill(p, skip)
    await p.tap('立即支付')
    expect(lastToast()).toBe(said)
    expect(proofs()).toEqual([])
  })

  // Five checks fail here, yet one toast may appear: `find` stops at the first.
  it('the checks go in screen order: with nothing filled the bank comes first', async () => {
    const p = await openProof()
    await p.tap('立即支付')
    expect(toasts()).toEqual(['请选择付款银行'])
  })

  // The typed 19.99 becomes 1999 hundredths and arrives as the text '1999'. The customer's kind
  // comes from the record even where the stored one differs: C7 with kind 3 pays at the agent
  // endpoint although 1 is stored. The wait runs inside `sending.run`, so a tap at 499 ms sends
  // nothing more; one millisecond later the review progress takes the form's place. The faked
  // timers must be in place before the tap that starts the wait.
  it.each([
    ['the user\'s own supplier deposit', undefined, 1, SUPPLIER_PAY, ''],
    ['a store\'s proof goes to the supplier endpoint', { user_id: 'C5', types: 2 }, 3, SUPPLIER_PAY, 'C5'],
    ['a customer\'s agent fee, the user a supplier', { user_id: 'C7', types: 3 }, 1, AGENT_PAY, 'C7'],
  ])('%s: sent once by GET with type 3 and the amount in hundredths; the review progress 500 ms later', async (_, record, stored, endpoint, userId) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    storage.set({ Vorq_settle_type: stored })
    const p = await openProof(record)
    await fill(p)
    expect(p.el.querySelector('img[src$="store/proof.png"]')).not.toBeNull()
    await p.tap('立即支付', { times: 2 })
    expect(proofs()).toHaveLength(1)
    const sent = server.last(endpoint)
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({ bankListLabel: '招商银行', bank_name: '11', bank_number: '6217000012345678', price: '1999', real_name: '王小二', certificate: 'store/proof.png', remarks: '加急', type: '3', user_id: userId })
    expect(lastToast()).toBe('提交成功，请等待审核')
    await advance(REVIEW_DELAY - 1)
    expect(nav.current()).toBe(ROUTE)
    await p.tap('立即支付')
    expect(proofs()).toHaveLength(1)
    await advance(1)
    expect(nav.stack()).toEqual([LIST, REVIEW])
    expectSettledUi()
  })

  // A refusal returns before the wait, which ends the run and frees the button, so the second tap
  // makes a second request.
  it('a refusal shows its message and the form stays, to be sent again', async () => {
    server.reply(SUPPLIER_PAY, { success: false, msg: '转账金额不能低于应缴金额' })
    const p = await openProof()
    await fill(p)
    await p.tap('立即支付')
    expect(lastToast()).toBe('转账金额不能低于应缴金额')
    expect(nav.current()).toBe(ROUTE)
    await p.tap('立即支付')
    expect(proofs()).toHaveLength(2)
  })

  // Unlike a refusal, silence leaves open whether the proof was taken. The second tap therefore
  // stops at `outcome.held()`, before the checks, and the count stays at 1.
  it('no reply: the outcome is unknown, to be looked at in the review progress; nothing is sent again meanwhile', async () => {
    server.fail(SUPPLIER_PAY)
    fake().modalAnswers.push(false, false)
    const p = await openProof()
    await fill(p)
    await p.tap('立即支付')
    expectOutcomeUnknown('审核进度')
    expectSettledUi()
    await p.tap('立即支付')
    expect(proofs()).toHaveLength(1)
  })

  // The two failures have different messages. The uploaded picture is recognised by the end of its
  // address, so its absence shows that the slot was not filled.
  it.each([
    ['a refused upload', () => server.reply('Upload/img', { success: false }), '上传失败，请重试~'],
    ['an upload without reply', () => server.fail('Upload/img'), '上传失败，请重新上传'],
  ])('%s says so, leaves the slot empty and takes the indicator down', async (_, script, said) => {
    script()
    const p = await openProof()
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/shot.png'] })
    await p.tap('css:[aria-label="转账凭证截图"]')
    expect(lastToast()).toBe(said)
    expect(p.el.querySelector('img[src$="store/proof.png"]')).toBeNull()
    expectSettledUi()
  })

  // Without a good reply the fee stays what `feeOf(undefined)` gives, a deposit of 0. The toasts
  // are sorted before comparing because the two requests run side by side and either message may
  // come first.
  it.each([
    ['refusals show their messages', () => (server.reply(DETAIL, { success: false, msg: '暂无费用' }), server.reply(BANKS, { success: false, msg: '银行列表为空' })), ['暂无费用', '银行列表为空']],
    ['no replies show nothing', () => (server.fail(DETAIL), server.fail(BANKS)), []],
  ])('the fee and the banks: %s; the amount 0 and the indicator gone', async (_, script, said) => {
    script()
    const p = await openProof()
    expect([server.count(DETAIL), server.count(BANKS)]).toEqual([1, 1])
    expect(p.has('￥0')).toBe(true)
    expect([...toasts()].sort()).toEqual([...said].sort())
    expectSettledUi()
  })
})
