/*
 * Covers the operations settings page: loading, the amount in hundredths, the tags and the save.
 * Fake timers are installed before each case, because an accepted save waits 1000 ms before going
 * back and the cases step through that wait. A case that needs another store than the default one
 * scripts it before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, nav, openPage, page, pageRouter, server, storage, toasts, type PageHandle } from '~test/harness'
import { buildUrl } from '@/runtime'
import { NOT_ABOVE_ZERO } from './setting'

const SETTING = 'pages/my/shopOffline/setting'
const CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const STORE = 'Merchant/merchant_detail'
const SAVE = 'UserMerchantOperate/merchant_config_save'

const store = (per_consumption: unknown, merchant_tags: unknown) => ({ success: true, data: { merchant: { merchant_id: 101, per_consumption, merchant_tags } } })
const amount = (p: PageHandle) => (p.input('css:.os-amount') as HTMLInputElement).value
const tags = (p: PageHandle) => [...p.el.querySelectorAll('.os-tag')].map((el) => el.textContent?.trim())

/**
 * Opens the centre first, so that going back after a save has a page to land on.
 */
async function openSettings(): Promise<PageHandle> {
  await openPage(CENTRE, { merchant_id: '101' })
  await pageRouter().open(buildUrl(SETTING, { merchant_id: '101' }))
  await advance(0)
  return page()
}

let restore: () => void
beforeEach(() => {
  vi.useFakeTimers()
  restore = standInPages(CENTRE)
  storage.set({ Vorq_token: 'T1' })
  server.reply(STORE, store(2550, ['免费停车']))
  server.reply(SAVE, { success: true, msg: '保存成功' })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('the operations settings', () => {
  it('starts from the store: the amount in yuan and its tags', async () => {
    const p = await openPage(SETTING, { merchant_id: '101' })
    expect(server.last(STORE).fields.merchant_id).toBe('101')
    expect(amount(p)).toBe('25.5')
    expect(tags(p)).toEqual(['免费停车'])
  })

  // Amounts are counted in hundredths: 0.57 is 57, and "+" makes it 157, sent as such and shown as
  // 1.57. "-" from 0.57 gives 57 - 100 = -43, shown as -0.43 and refused on saving, like 0 and an
  // empty field.
  it.each([
    // how the amount is set → what is sent, or the refusal
    ['0.57 then "+"', async (p: PageHandle) => (await p.type('css:.os-amount', '0.57'), await p.tap('增加')), '1.57', 157],
    ['19.99 typed', async (p: PageHandle) => p.type('css:.os-amount', '19.99'), '19.99', 1999],
    ['0.57 typed', async (p: PageHandle) => p.type('css:.os-amount', '0.57'), '0.57', 57],
    ['12 then "+"', async (p: PageHandle) => (await p.type('css:.os-amount', '12'), await p.tap('增加')), '13', 1300],
    ['a sign and letters are dropped', async (p: PageHandle) => p.type('css:.os-amount', '-3.456元'), '3.45', 345],
    ['"-" from 0.57', async (p: PageHandle) => (await p.type('css:.os-amount', '0.57'), await p.tap('减少')), '-0.43', null],
    ['exactly 0', async (p: PageHandle) => p.type('css:.os-amount', '0'), '0', null],
    ['nothing typed', async (p: PageHandle) => p.type('css:.os-amount', 'abc'), '', null],
    ['"-" twice from 1', async (p: PageHandle) => p.tap('减少', { times: 2 }), '-1', null],
  ])('%s', async (_, set, shown, sent) => {
    // The empty text in place of a tag array reads as no tags, hence the '[]' expected below.
    server.reply(STORE, store(100, ''))
    const p = await openPage(SETTING, { merchant_id: '101' })
    await set(p)
    expect(amount(p)).toBe(shown)
    await p.tap('保存')
    if (sent === null) {
      expect(toasts()).toEqual([NOT_ABOVE_ZERO])
      expect(server.count(SAVE)).toBe(0)
    } else {
      expect(server.last(SAVE).fields).toEqual(expect.objectContaining({ per_consumption: String(sent), merchant_tags: '[]' }))
    }
    // Lets the wait after an accepted save run out before the last check.
    await advance(1000)
    expectSettledUi()
  })

  it('takes four tags at most, each cut to four characters, and deletes one', async () => {
    server.reply(STORE, store(100, ''))
    const p = await openPage(SETTING, { merchant_id: '101' })
    // Five entries give four tags: the empty one is skipped without a toast, and the six
    // characters of the first are cut to four.
    for (const tag of ['免费停车场啊', '可', '', '包间', 'WiFi']) {
      await p.type('最多添加4个标签 每个标签2-4个字', tag)
      await p.tap('确认')
    }
    expect(tags(p)).toEqual(['免费停车', '可', '包间', 'WiFi'])
    await p.type('最多添加4个标签 每个标签2-4个字', '宠物')
    await p.tap('确认')
    expect(toasts()).toEqual(['最多只能添加4个标签~'])
    expect(tags(p)).toHaveLength(4)
    // The refused 宠物 is still in the field, because the limit is checked before the field is
    // cleared; with one tag deleted, confirming again adds it without retyping.
    await p.tap('删除可')
    await p.tap('确认')
    expect(tags(p)).toEqual(['免费停车', '包间', 'WiFi', '宠物'])
    await p.tap('保存')
    expect(JSON.parse(server.last(SAVE).fields.merchant_tags)).toEqual(['免费停车', '包间', 'WiFi', '宠物'])
    await advance(1000)
  })

  it('a save is sent once, says the reply and goes back to the centre 1000 ms later', async () => {
    // The reply is held back, so all four taps fall within the first save and must not send
    // another.
    const held = server.hold(SAVE, { success: true, msg: '保存成功' })
    const p = await openSettings()
    expect(nav.current()).toBe(SETTING)
    await p.tap('保存', { times: 3 })
    await p.tap('保存')
    expect(server.count(SAVE)).toBe(1)
    held.release()
    await advance(0)
    expect(toasts()).toEqual(['保存成功'])
    await advance(999)
    expect(nav.current()).toBe(SETTING)
    await advance(1)
    expect(nav.current()).toBe(CENTRE)
    expectSettledUi()
  })

  it('a refused save says why and keeps what was entered', async () => {
    server.reply(SAVE, { success: false, msg: '标签含敏感词' })
    const p = await openPage(SETTING, { merchant_id: '101' })
    await p.type('css:.os-amount', '30')
    await p.tap('保存')
    // A refusal returns before the wait starts; letting the full delay pass shows that no late
    // navigation follows.
    await advance(1000)
    expect(toasts()).toEqual(['标签含敏感词'])
    expect(nav.current()).toBe(SETTING)
    expect(amount(p)).toBe('30')
    expect(tags(p)).toEqual(['免费停车'])
    expectSettledUi()
  })

  // The starting values, 100 hundredths shown as 1 and an empty tag list, stay because the load
  // returns before touching them.
  it('a failed load keeps 1 and no tags', async () => {
    server.fail(STORE)
    const p = await openPage(SETTING, { merchant_id: '101' })
    expect(amount(p)).toBe('1')
    expect(tags(p)).toEqual([])
    expectSettledUi()
  })
})
