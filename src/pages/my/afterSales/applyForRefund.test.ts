/*
 * Drives the application form from opening to submission against scripted server replies. The
 * reason list is registered before each case because the page requests it while loading, and the
 * goods line arrives as the third argument of openPage, the same way the choice page hands it
 * over. The cases then work the form's controls and compare the last request's fields, the toasts
 * and the navigation with what was entered. Failed uploads, refused applications and missing
 * replies are scripted too, to show that the page stays usable afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { currentPage } from '@/runtime'
import { goodsLine } from './lines.fixture'

const APPLY = 'pages/my/afterSales/applyForRefund'
const LIST = 'pages/my/afterSales/salesList'
const PICKED = 'http://localhost/tmp/picked.jpg'

const reasons = { success: true, msg: '', data: [{ content: '不想要了' }, { content: '质量问题' }] }

let restore: () => void
beforeEach(() => {
  // The request list's route is prepared here because a successful application navigates to it.
  restore = standInPages(LIST)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply('Service/reasonList', reasons)
})
afterEach(() => restore())

const open = (type: 0 | 1, over: Record<string, unknown> = {}) => openPage(APPLY, { type }, goodsLine(over))
const count = (p: PageHandle) => (p.el.querySelector('.van-stepper input') as HTMLInputElement).value
const thumbs = (p: PageHandle) => p.el.querySelectorAll('.picture').length
const addButton = (p: PageHandle) => p.el.querySelector('.picture-add')

/** moves the picker's one column to an entry and lets it come to rest */
async function wheelTo(p: PageHandle, at: number) {
  // The offset is worked out with 44 per entry, so entry 1 means a scrollTop of 44. Assigning it
  // does not by itself run the picker's handlers in time, so both events are dispatched by hand,
  // scroll first and scrollend as the sign of rest, before the wait.
  const column = p.el.querySelector<HTMLElement>('.wheel-column')!
  column.scrollTop = at * 44
  column.dispatchEvent(new Event('scroll'))
  column.dispatchEvent(new Event('scrollend'))
  await settle()
}

/**
 * Scripts the picker with one picked file and queues one upload reply per path, in order; null
 * queues a refusal. It must run before the add button is tapped, and a case needs as many paths as
 * taps, since the queued replies are used once.
 */
function uploads(...paths: (string | null)[]) {
  fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
  for (const path of paths) server.replyOnce('Upload/img', path === null ? { success: false, msg: '' } : { success: true, msg: '', data: { img_name: path } })
}

describe('after-sales application', () => {
  it.each([
    [0, '申请退款退货', '请选择退款原因'],
    [1, '申请换货', '请选择换货原因'],
  ] as const)('kind %s: title "%s", the reasons of its kind and the row "%s"', async (type, title, row) => {
    const p = await open(type)
    expect(currentPage()!.ctx.title.value).toBe(title)
    expect(server.last('Service/reasonList').fields.type).toBe(String(type))
    expect(p.has(row)).toBe(true)
    expect(p.has('五常大米 & 小米 #1')).toBe(true)
    expect(p.has('￥89.9')).toBe(true)
    expect(p.has('请编辑数量')).toBe(true)
  })

  it('the number box stays between 1 and the line\'s count', async () => {
    const p = await open(0, { goods_count: 2 })
    expect(count(p)).toBe('1')
    await p.tap('css:.van-stepper__minus')
    expect(count(p)).toBe('1')
    // Starting at 1, three taps would reach 4, but the line's count of 2 stops the box there.
    await p.tap('css:.van-stepper__plus', { times: 3 })
    expect(count(p)).toBe('2')
    // Typing takes a different way in than the buttons, yet ends in the same limit: 9 becomes 2.
    await p.type('css:.van-stepper input', '9')
    expect(count(p)).toBe('2')
  })

  it('the reason picker starts at the first reason; a confirmed choice shows at the right', async () => {
    const p = await open(0)
    await p.tap('请选择退款原因')
    // Confirming without moving the wheel takes index 0, the first reason in the scripted list.
    await p.tap('确定')
    expect(p.el.querySelector('.apply-chosen')!.textContent).toBe('不想要了')
    await p.tap('请选择退款原因')
    await wheelTo(p, 1)
    await p.tap('确定')
    expect(p.el.querySelector('.apply-chosen')!.textContent).toBe('质量问题')
  })

  it('pictures: each upload sends the session fields; the add button goes at 5 and comes back after a delete', async () => {
    uploads('a/1.png', 'a/2.png', 'a/3.png', 'a/4.png', 'a/5.png')
    const p = await open(0)
    expect(p.has('(最多5张)')).toBe(true)
    // Five taps use up the five queued replies; the fifth picture reaches the limit and removes
    // the button.
    for (let i = 0; i < 5; i++) await p.tap('css:.picture-add')
    expect(server.last('Upload/img').fields).toMatchObject({ token: 'T1', device: 'D1' })
    expect(server.last('Upload/img').files).toEqual(['file'])
    expect(thumbs(p)).toBe(5)
    expect(addButton(p)).toBeNull()
    // The index counts from 0, so this deletes the second picture. The check that follows compares
    // the names left, proving that 2.png went and the others kept their order.
    await p.tap('css:[aria-label="删除图片"]', { index: 1 })
    expect([...p.el.querySelectorAll('.picture img')].map((img) => img.getAttribute('src')!.replace(/.*\/a\//, ''))).toEqual(['1.png', '3.png', '4.png', '5.png'])
    expect(addButton(p)).not.toBeNull()
    expectSettledUi()
  })

  it.each([
    ['a refused upload', () => uploads(null), '上传失败，请重试~'],
    ['an upload without a reply', () => (fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] }), server.fail('Upload/img')), '上传失败，请重新上传'],
  ])('%s keeps no picture and says so', async (_name, script, message) => {
    // The script runs before the page opens, so the picker's answer and the upload's outcome are
    // in place when the button is tapped.
    script()
    const p = await open(1)
    await p.tap('css:.picture-add')
    expect(thumbs(p)).toBe(0)
    expect(lastToast()).toBe(message)
    expectSettledUi()
  })

  it('"提交申请" sends what the form holds, once while it runs, then shows the request list of its kind', async () => {
    uploads('a/1.png', 'a/2.png')
    const p = await open(1)
    await p.tap('css:.van-stepper__plus')
    await p.tap('请选择换货原因')
    await p.tap('确定')
    await p.type('请您进行问题描述', '包装破了')
    await p.tap('css:.picture-add')
    await p.tap('css:.picture-add')
    // Holding the reply keeps the first request running, so the second of the two taps lands while
    // the form is still submitting. Without the hold the first request could finish before the
    // second tap, and the count of 1 would prove nothing.
    const held = server.hold('Service/applyService', { success: true, msg: '申请成功' })
    await p.tap('提交申请', { times: 2 })
    expect(server.count('Service/applyService')).toBe(1)
    // Numbers arrive as text in the recorded fields. The count is '2' after one tap from 1, and
    // the two image names are joined with a comma in upload order.
    expect(server.last('Service/applyService')).toMatchObject({
      method: 'POST',
      fields: { order_goods_index: '5501', type: '1', goods_count: '2', reason: '不想要了', content: '包装破了', images: 'a/1.png,a/2.png' },
    })
    held.release()
    await settle()
    expect(toasts()).toContain('申请成功')
    expect(nav.current()).toBe(LIST)
    expect(nav.query()).toEqual({ type: '1', page: '1' })
    // The form is replaced by the list, so going back cannot return to an application already
    // sent.
    expect(nav.stack()).not.toContain(APPLY)
  })

  it('a refusal shows its message and stays; no reply lets the button be tapped again', async () => {
    const p = await open(0)
    server.reply('Service/applyService', { success: false, msg: '请选择售后原因' })
    await p.tap('提交申请')
    expect(lastToast()).toBe('请选择售后原因')
    expect(nav.current()).toBe(APPLY)
    server.fail('Service/applyService')
    await p.tap('提交申请')
    expectSettledUi()
    await p.tap('提交申请')
    // One refused request, one without a reply and one more tap make three: neither outcome leaves
    // the button locked.
    expect(server.count('Service/applyService')).toBe(3)
  })

  it('the description keeps at most 300 characters', async () => {
    const p = await open(0)
    await p.type('请您进行问题描述', '好'.repeat(320))
    expect(p.input('请您进行问题描述').value).toHaveLength(300)
  })

  it('a link that writes the goods line shows the expired state and asks nothing', async () => {
    const p = await openPage(APPLY, { type: 0, info: JSON.stringify(goodsLine()) })
    expect(p.expired).toBe(true)
    // No request goes out because the reasons are asked for by the page's own load, which the
    // expired state does not reach.
    expect(server.count('Service/reasonList')).toBe(0)
  })
})
