/*
 * Fills and submits the publish form through the rendered page and checks what is sent, what is
 * told to the user and what the pay page receives. beforeEach answers the settings, upload and
 * publish requests with success, and a case overrides the reply it wants to see fail. The fill
 * helper brings the form to a named step, so a case can stop just before the field it tests. The
 * remaining cases cover the image limit, the poster picker, the preview, the explanation box and a
 * page without settings.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, server, storage, toasts, type PageHandle } from '~test/harness'

const ROUTE = 'pages/task/publishtask'
const PAY = 'pages/task/payEnjoyValueOrder'
const BIG = 'pages/task/lookBigImage'

/**
 * Default rewards are whole gold coins, so 2 is sent as 200. reward_three is empty to show a
 * reward with neither a typed value nor a default.
 */
const SETTINGS = {
  imgs: [{ image: 'poster/a.jpg' }, { image: 'poster/b.jpg' }, { image: 'poster/c.jpg' }],
  tips: '1贡献值=10金币',
  coupon: 50000,
  describe: '<p>说明<script>alert(1)</script></p>',
  reward_one: 2,
  reward_two: 3,
  reward_three: '',
  reward_four: 5,
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(PAY, BIG)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply('ShareTasks/getSet', { success: true, data: SETTINGS })
  // Uploads are numbered in the order they happen, so with a logo picked first the logo is
  // up/1.jpg and the first promotion image up/2.jpg.
  let n = 0
  server.reply('Upload/img', () => ({ success: true, msg: 'ok', data: { img_name: `up/${++n}.jpg` } }))
  server.reply('ShareTaskslx/releaseTask', { success: true, data: { task_id: 77, wechat: 1, alipay: true, is_adapay: 1, extra: 'x' } })
})
afterEach(() => restore())

async function pickImages(p: PageHandle, count: number): Promise<void> {
  fake().answer('media.chooseImage', { cancelled: false, paths: Array.from({ length: count }, (_, i) => `http://localhost/tmp/p${i}.jpg`) })
  await p.tap('css:[data-tile="images"]')
}

/** a form filled as far as the step named */
async function fill(p: PageHandle, upTo: 'title' | 'desc' | 'logo' | 'budget' | 'images' | 'poster', budget = '10'): Promise<void> {
  const steps = ['title', 'desc', 'logo', 'budget', 'images', 'poster']
  // The named step and those before it are filled: "budget" has index 3, so title, desc, logo and
  // budget are entered while images and poster stay empty.
  const through = steps.indexOf(upTo)
  if (through >= 0) await p.type('css:input[maxlength="50"]', '春季推广')
  if (through >= 1) await p.type('css:label:nth-of-type(2) input', '快来看看')
  if (through >= 2) {
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/logo.jpg'] })
    await p.tap('css:[data-tile="logo"]')
  }
  if (through >= 3) await p.type('css:[data-field="budget"]', budget)
  if (through >= 4) await pickImages(p, 1)
  if (through >= 5) {
    await p.tap('css:[data-tile="poster"]')
    // The carousel has not moved, so this chooses the template at index 0, poster/a.jpg.
    await p.tap('选择该海报')
  }
}

describe('publishing a share task', () => {
  // Rows follow the order of the checks, since the form reports its first problem alone. A budget
  // of 0.9 is 90 hundredths and falls below the limit of 100.
  it.each([
    ['nothing typed', null, '', '分享标题不能为空'],
    ['only a title', 'title', '', '分享描述不能为空'],
    ['no logo', 'desc', '', '分享logo不能为空'],
    ['no budget', 'logo', '', '投放贡献值数量不能为空'],
    ['a budget of 0', 'budget', '0', '投放贡献值数量需大于1'],
    ['a budget of 0.9', 'budget', '0.9', '投放贡献值数量需大于1'],
    ['no image', 'budget', '1', '请上传宣传内容'],
    ['no poster chosen', 'images', '1', '请选择分享宣传海报模板'],
  ] as const)('%s stops at its check, nothing sent', async (_, upTo, budget, message) => {
    const p = await openPage(ROUTE)
    if (upTo) await fill(p, upTo, budget)
    await p.tap('发布任务', { index: 1 })
    // Filling the form uploads files, and each upload may toast its own success; those toasts are
    // left out so that the check's message stands alone.
    expect(toasts().filter((t) => t !== '上传成功')).toEqual([message])
    expect(server.count('ShareTaskslx/releaseTask')).toBe(0)
    expectSettledUi()
  })

  it('sends budget and rewards in hundredths, empty rewards taking their defaults, and hands over to the pay page', async () => {
    const p = await openPage(ROUTE)
    await fill(p, 'poster', '1.1')
    // A typed 0 counts as an answer and is sent as 0, where an empty field would take the default
    // 3 and send 300.
    await p.type('css:[data-field="reward_two"]', '0')
    await p.tap('发布任务', { index: 1 })
    const sent = server.last('ShareTaskslx/releaseTask').fields
    expect(sent).toMatchObject({
      title: '春季推广',
      desc: '快来看看',
      task_logo: 'up/1.jpg',
      kelbara: '110',
      reward_one: '200',
      reward_two: '0',
      reward_three: '0',
      reward_four: '500',
      share_content: 'up/2.jpg',
      share_img: 'poster/a.jpg',
      type: '1',
    })
    expect(nav.stack()).toEqual([ROUTE, PAY])
    // The numeric task id arrives as text and wechat 1 as true, while a field the page does not
    // know, extra, is passed on. mycoupon is the balance from the settings, and the typed 1.1
    // gives 110 in both totals.
    expect(nav.record()).toEqual({ task_id: '77', wechat: true, alipay: true, is_adapay: 1, extra: 'x', mycoupon: 50000, total_coupon: 110, total_price: 110, type: 1 })
    // back from the pay page the form is as it was, the defaults standing in the fields
    await nav.back()
    expect(p.state().form).toMatchObject({ title: '春季推广', budget: '1.1', rewards: { reward_one: '2', reward_two: '0', reward_three: '', reward_four: '5' } })
  })

  it('a refused publish shows its message and keeps the form; a second tap while it runs is ignored', async () => {
    const p = await openPage(ROUTE)
    await fill(p, 'poster')
    // Holding the reply keeps the first publish running while the second tap arrives.
    const held = server.hold('ShareTaskslx/releaseTask', { success: false, msg: '余额不足' })
    await p.tap('发布任务', { index: 1, times: 2 })
    held.release()
    await p.tap('css:.bar')
    expect(server.count('ShareTaskslx/releaseTask')).toBe(1)
    expect(toasts()).toContain('余额不足')
    expect(nav.current()).toBe(ROUTE)
    expect(p.state().form.title).toBe('春季推广')
  })

  it('takes at most nine images: the add tile goes, and a late upload past nine is dropped with a message', async () => {
    const p = await openPage(ROUTE)
    await pickImages(p, 5)
    // Five images are held when nine more come: four fill the list to nine and the other five are
    // dropped, with one message for each.
    await pickImages(p, 9)
    expect(p.state().form.images).toHaveLength(9)
    expect(toasts().filter((t) => t === '最多上传9张图片')).toHaveLength(5)
    expect(p.el.querySelector('[data-tile="images"]')).toBeNull()
    await p.tap('css:[data-remove="0"]')
    expect(p.state().form.images).toHaveLength(8)
    expect(p.el.querySelector('[data-tile="images"]')).not.toBeNull()
  })

  it('"选择该海报" takes the poster in view; "取消" and the backdrop close without choosing; none is chosen in advance', async () => {
    const p = await openPage(ROUTE)
    await p.tap('css:[data-tile="poster"]')
    await p.tap('取消')
    expect(p.state().form.poster).toBe('')
    await p.tap('css:[data-tile="poster"]')
    await p.tap('css:[data-posters]')
    expect(p.el.querySelector('[data-posters]')).toBeNull()
    // The carousel position is set directly; index 2 is the third template, so the button takes
    // poster/c.jpg.
    p.state().swiper = 2
    await p.tap('css:[data-tile="poster"]')
    await p.tap('选择该海报')
    expect(p.state().form.poster).toBe('poster/c.jpg')
    expect(p.el.querySelector('[data-posters]')).toBeNull()
  })

  it('the preview opens the big images only while there are images, with the list handed over', async () => {
    const p = await openPage(ROUTE)
    // With an empty list the preview returns before navigating, so the page stays current.
    await p.tap('css:[aria-label="预览"]')
    expect(nav.current()).toBe(ROUTE)
    await pickImages(p, 2)
    await p.tap('css:[aria-label="预览"]')
    expect(nav.current()).toBe(BIG)
    // The record is the list of stored paths from the upload replies, not the local paths that
    // were picked.
    expect(nav.record()).toEqual(['up/1.jpg', 'up/2.jpg'])
  })

  it('the explanation shows the server text through the app markup box and closes', async () => {
    const p = await openPage(ROUTE)
    await p.tap('说明')
    expect(p.el.querySelector('[data-explain] .server-markup')?.textContent).toContain('说明')
    await p.tap('我已知晓')
    expect(p.el.querySelector('[data-explain]')).toBeNull()
  })

  it('without settings the placeholders stay empty and the poster check stops publishing', async () => {
    server.reply('ShareTasks/getSet', { success: false, msg: '系统繁忙' })
    const p = await openPage(ROUTE)
    expect(toasts()).toEqual(['系统繁忙'])
    // Everything but the poster is filled. Without settings there are no templates, so the
    // picker's button finds nothing at index 0 and leaves the poster empty.
    await fill(p, 'images')
    await p.tap('css:[data-tile="poster"]')
    await p.tap('选择该海报')
    await p.tap('发布任务', { index: 1 })
    expect(toasts().at(-1)).toBe('请选择分享宣传海报模板')
    expect(server.count('ShareTaskslx/releaseTask')).toBe(0)
  })
})
