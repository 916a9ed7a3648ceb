import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter, buildUrl } from '@/runtime'
import { $baseUrl } from '@/until/app'

const FORM = 'pages/identity/authentication'
const CHOOSER = 'pages/identity/index'
const BANK = 'pages/identity/bindBankCard'
const AGREEMENT = 'pages/login/register/registrationAgreement'
const LICENCE_READ = 'UserRole/businessDetail'
const ID_READ = 'UserRole/idcardDetail'
const DETAIL = 'UserRole/roledetail'

const LICENCE = { name: '示例科技有限公司', type: '有限责任公司', person: '王五', reg_num: '91110000MA01234567', address: '北京市朝阳区建国路1号' }
const FACE = { num: '11010519491231002X', name: '张三', sex: '男', address: '北京市东城区东华门街道' }
const BACK = { start_date: '2020.01.01', end_date: '2040.01.01' }
const SLOT = { 1: '拍摄营业执照', 2: '拍摄身份证人像面', 3: '拍摄身份证国徽面' } as const

let picked = 0
let stored = 0
let restore: () => void
beforeEach(() => {
  restore = standInPages(CHOOSER, BANK, AGREEMENT)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  picked = 0
  stored = 0
  fake().answer('media.chooseImage', async () => ({ cancelled: false, paths: [`file:///DCIM/p${++picked}.jpg`] }))
  server.reply('Upload/img', () => ({ success: true, msg: '上传成功', data: { img_name: `up/${++stored}.png` } }))
  server.reply(LICENCE_READ, { success: true, data: LICENCE })
  server.reply(ID_READ, (fields: Record<string, string>) => ({ success: true, data: fields.side === 'face' ? FACE : BACK }))
})
afterEach(() => restore())

async function openForm(query: { type: number; status?: number }) {
  await openPage(CHOOSER)
  await appRouter.open(buildUrl(FORM, { type: query.type, status: query.status === undefined ? undefined : String(query.status) }))
  await settle()
  return page()
}

const photo = (p: PageHandle, slot: 1 | 2 | 3) => p.find(SLOT[slot]).querySelector('img')!.getAttribute('src') ?? ''
const readings = () => server.requests.filter((r) => r.endpoint === ID_READ || r.endpoint === LICENCE_READ).map((r) => [r.endpoint, r.fields.path, r.fields.side])

type Step = 'licence' | 'front' | 'back' | 'consent'
/** the user goes through the form's steps, then changes fields as given */
async function fill(p: PageHandle, steps: Step[], edits: Record<string, string> = {}) {
  for (const step of steps) {
    if (step === 'licence') await p.tap(SLOT[1])
    if (step === 'front') await p.tap(SLOT[2])
    if (step === 'back') await p.tap(SLOT[3])
    if (step === 'consent') await p.tap('我已阅读并同意Quillaro商家端')
  }
  for (const [placeholder, value] of Object.entries(edits)) await p.type(placeholder, value)
}

const ALL: Step[] = ['licence', 'front', 'back', 'consent']
const PERSONAL: Step[] = ['front', 'back', 'consent']

describe('the checks of "下一步", by type', () => {
  it.each([
    [1, [], {}, '请上传营业执照！'],
    [3, ['front', 'back', 'consent'], {}, '请上传营业执照！'],
    [1, ['licence', 'front', 'back', 'consent'], { 请输入公司名称: '' }, '请输入公司名称！'],
    [3, ['licence', 'front', 'back', 'consent'], { 请输入公司类型: '' }, '请输入公司类型！'],
    [1, ['licence', 'front', 'back', 'consent'], { 请输入法人姓名: '' }, '请输入法人姓名！'],
    [3, ['licence', 'front', 'back', 'consent'], { 请输入: '' }, '请输入统一社会信用代码！'],
    // the consent is asked right after the company, before the card's photos are looked at
    [1, ['licence'], {}, '请查看并勾选相关协议！'],
    [3, ['licence', 'back', 'consent'], {}, '请上传身份证人像面！'],
    [2, [], {}, '请上传身份证人像面！'],
    [2, ['front', 'consent'], {}, '请上传身份证国徽面！'],
    [2, PERSONAL, { 请输入姓名: '' }, '请输入姓名！'],
    [2, PERSONAL, { 请输入性别: '' }, '请输入性别！'],
    [1, ALL, { 请输入身份证号: '' }, '请输入身份证号！'],
    [2, PERSONAL, { 请输入身份证号: '110105194913310021' }, '身份证号格式有误！'],
    [2, PERSONAL, { 请输入身份证号: '110105491231002' }, '身份证号格式有误！'],
    [2, PERSONAL, { 请输入身份证号: '110105194912320021' }, '身份证号格式有误！'],
    [2, PERSONAL, { 请输入住址: '' }, '请输入住址！'],
    [2, ['front', 'back'], {}, '请查看并勾选相关协议！'],
  ] as [number, Step[], Record<string, string>, string][])('type %i after %j, then %j: %s, and nothing opens', async (type, steps, edits, said) => {
    const p = await openForm({ type })
    await fill(p, steps, edits)
    fake().toasts.length = 0
    await p.tap('下一步')
    expect(toasts()).toEqual([said])
    expect(nav.current()).toBe(FORM)
    expectSettledUi()
  })

  it('a licence the server cannot read keeps the company fields hidden, so the form stops at the company name', async () => {
    server.reply(LICENCE_READ, { success: false, msg: '营业执照识别失败' })
    const p = await openForm({ type: 1 })
    await fill(p, ALL)
    expect(p.has('公司名称')).toBe(false)
    fake().toasts.length = 0
    await p.tap('下一步')
    expect(toasts()).toEqual(['请输入公司名称！'])
  })

  it.each([
    [2, PERSONAL, {}],
    [1, ALL, { company_img: '/up/1.png', company_name: LICENCE.name, company_type: LICENCE.type, company_person: LICENCE.person, company_regnum: LICENCE.reg_num, company_address: LICENCE.address }],
    [3, ALL, { company_img: '/up/1.png', company_name: LICENCE.name, company_type: LICENCE.type, company_person: LICENCE.person, company_regnum: LICENCE.reg_num, company_address: LICENCE.address }],
  ] as [number, Step[], Record<string, string>][])('type %i passes and hands the bank-card page the record; a new personal record has no company fields', async (type, steps, company) => {
    const p = await openForm({ type })
    await fill(p, steps, { 请输入身份证号: '11010519491231002x' })
    await p.tap('下一步', { times: 2 })
    expect(nav.stack()).toEqual([CHOOSER, FORM, BANK])
    const first = type === 2 ? 1 : 2
    expect(nav.record()).toEqual({
      ...company,
      type,
      name: FACE.name,
      sex: FACE.sex,
      idcard: '11010519491231002x',
      address: FACE.address,
      card_front: `/up/${first}.png`,
      card_reverse: `/up/${first + 1}.png`,
      card_start: BACK.start_date,
      card_end: BACK.end_date,
    })
    // the record travels beside the address, never in it
    expect(nav.query()).toEqual({})
    expectSettledUi()
  })
})

describe('the photos', () => {
  it('go up uncompressed with the form\'s own fields, say "上传成功" without an icon and are read as "/" and the stored path', async () => {
    $baseUrl.name = 'https://moved.example/'
    // what goes on the wire (the test server's multipart reader drops empty parts)
    const sent: unknown[] = []
    const upload = fake().http.upload.bind(fake().http)
    fake().http.upload = (req) => (sent.push(req.formData), upload(req))
    const p = await openForm({ type: 1 })
    await p.tap(SLOT[1])
    expect(fake().called('media.chooseImage')[0][0]).toMatchObject({ count: 1, originalOnly: true })
    const received = server.last('Upload/img')
    expect(received.url).toBe('https://moved.example/VorqUapi/public/index.php/Upload/img')
    expect(received.files).toEqual(['file'])
    expect(sent).toEqual([{ name: '${fileName}', key: 'file:///DCIM/p1.jpg', policy: '', OSSAccessKeyId: '', signature: '', success_action_status: '200' }])
    expect(fake().toasts.find((t) => t.title === '上传成功')).toMatchObject({ icon: 'none' })
    expect(fake().called('ui.showLoading').map(([o]) => (o as { title: string }).title)).toEqual(['正在上传...', '营业执照识别中'])
    expect(readings()).toEqual([[LICENCE_READ, '/up/1.png', undefined]])
    expect(photo(p, 1)).toContain('up/1.png')
    expect(p.input('请输入公司名称').value).toBe(LICENCE.name)
    expect(p.input('请输入').value).toBe(LICENCE.reg_num)
    // the company's address is kept, never shown
    expect(p.has(LICENCE.address)).toBe(false)
    await p.tap(SLOT[2])
    await p.tap(SLOT[3])
    expect(readings().slice(1)).toEqual([
      [ID_READ, '/up/2.png', 'face'],
      [ID_READ, '/up/3.png', 'back'],
    ])
    expect(p.has('有效期 2020.01.01 ~ 2040.01.01')).toBe(true)
    expectSettledUi()
  })

  it.each([
    ['a refusal', () => server.reply('Upload/img', { success: false, msg: '文件过大' })],
    ['success without a stored path', () => server.reply('Upload/img', { success: true, msg: '上传成功', data: {} })],
    ['a path without success', () => server.reply('Upload/img', { success: false, msg: '', data: { img_name: 'up/9.png' } })],
    ['no reply', () => server.fail('Upload/img')],
  ])('%s: "上传失败", the slot stays and nothing is read', async (_, script) => {
    script()
    const p = await openForm({ type: 2 })
    await p.tap(SLOT[2])
    expect(toasts()).toEqual(['上传失败'])
    expect(photo(p, 2)).toContain('static/id_card_front.png')
    expect(readings()).toEqual([])
    expect(p.has('身份证号')).toBe(false)
    expectSettledUi()
  })

  it.each([
    ['cancelled', () => fake().answer('media.chooseImage', { cancelled: true }), 'chooseImage:fail cancel'],
    ['failed', () => fake().fail('media.chooseImage', 'chooseImage:fail No permission'), 'chooseImage:fail No permission'],
  ])('a %s pick sends nothing and says the picker\'s failure text', async (_, script, said) => {
    script()
    const p = await openForm({ type: 2 })
    await p.tap(SLOT[2])
    expect(server.count('Upload/img')).toBe(0)
    expect(toasts()).toEqual([said])
  })
})

describe('the readings', () => {
  it('a successful reading overwrites what was typed', async () => {
    const p = await openForm({ type: 2 })
    await p.tap(SLOT[2])
    await p.type('请输入姓名', '李四')
    await p.tap(SLOT[2])
    expect(p.input('请输入姓名').value).toBe(FACE.name)
    expect(p.input('请输入身份证号').value).toBe(FACE.num)
  })

  it.each([
    ['a licence', 1, 1, LICENCE_READ, () => !page().has('公司名称')],
    ['a portrait side: the card\'s fields come, empty, for typing', 2, 2, ID_READ, () => page().input('请输入姓名').value === '' && page().input('请输入身份证号').value === ''],
    ['an emblem side: no validity line, no dates to type', 2, 3, ID_READ, () => !page().has('有效期')],
  ] as const)('%s the server cannot read shows its message', async (_, type, slot, endpoint, check) => {
    server.reply(endpoint, { success: false, msg: '图片不清晰，请重新拍摄' })
    const p = await openForm({ type })
    await p.tap(SLOT[slot])
    expect(toasts()).toEqual(['上传成功', '图片不清晰，请重新拍摄'])
    expect(check()).toBe(true)
    expectSettledUi()
  })

  it('a reading without a reply takes its indicator down and shows nothing', async () => {
    server.fail(ID_READ)
    const p = await openForm({ type: 2 })
    await p.tap(SLOT[2])
    expect(p.has('身份证号')).toBe(false)
    expectSettledUi()
  })

  it('the reading of a photo replaced meanwhile is dropped: the fields are the newer photo\'s', async () => {
    const first = server.hold(ID_READ, { success: true, data: { ...FACE, name: '旧照片' } })
    const p = await openForm({ type: 2 })
    await p.tap(SLOT[2])
    await p.tap(SLOT[2])
    expect(p.input('请输入姓名').value).toBe(FACE.name)
    first.release()
    await settle()
    expect(p.input('请输入姓名').value).toBe(FACE.name)
    expect(photo(p, 2)).toContain('up/2.png')
    expectSettledUi()
  })

  it('a reading that answers while the newer photo still travels is dropped too', async () => {
    const reading = server.hold(ID_READ, { success: true, data: { ...FACE, name: '旧照片' } })
    const p = await openForm({ type: 2 })
    await p.tap(SLOT[2])
    const upload = server.hold('Upload/img', { success: true, data: { img_name: 'up/new.png' } })
    await p.tap(SLOT[2])
    reading.release()
    await settle()
    expect(p.has('身份证号')).toBe(false)
    upload.release()
    await settle()
    expect(photo(p, 2)).toContain('up/new.png')
    expect(p.input('请输入姓名').value).toBe(FACE.name)
    expectSettledUi()
  })

  it('the upload of a photo replaced meanwhile is dropped: neither its path nor its reading', async () => {
    const first = server.hold('Upload/img', { success: true, data: { img_name: 'up/old.png' } })
    const p = await openForm({ type: 2 })
    await p.tap(SLOT[2])
    await p.tap(SLOT[2])
    first.release()
    await settle()
    expect(photo(p, 2)).toContain('up/1.png')
    expect(readings()).toEqual([[ID_READ, '/up/1.png', 'face']])
    expect(toasts().filter((t) => t === '上传成功')).toHaveLength(1)
    expectSettledUi()
  })
})

describe('the screen', () => {
  it.each([
    [1, '企业认证', '第一步：请拍摄并上传您的营业执照'],
    [2, '身份认证', '第一步：请拍摄身份证人像面'],
    [3, '个体工商户认证', '第二步：请拍摄并上传法人身份证'],
  ])('type %i: titled %s, with %s', async (type, title, card) => {
    const p = await openForm({ type })
    expect(p.el.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(p.has(card)).toBe(true)
    expect(p.has('营业执照')).toBe(type !== 2)
  })

  it('"《身份认证协议》" opens the agreement of type 14', async () => {
    const p = await openForm({ type: 2 })
    await p.tap('《身份认证协议》')
    expect(nav.current()).toBe(AGREEMENT)
    expect(nav.query()).toEqual({ type: '14' })
  })
})

describe('a resubmission', () => {
  const STORED = {
    id: 77,
    type: 3,
    audit_status: 2,
    company_img: '/store/lic.png',
    company_name: '老店',
    company_type: '个体工商户',
    company_person: '赵六',
    company_regnum: '92110000MA0000000X',
    company_address: '北京市西城区',
    name: '赵六',
    sex: '男',
    idcard: '110105198001010015',
    address: '北京市西城区金融街',
    card_front: '/store/front.png',
    card_reverse: '/store/back.png',
    card_start: '2019.05.01',
    card_end: '2039.05.01',
    bank_id: 3,
    bank_name: '中国银行',
    bank_account: '赵六',
    bank_number: '6216600000000001',
    problem_id: '2,5',
    audit_text: '照片模糊',
  }

  it('fills every field and photo from the stored certification, and hands it on whole with its id', async () => {
    server.reply(DETAIL, { success: true, data: STORED })
    const p = await openForm({ type: 3, status: 1 })
    expect(p.input('请输入公司名称').value).toBe('老店')
    expect(p.input('请输入住址').value).toBe('北京市西城区金融街')
    expect(photo(p, 1)).toContain('store/lic.png')
    expect(p.has('有效期 2019.05.01 ~ 2039.05.01')).toBe(true)
    // the consent starts off
    await p.tap('下一步')
    expect(toasts()).toEqual(['请查看并勾选相关协议！'])
    await p.tap('我已阅读并同意Quillaro商家端')
    await p.type('请输入法人姓名', '赵六六')
    await p.tap('下一步')
    expect(nav.current()).toBe(BANK)
    expect(nav.record()).toEqual({ ...STORED, company_person: '赵六六' })
    expectSettledUi()
  })

  it.each([
    ['a refusal shows its message', () => server.reply(DETAIL, { success: false, msg: '暂无认证信息' }), ['暂无认证信息']],
    ['no reply shows nothing', () => server.fail(DETAIL), []],
  ])('%s and the form stays new', async (_, script, said) => {
    script()
    const p = await openForm({ type: 2, status: 1 })
    expect(toasts()).toEqual(said)
    expect(p.has('身份证号')).toBe(false)
    expectSettledUi()
  })

  it('without status 1 the stored certification is not asked for', async () => {
    await openForm({ type: 2 })
    expect(server.count(DETAIL)).toBe(0)
  })
})
