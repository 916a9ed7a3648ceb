/*
 * Works the goods editor and its parameter page as a merchant would, by typing, picking pictures
 * and tapping, then reads what the fake server received. A page opened without a record adds a new
 * item, while one handed a list row edits that item, and the two use different endpoints. Prices
 * cross a boundary both ways: text in yuan in the form, whole hundredths in the request. Uploads
 * are numbered in the order they reach the server, so the expected picture names depend on the
 * order of picking. The parameter page takes the editor's list and gives it back on "确定".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, lastToast, nav, openPage, page, server, storage, toasts, type PageHandle } from '~test/harness'
import { readServiceGoods } from './serviceGoods'

const EDITOR = 'pages/my/goodsManger/editGoods'
const PARAMS = 'pages/my/goodsManger/goodsParams'
const SUCCESS = 'pages/my/goodsManger/setSuccess'
const LIST = 'pages/my/goodsManger/goodsManager'
const ADD = 'mer_center/addGoods'
const EDIT = 'mer_center/editGoods'
const UPLOAD = 'Upload/img'

/**
 * Prices are in hundredths and picture lists are comma-joined text, as the server gives them; the
 * editor turns 1250 into 12.5 and goods_icon into two paths.
 */
const ROW = {
  goods_index: 'G7',
  goods_name: '双人套餐',
  goods_desc: '到店核销',
  goods_image: 'g/main.png',
  goods_video: '',
  goods_video_cover: '',
  goods_icon: 'g/1.png,g/2.png',
  goods_details: 'g/d1.png',
  goods_cost: 1250,
  goods_price: 1999,
  goods_count: 8,
  goods_params: [{ id: 1, name: '有效期', val: '90天' }],
  goods_status: 2,
  goods_sale: 3,
  goods_merchant_id: 101,
  hint_text: '',
}
const form = (p: PageHandle) => p.state().formData

/**
 * Counts the uploads of one test; the fake server builds picture names from it.
 */
let uploads = 0
async function pickPictures(p: PageHandle, label: string, count = 1) {
  // The picker's answer has to be set before the tap that opens it. It returns `count` paths
  // whatever number the page asks for.
  fake().answer('media.chooseImage', { cancelled: false, paths: Array.from({ length: count }, (_, i) => `http://localhost/tmp/${i}.jpg`) })
  await p.tap(`css:[aria-label="${label}"]`)
}

/** Every field of a new item filled as the merchant would, but those named. */
async function fillNew(p: PageHandle, skip: string[] = []) {
  if (!skip.includes('name')) await p.type('请输入服务名称', '双人套餐')
  if (!skip.includes('desc')) await p.type('请输入服务描述', '到店核销')
  // With nothing skipped the main picture becomes up/1, the album up/2 and up/3, and the details
  // up/4. Skipping a picture field moves the later numbers down.
  if (!skip.includes('image')) await pickPictures(p, '服务主图')
  if (!skip.includes('icons')) await pickPictures(p, '添加服务相册', 2)
  // The original price goes out as goods_price and the sale price below as goods_cost, so 9.90 is
  // sent as 990 and 19.99 as 1999.
  if (!skip.includes('price')) await p.type('css:[aria-label="服务原价（元）"]', '9.90')
  if (!skip.includes('cost')) await p.type('css:[aria-label="服务售价(元)"]', '19.99')
  if (!skip.includes('count')) await p.type('css:[aria-label="服务库存"]', '30')
  if (!skip.includes('details')) await pickPictures(p, '添加图文介绍')
}

let restore: () => void
beforeEach(() => {
  // The editor and the parameter page stay real; only the places a save may lead to are replaced.
  restore = standInPages(SUCCESS, LIST)
  storage.set({ Vorq_token: 'T1' })
  uploads = 0
  // A function, not a fixed reply, so that each upload gets the next number.
  server.reply(UPLOAD, () => ({ success: true, data: { img_name: `up/${++uploads}.jpg` } }))
  server.reply(ADD, { success: true, msg: '添加成功' })
  server.reply(EDIT, { success: true, msg: '编辑成功' })
})
afterEach(() => restore())

describe('a new item', () => {
  it('shows the hint beside the sale price and sends the typed prices in whole hundredths', async () => {
    const p = await openPage(EDITOR, { hint_text: '售价需低于门店价' })
    expect(p.has('售价需低于门店价')).toBe(true)
    await fillNew(p)
    await p.tap('提交')
    expect(server.last(ADD).method).toBe('POST')
    expect(server.last(ADD).fields).toEqual(
      expect.objectContaining({
        goods_name: '双人套餐',
        goods_desc: '到店核销',
        goods_image: 'up/1.jpg',
        goods_icon: 'up/2.jpg,up/3.jpg',
        goods_details: 'up/4.jpg',
        goods_cost: '1999',
        goods_price: '990',
        goods_count: '30',
        goods_params: '[]',
        hint_text: '',
      }),
    )
    expect(toasts()).toContain('添加成功')
    // The success page stands alone in the stack, so going back can't return to a form that was
    // already sent.
    expect(nav.stack()).toEqual([SUCCESS])
    expectSettledUi()
  })

  // The first case leaves out all the fields and still expects the message for the name, which
  // shows that the checks run in order and stop at the first gap. The others leave out one field
  // each.
  it.each([
    [['name', 'desc', 'image', 'icons', 'price', 'cost', 'count', 'details'], '请输入服务名称'],
    [['desc'], '请上传服务描述'],
    [['image'], '请上传服务主图'],
    [['icons'], '请上传服务轮播图'],
    [['price'], '请输入原价'],
    [['cost'], '请输入售价'],
    [['count'], '请输入库存'],
    [['details'], '请上传图文'],
  ])('left empty: %j stops the save with "%s"', async (skip, message) => {
    const p = await openPage(EDITOR)
    await fillNew(p, skip)
    await p.tap('提交')
    expect(lastToast()).toBe(message)
    expect(server.count(ADD)).toBe(0)
  })

  // Columns are the text typed, the text left in the field and the number sent. A third decimal is
  // cut, not rounded: 19.999 gives 1999, not 2000. 0.57 matters because 0.57 * 100 falls just
  // below 57 in floating point, so cutting the product would send 56. A lone point may stand in
  // the field but counts as no price.
  it.each([
    ['19.999', '19.99', 1999],
    ['0.57', '0.57', 57],
    ['12,5', '12.5', 1250],
    ['abc', '', null],
    ['.', '.', null],
  ])('a typed price %s stands as %s and goes as %s', async (typed, shown, sent) => {
    const p = await openPage(EDITOR)
    await fillNew(p, ['cost'])
    await p.type('css:[aria-label="服务售价(元)"]', typed)
    expect(form(p).goods_cost).toBe(shown)
    await p.tap('提交')
    if (sent === null) expect(lastToast()).toBe('请输入售价')
    else expect(server.last(ADD).fields.goods_cost).toBe(String(sent))
  })

  it('a refused save keeps the form as typed; a second tap while it runs sends nothing more', async () => {
    // Applies to one request; the next save gets the success reply set in beforeEach.
    server.replyOnce(ADD, { success: false, msg: '服务名称重复' })
    const p = await openPage(EDITOR)
    await fillNew(p)
    await p.tap('提交', { times: 2 })
    expect(server.count(ADD)).toBe(1)
    expect(lastToast()).toBe('服务名称重复')
    expect(nav.current()).toBe(EDITOR)
    expect(form(p).goods_cost).toBe('19.99')
    await p.tap('提交')
    // Both requests carry 1999, so the refused save didn't write hundredths back into the form; if
    // it had, the retry would multiply the price again.
    expect(server.all(ADD).map((r) => r.fields.goods_cost)).toEqual(['1999', '1999'])
    expect(nav.current()).toBe(SUCCESS)
  })
  it('a save without a reply says so and keeps the form for another try', async () => {
    // Fails a single request, so the second tap can go through with the form untouched.
    server.fail(ADD, { once: true })
    const p = await openPage(EDITOR)
    await fillNew(p)
    await p.tap('提交')
    expect(lastToast()).toBe('请求失败，请检查网络连接是否正常！')
    expect(nav.current()).toBe(EDITOR)
    expectSettledUi()
    await p.tap('提交')
    expect(nav.current()).toBe(SUCCESS)
  })
})

describe('an item of the list', () => {
  it('prefills in yuan, sends every field of the row with the edits, and 12.50 unchanged as 1250', async () => {
    // The record makes this an edit, and the hint in the query is then left out of the page.
    const p = await openPage(EDITOR, { hint_text: 'not for edits' }, readServiceGoods(ROW))
    // The trailing zero is lost on screen, yet 12.5 goes back as the 1250 that came in.
    expect(form(p).goods_cost).toBe('12.5')
    expect(p.has('not for edits')).toBe(false)
    expect(p.state().goods_icon).toEqual(['g/1.png', 'g/2.png'])
    await p.type('请输入服务名称', '四人套餐')
    await p.tap('提交')
    expect(server.count(ADD)).toBe(0)
    expect(server.last(EDIT).fields).toEqual(
      expect.objectContaining({
        goods_index: 'G7',
        goods_status: '2',
        goods_merchant_id: '101',
        goods_name: '四人套餐',
        goods_cost: '1250',
        goods_price: '1999',
        goods_icon: 'g/1.png,g/2.png',
        goods_params: JSON.stringify([{ id: 1, name: '有效期', val: '90天' }]),
      }),
    )
  })

  // Parameters may come as a list or as its JSON text; an entry without an id gets 1 from its
  // place, and text that can't be read as a list becomes an empty one.
  it.each([
    ['a list', [{ id: 1, name: '有效期', val: '90天' }], [{ id: 1, name: '有效期', val: '90天' }]],
    ['the text of a list', JSON.stringify([{ name: '有效期', val: '90天' }]), [{ id: 1, name: '有效期', val: '90天' }]],
    ['a text that is no list', '有效期90天', []],
    ['nothing', undefined, []],
  ])('parameters given as %s go out encoded once', async (_, given, sent) => {
    const p = await openPage(EDITOR, {}, readServiceGoods({ ...ROW, goods_params: given }))
    await p.tap('提交')
    // A single parse must give the list itself; a value encoded twice would give a string here.
    expect(JSON.parse(server.last(EDIT).fields.goods_params)).toEqual(sent)
  })
})

describe('the pictures', () => {
  it('go up without a folder under "正在上传"; the cover is cropped 320 × 320 at full size; a delete mark clears one', async () => {
    const p = await openPage(EDITOR)
    await pickPictures(p, '服务主图')
    expect(server.last(UPLOAD).fields).toEqual({})
    expect(fake().called('ui.showLoading').map(([o]) => o?.title)).toContain('正在上传')
    await pickPictures(p, '视频封面')
    // Index 1 is the second pick, the cover; index 0 was the main picture.
    expect(fake().called('media.chooseImage')[1][0]).toEqual({ count: 1, originalOnly: true, crop: { width: 320, height: 320 } })
    expect(form(p).goods_video_cover).toBe('up/2.jpg')
    await p.tap('css:[aria-label="删除视频封面"]')
    expect(form(p).goods_video_cover).toBe('')
    fake().answer('media.chooseVideo', { cancelled: false, path: 'http://localhost/tmp/v.mp4', duration: 30 })
    await p.tap('css:[aria-label="上传视频"]')
    // The name ends in .jpg because the fake server answers videos and pictures alike; what counts
    // is that this was the third upload.
    expect(form(p).goods_video).toBe('up/3.jpg')
    expect(p.el.querySelector('video')?.hasAttribute('controls')).toBe(true)
    expectSettledUi()
  })

  it.each([
    ['服务相册', 'goods_icon'],
    ['图文介绍', 'goods_details'],
  ])('five %s pictures picked while three are held: the first two that arrive stay, and the add tile goes', async (label, key) => {
    // Three held and five picked make eight for a limit of five, so up/1 and up/2 fill the two
    // free places and the other three are dropped after their upload.
    const p = await openPage(EDITOR, {}, readServiceGoods({ ...ROW, [key]: 'a.png,b.png,c.png' }))
    await pickPictures(p, `添加${label}`, 5)
    expect(fake().called('media.chooseImage').at(-1)![0]).toMatchObject({ count: 5 })
    expect(server.count(UPLOAD)).toBe(5)
    expect(p.state()[key]).toEqual(['a.png', 'b.png', 'c.png', 'up/1.jpg', 'up/2.jpg'])
    expect(p.el.querySelector(`[aria-label="添加${label}"]`)).toBeNull()
    await p.tap(`css:[aria-label="删除${label}1"]`)
    // One deletion leaves four pictures, below the limit, so the add tile is drawn again.
    expect(p.el.querySelector(`[aria-label="添加${label}"]`)).not.toBeNull()
  })

  it('a failed transfer leaves the slot as it was', async () => {
    server.fail(UPLOAD)
    const p = await openPage(EDITOR)
    await pickPictures(p, '服务主图')
    expect(form(p).goods_image).toBe('')
    expectSettledUi()
  })
})

describe('the parameter page', () => {
  it('gets the current list, refuses an empty cell, and writes back into the editor in order', async () => {
    const p = await openPage(EDITOR, {}, readServiceGoods(ROW))
    await p.tap('服务参数(选填)')
    expect(nav.current()).toBe(PARAMS)
    // `params` is the page now on top; `p` still refers to the editor below and is used again
    // after the return.
    const params = page()
    expect(params.input('css:[aria-label="参数名称1"]').value).toBe('有效期')
    await params.tap('添加参数')
    await params.type('css:[aria-label="参数名称2"]', '适用人数')
    // The second row has a name but no value yet, and one empty cell is enough to hold the page.
    await params.tap('确定')
    expect(lastToast()).toBe('内容不能为空')
    expect(nav.current()).toBe(PARAMS)
    await params.type('css:[aria-label="对应值2"]', '2人')
    await params.tap('css:[aria-label="删除参数1"]')
    await params.tap('确定')
    expect(nav.current()).toBe(EDITOR)
    await p.tap('提交')
    // The first row was deleted, so the row added second goes out with id 1: ids follow the final
    // order.
    expect(JSON.parse(server.last(EDIT).fields.goods_params)).toEqual([{ id: 1, name: '适用人数', val: '2人' }])
  })

  it('going back without "确定" leaves the editor\'s list as it was; a removed row that blocked lets the list go', async () => {
    const p = await openPage(EDITOR, {}, readServiceGoods(ROW))
    await p.tap('服务参数(选填)')
    const params = page()
    await params.tap('css:[aria-label="删除参数1"]')
    await nav.back()
    // The deletion was made on the parameter page's own rows and reaches the editor only through
    // "确定".
    expect(form(p).goods_params).toEqual([{ id: 1, name: '有效期', val: '90天' }])
    await p.tap('服务参数(选填)')
    await page().tap('添加参数')
    await page().tap('确定')
    expect(lastToast()).toBe('内容不能为空')
    // The new row was empty in both cells and blocked the page; with it gone the list is what the
    // editor had before.
    await page().tap('css:[aria-label="删除参数2"]')
    await page().tap('确定')
    expect(nav.current()).toBe(EDITOR)
    expect(form(p).goods_params).toEqual([{ id: 1, name: '有效期', val: '90天' }])
  })

  it('opened by a link, it starts empty and its "确定" goes back', async () => {
    // No record was handed over, so there are no rows to check and "确定" passes without a message.
    const p = await openPage(PARAMS)
    expect(p.el.querySelectorAll('.param')).toHaveLength(0)
    await p.tap('确定')
    expect(toasts()).toEqual([])
  })
})
