/*
 * Drives the supplier's add and edit product pages, with their parameters page, through the test
 * harness against the demo server. The add form is described once as an ordered list of steps,
 * each paired with the toast that asks for it, and that list serves the check order, the filled
 * form and the draft case. The edit form starts from one saved product whose fields a case can
 * override. Most outcomes are read from the fields of the save request, the last toast, the
 * current page and the draft in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expectSettledUi, fake, nav, openPage, page, pageRouter, server, storage, toasts, type PageHandle } from '~test/harness'

const ADD = 'pages/my/supplier/addproduct'
const EDIT = 'pages/my/supplier/editproduct'
const PARAMS = 'pages/my/supplier/goodsParams'
const SAVE = 'UserSupplier/addEditGoods'
const DRAFT = 'Vorq_prouct'
const MANAGE = 'pages/my/supplier/goodsManage'

/** the next picks each upload one file, stored as the paths given (null: the server refuses it) */
function uploads(...paths: (string | null)[]) {
  // Both pickers are answered, so the same helper serves pictures and video. Call it before the
  // tap that opens the picker.
  fake().answer('media.chooseImage', { cancelled: false, paths: ['blob:picked'] })
  fake().answer('media.chooseVideo', { cancelled: false, path: 'blob:clip', duration: 12 })
  // Queues one reply for each path, used up in order by the uploads that follow.
  for (const path of paths) server.replyOnce('Upload/img', path === null ? { success: false, msg: '' } : { success: true, msg: '', data: { img_name: path } })
}

const field = (label: string) => `css:[aria-label="${label}"]`

/**
 * Confirms the picker where it starts, without scrolling. In the demo data that gives class 1 with
 * subclass 11 and freight template 1, the values the save test expects.
 */
async function pick(p: PageHandle, row: string) {
  await p.tap(row)
  await p.tap('确定')
}

/** the add form filled in screen order, each step with the toast the submit shows until it is done */
const ADD_STEPS: [string, (p: PageHandle) => Promise<void>][] = [
  ['请输入商品名称', (p) => p.type('请输入商品名称', '鲜橙礼盒')],
  ['请选择商品分类', (p) => pick(p, '商品分类')],
  ['请选择运费模板', (p) => pick(p, '运费模板')],
  ['请输入商品重量', (p) => p.type(field('商品重量（kg）'), '2.5')],
  ['请输入商品体积', (p) => p.type(field('商品体积（m3）'), '0.01')],
  ['请上传商品相册', async (p) => (uploads('album/1.png'), await p.tap('添加商品相册'))],
  ['请输入市场价', (p) => p.type(field('市场价（元）'), '29.9')],
  // the supply price is asked for before the sale price shown above it
  ['请输入供货价格', (p) => p.type(field('供货价（元）'), '9.9')],
  ['请输入商品售价', (p) => p.type(field('售价（元）'), '19.99')],
  ['请输入实际库存', (p) => p.type(field('库存'), '50')],
  ['请上传属性图片', async (p) => (uploads('sku/1.png'), await p.tap('上传属性图片'))],
  ['请上传图文', async (p) => (uploads('desc/1.png'), await p.tap('添加图文介绍'))],
]

/**
 * Leaves the form complete but not submitted, so a case can choose the server's answer first.
 */
async function filledAdd(): Promise<PageHandle> {
  const p = await openPage(ADD)
  for (const [, step] of ADD_STEPS) await step(p)
  return p
}

/** a saved product as the edit page loads it */
const LOADED = {
  goods_index: 'SG7',
  sku_index: 'SK7',
  goods_name: '鲜橙礼盒',
  goods_sort: '1',
  goods_sort2: '11',
  freight_id: '2',
  good_weight: 0,
  volume: '0.01',
  goods_icon: 'a/1.png,a/2.png',
  goods_desc: 'd/1.png',
  goods_price: 2990,
  goods_cost: 1999,
  sku_retail_price: 990,
  goods_score_cost: 0,
  goods_integral: 0,
  sku_inventory: 0,
  sku_repertory: 50,
  sku_pic: 's/1.png',
  goods_params: '[{"name":"产地","value":"浙江"}]',
  goods_sale: 12,
  supplier_note: 'kept',
}

/**
 * The reply has to be set before the page opens, because the page loads the product as it opens.
 * Prices in it are hundredths: a goods_cost of 1999 shows as 19.99.
 */
const openEdit = (over: Record<string, unknown> = {}) => {
  server.reply('UserSupplier/goodsDetail', { success: true, msg: '', data: { ...LOADED, ...over } })
  return openPage(EDIT, { goods_index: 'SG7', sku_index: 'SK7' })
}

beforeEach(() => {
  storage.set({ Vorq_token: 'demo-token-843' })
  server.useDemo()
})

describe('the product editors check in screen order', () => {
  it('the add page names the first missing value at each step and sends nothing until all are there', async () => {
    const p = await openPage(ADD)
    // Submitting comes before the step, so each toast proves that the steps done so far are
    // accepted and that this value is the next one missing.
    for (const [toast, step] of ADD_STEPS) {
      await p.tap('提交')
      expect(toasts().at(-1)).toBe(toast)
      await step(p)
    }
    // Twelve submits have been refused by now, one for each step, and none reached the server.
    expect(server.count(SAVE)).toBe(0)
    await p.tap('提交')
    expect(server.count(SAVE)).toBe(1)
  })

  // the edit page checks no freight, weight or volume, and names the supply price its own way
  it.each([
    ['goods_name', '', '请输入商品名称'],
    ['goods_sort', 0, '请选择商品分类'],
    ['goods_icon', '', '请上传商品相册'],
    ['goods_price', 0, '请输入市场价'],
    ['sku_retail_price', '', '请输入商品供货价'],
    ['goods_cost', 0, '请输入商品售价'],
    ['sku_repertory', 0, '请输入实际库存'],
    ['sku_pic', '', '请上传属性图片'],
    ['goods_desc', '', '请上传图文'],
  ])('the edit page loaded with %s at %j asks "%s" and sends nothing', async (key, value, toast) => {
    // Freight and volume are blank in each row, and the loaded weight is 0, so a toast about the
    // row's own field shows that those three are not checked.
    const p = await openEdit({ [key]: value, freight_id: '', volume: '' })
    await p.tap('提交')
    expect(toasts().at(-1)).toBe(toast)
    expect(server.count(SAVE)).toBe(0)
  })

  // The loaded 0 and the typed "0" look the same in the input, but the first is refused and the
  // second is sent.
  it('a price the page showed as 0 is missing; a typed "0" is a value and saves 0', async () => {
    const p = await openEdit({ goods_cost: 0 })
    expect(p.input(field('售价（元）')).value).toBe('0')
    await p.tap('提交')
    expect(toasts().at(-1)).toBe('请输入商品售价')
    await p.type(field('售价（元）'), '0')
    await p.tap('提交')
    expect(server.last(SAVE).fields.goods_cost).toBe('0')
    expect(nav.current()).toBe('pages/my/supplier/editSuccess')
  })
})

describe('what the save sends', () => {
  it('the add page posts the form with prices in whole hundredths, the lists joined and the parameters as JSON text', async () => {
    const p = await filledAdd()
    await p.tap('提交')
    const sent = server.last(SAVE)
    expect(sent.method).toBe('POST')
    // Typed yuan go out as hundredths: 29.9 becomes 2990 and 9.9 becomes 990. With no parameters
    // entered the field is still sent, as an empty JSON list.
    expect(sent.fields).toMatchObject({
      goods_index: '',
      goods_name: '鲜橙礼盒',
      goods_sort: '1',
      goods_sort2: '11',
      freight_id: '1',
      good_weight: '2.5',
      volume: '0.01',
      goods_icon: 'album/1.png',
      goods_desc: 'desc/1.png',
      sku_pic: 'sku/1.png',
      // 19.99 × 100 is 1998.9999999999998 in floating point: whole hundredths go out
      goods_cost: '1999',
      goods_price: '2990',
      sku_retail_price: '990',
      sku_repertory: '50',
      goods_params: '[]',
    })
    expect(nav.current()).toBe('pages/my/supplier/addSucess')
    expect(nav.query()).toEqual({ type: '1' })
    expectSettledUi()
  })

  it('the edit page sends back the whole record, its zeros blanked, the unshown fields as they came', async () => {
    const p = await openEdit()
    // The stock shown comes from sku_repertory, which is 50; sku_inventory is 0 in the same record
    // and is not what the input shows.
    expect(p.input(field('库存')).value).toBe('50')
    // The album is one comma-joined text in the record, split into two pictures here and joined
    // again by the save below.
    expect(p.el.querySelectorAll('[aria-label="商品相册"]')).toHaveLength(2)
    await p.tap('提交')
    // Fields without an input, such as supplier_note and goods_sale, must survive the round trip,
    // or saving an edit would drop them.
    expect(server.last(SAVE).fields).toMatchObject({
      goods_index: 'SG7',
      sku_index: 'SK7',
      freight_id: '2',
      good_weight: '',
      goods_score_cost: '',
      goods_integral: '',
      sku_inventory: '',
      goods_cost: '1999',
      goods_price: '2990',
      sku_retail_price: '990',
      goods_icon: 'a/1.png,a/2.png',
      goods_params: '[{"name":"产地","value":"浙江"}]',
      supplier_note: 'kept',
      goods_sale: '12',
    })
  })

  it('a refused save shows its message and stays; a second tap while the save runs sends nothing', async () => {
    const p = await filledAdd()
    // Applies to one save, so the refusal does not carry over to the submit that follows.
    server.replyOnce(SAVE, { success: false, msg: '商品名称重复' })
    await p.tap('提交')
    expect(toasts().at(-1)).toBe('商品名称重复')
    expect(nav.current()).toBe(ADD)
    // Keeps the save unanswered, so the second of the two taps falls while the first is still
    // running.
    const held = server.hold(SAVE, { success: true, msg: '' })
    await p.tap('提交', { times: 2 })
    // One is the refused save, the other the held one; the extra tap added none.
    expect(server.count(SAVE)).toBe(2)
    held.release()
  })

  it('the parameters come back from their page in memory and go out with the save', async () => {
    const p = await filledAdd()
    await p.tap('商品参数(选填)')
    expect(nav.current()).toBe(PARAMS)
    // The current parameters travel with the navigation as a record, empty at first, not in the
    // address.
    expect(nav.record()).toEqual({ params: [] })
    const params = page()
    await params.tap('添加参数')
    await params.type(field('参数名称1'), '产地')
    // The first row has a name but no value yet, and a half-filled row is refused.
    await params.tap('确定')
    expect(toasts().at(-1)).toBe('请填写完整的参数名称和对应值')
    await params.type(field('对应值1'), '浙江')
    // Adds a second row that stays blank. It does not block the confirm, and the saved text below
    // holds the first row alone.
    await params.tap('添加参数')
    await params.tap('确定')
    expect(nav.current()).toBe(ADD)
    await p.tap('提交')
    expect(server.last(SAVE).fields.goods_params).toBe('[{"name":"产地","value":"浙江"}]')
  })

  it('opened by its address the parameters page has nothing to edit', async () => {
    // Without a record handed over by an editor the page reports itself expired.
    const p = await openPage(PARAMS)
    expect(p.expired).toBe(true)
  })
})

describe('the add page draft', () => {
  it('leaving keeps what was typed but the unsubmitted prices; the next opening restores it once, prices at 0 and missing', async () => {
    // Puts a page underneath the add page, so that going back really leaves it and the draft gets
    // written.
    await openPage(MANAGE)
    await pageRouter().open(ADD)
    const p = page()
    await p.type('请输入商品名称', '鲜橙礼盒')
    await p.type(field('商品重量（kg）'), '2.5')
    uploads('album/1.png')
    await p.tap('添加商品相册')
    await p.type(field('售价（元）'), '19.99')
    await nav.back()
    const draft = JSON.parse(storage.get(DRAFT) as string)
    // The draft keeps the album under goods_img, while the save sends it as goods_icon. The typed
    // sale price of 19.99 is already blank here.
    expect(draft).toMatchObject({ goods_name: '鲜橙礼盒', good_weight: '2.5', goods_img: 'album/1.png', goods_cost: '' })

    const again = await openPage(ADD)
    // Reading the draft also removes it, so it is restored a single time.
    expect(storage.get(DRAFT)).toBeUndefined()
    await again.tap('提交')
    // The name came back from the draft, so the check moves on to the class, which had not been
    // picked.
    expect(toasts().at(-1)).toBe('请选择商品分类')
    expect(again.input('请输入商品名称').value).toBe('鲜橙礼盒')
    expect(again.el.querySelectorAll('[aria-label="商品相册"]')).toHaveLength(1)
    expect(again.input(field('售价（元）')).value).toBe('0')
    // Steps 1 to 5 are class, freight, weight, volume and album. The name at 0 is skipped because
    // the draft restored it, and the prices start at step 6.
    for (const [, step] of ADD_STEPS.slice(1, 6)) await step(again)
    await again.tap('提交')
    // The restored prices count as missing although they show 0, so the market price is the next
    // to be asked for.
    expect(toasts().at(-1)).toBe('请输入市场价')
  })

  it('a saved add leaves no draft: the next add starts empty', async () => {
    const p = await filledAdd()
    await p.tap('提交')
    expect(nav.current()).toBe('pages/my/supplier/addSucess')
    // A successful save also leaves the add page, and that must not write the form back as a
    // draft.
    expect(storage.get(DRAFT)).toBeUndefined()
    const next = await openPage(ADD)
    expect(next.input('请输入商品名称').value).toBe('')
  })

  it('the edit page keeps no draft', async () => {
    await openEdit()
    await nav.back()
    expect(storage.get(DRAFT)).toBeUndefined()
  })
})

describe('the editors\' uploads', () => {
  it('an upload counts only with success and a path: a refusal says "上传失败，请重新上传" and the picture stays', async () => {
    const p = await openEdit()
    // The server refuses this upload; the picture loaded with the product has to remain in place.
    uploads(null)
    await p.tap('上传属性图片')
    expect(toasts().at(-1)).toBe('上传失败，请重新上传')
    uploads('s/2.png')
    await p.tap('上传属性图片')
    expect(toasts().at(-1)).toBe('上传成功')
    await p.tap('提交')
    // The path from the second upload replaces the loaded s/1.png once it has succeeded.
    expect(server.last(SAVE).fields.sku_pic).toBe('s/2.png')
    // The attribute picture goes up with no extra fields, unlike the album and the video, which
    // name a module.
    expect(server.last('Upload/img').fields).toEqual({})
  })

  it('album pictures go to store_entry, full size and cropped to 800 × 800, at most 5', async () => {
    const p = await openPage(ADD)
    uploads('a/1.png', 'a/2.png', 'a/3.png', 'a/4.png', 'a/5.png')
    for (let i = 0; i < 5; i++) await p.tap('添加商品相册')
    // At five pictures the add button is gone, so a sixth cannot be picked; deleting one brings it
    // back below.
    expect(p.findAll('添加商品相册')).toHaveLength(0)
    expect(server.last('Upload/img').fields).toMatchObject({ module: 'store_entry' })
    expect(fake().called('media.chooseImage').at(-1)).toMatchObject([{ originalOnly: true, crop: { width: 800, height: 800 } }])
    await p.tap('删除商品相册')
    expect(p.findAll('添加商品相册')).toHaveLength(1)
  })

  it('the video goes to store_video and is cleared by its delete mark', async () => {
    const p = await openPage(ADD)
    uploads('v/1.mp4')
    await p.tap('上传视频')
    // The video uses the same upload endpoint as the pictures and is told apart by its module.
    expect(server.last('Upload/img').fields).toMatchObject({ module: 'store_video' })
    expect(p.el.querySelector('video')).not.toBeNull()
    await p.tap('删除视频')
    expect(p.el.querySelector('video')).toBeNull()
  })
})
