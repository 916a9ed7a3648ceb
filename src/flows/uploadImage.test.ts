/*
 * Runs `uploadImage` from a mounted page, with the picker, the compressor and the server scripted
 * by each test. A test assigns `settings`, scripts the pick and the replies, then taps; the page
 * reads `settings` at that tap and leaves the promise in `running` to be awaited. Stored paths
 * land in the shared `form`, which is reset before each test, and are compared with the requests
 * sent and the toasts shown. The cases go from the settings of several forms, through lists with a
 * maximum, to refused, lost, cancelled and late outcomes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { setPageLoader } from '@/runtime/stack'
import { raisedIndicators } from '@/runtime/owned'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router, usePage } from '@/runtime'
import { $baseUrl } from '@/until/app'
import { uploadImage, type UploadImageSettings } from './uploadImage'

// a form page whose one button runs the upload the test describes
const HOST = 'pages/task/publishtask'
/**
 * `one` takes a path that replaces a field, `many` the paths that join a list, and `followed`
 * records follow-up calls, so delivery and follow-up can be checked apart.
 */
const form = reactive({ one: '', many: [] as string[], followed: [] as string[] })
/**
 * Held as a function and called at the tap, so a test may assign it before or after the page
 * opens.
 */
let settings: () => UploadImageSettings = () => ({ form: 'none', into: { field: (p) => (form.one = p) } })
let running: Promise<void> | undefined

const Host = defineComponent({
  setup() {
    // The page's own context goes along as the owner; through it `uploadImage` can tell that this
    // page has closed and drop a late reply.
    const own = usePage()
    return () => h('button', { onClick: () => (running = uploadImage(own, settings())) }, '上传')
  },
})

let before: ReturnType<typeof setPageLoader>
beforeEach(() => {
  // The previous loader is kept so that `afterEach` can put it back.
  before = setPageLoader(HOST, async () => ({ default: Host }))
  // The arrays must be new ones: `uploadImage` pushes into the list it is given, and paths from
  // one test would otherwise show up in the next.
  Object.assign(form, { one: '', many: [], followed: [] })
  running = undefined
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
})
afterEach(() => setPageLoader(HOST, before))

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `http://localhost/tmp/p${i + 1}.jpg`)
const stored = (name: string) => ({ success: true, msg: 'ok', data: { img_name: name } })
/** every upload is answered with a stored path named after its order of arrival */
function storesInOrder(): void {
  let n = 0
  server.reply('Upload/img', () => stored(`up/${++n}.jpg`))
}

/**
 * Awaits `running`, which resolves once every upload of the pick has ended. With a held reply this
 * would wait forever, so tests that hold one tap the button themselves.
 */
async function tapUpload(): Promise<void> {
  const p = await openPage(HOST)
  await p.tap('上传')
  await running
  await settle()
}

/**
 * Reads `form.many` at each call, so an upload sees the array that is there now, even after a test
 * has assigned another.
 */
const list = (max: number) => ({ list: () => form.many, max })

// the callers of the forms, as they describe their uploads
const callers: [string, () => UploadImageSettings, number, Record<string, string>, Record<string, unknown>, string | undefined][] = [
  ['bounty posters', () => ({ count: 5, form: 'session', into: list(5), loading: '加载中' }), 2, { token: 'T1', device: 'D1' }, { count: 5 }, '加载中'],
  ['share-task images', () => ({ count: 9, form: 'session', into: list(9), loading: '加载中' }), 3, { token: 'T1', device: 'D1' }, { count: 9 }, '加载中'],
  ['share logo', () => ({ form: 'session', into: { field: (p) => (form.one = p) } }), 1, { token: 'T1', device: 'D1' }, { count: 1 }, undefined],
  ['review pictures', () => ({ form: 'session-device-0', into: list(5), loading: '加载中' }), 1, { token: 'T1', device: '0' }, { count: 1 }, '加载中'],
  ['settle-in pictures', () => ({ form: { module: 'store_entry' }, into: list(9), loading: '正在上传', fullSizeOnly: true, crop: { width: 800, height: 800 } }), 1, { module: 'store_entry' }, { count: 1, originalOnly: true, crop: { width: 800, height: 800 } }, '正在上传'],
  ['plain upload', () => ({ form: 'none', into: list(9) }), 1, {}, { count: 1, originalOnly: false }, undefined],
]

describe('the callers', () => {
  // Each row gives the settings, the number of pictures picked, the exact form fields, the picker
  // options to look for, and the indicator text, undefined for none.
  it.each(callers)('%s: picker, form fields and loading text as the caller gives them', async (_, given, picked, fields, picker, loading) => {
    settings = given
    fake().answer('media.chooseImage', { cancelled: false, paths: pictures(picked) })
    storesInOrder()
    const shown: (string | undefined)[] = []
    // Bound to the fake UI because the wrapper takes the method's place and still has to call the
    // first one with the right `this`.
    const showLoading = fake().ui.showLoading.bind(fake().ui)
    fake().ui.showLoading = (o) => {
      shown.push(o?.title)
      showLoading(o)
    }
    // Set before the tap, so the URL checked below shows that an upload goes to the base address
    // as it stands when sent.
    $baseUrl.name = 'https://moved.example/'
    await tapUpload()
    // A partial match: rows that leave out `originalOnly` still pass, although the picker is then
    // given false.
    expect(fake().called('media.chooseImage')[0][0]).toMatchObject(picker)
    const sent = server.all('Upload/img')
    expect(sent).toHaveLength(picked)
    for (const r of sent) {
      expect(r.url).toBe('https://moved.example/VorqUapi/public/index.php/Upload/img')
      expect(r.files).toEqual(['file'])
      // nothing of the request function's fields rides along
      expect(r.fields).toEqual(fields)
    }
    // Each file raises its own indicator, so three pictures give the text three times; without a
    // `loading` text none is raised.
    expect(shown).toEqual(loading === undefined ? [] : Array(picked).fill(loading))
    expect(toasts()).toEqual(Array(picked).fill('上传成功'))
    expect(fake().toasts[0].icon).toBe('success')
    if (given().into && 'field' in given().into) expect(form.one).toBe('up/1.jpg')
    else expect(form.many).toEqual(sent.map((_, i) => `up/${i + 1}.jpg`))
    expectSettledUi()
  })
})

describe('a list with a maximum', () => {
  it.each([
    [5, 3, 5, ['a', 'b', 'c', 'up/1.jpg', 'up/2.jpg'], '最多上传5张图片'],
    [9, 5, 9, ['a', 'b', 'c', 'd', 'e', 'up/1.jpg', 'up/2.jpg', 'up/3.jpg', 'up/4.jpg'], '最多上传9张图片'],
  ])('max %i holding %i, %i picked: all travel, only those with room are kept', async (max, held, picked, kept, full) => {
    form.many = ['a', 'b', 'c', 'd', 'e'].slice(0, held)
    settings = () => ({ count: max, form: 'session', into: list(max), loading: '加载中' })
    fake().answer('media.chooseImage', { cancelled: false, paths: pictures(picked) })
    storesInOrder()
    await tapUpload()
    expect(server.count('Upload/img')).toBe(picked)
    expect(form.many).toEqual(kept)
    // With a maximum of 5 and 3 held there is room for 2, so of 5 picked 5 - (5 - 3) = 3 are
    // dropped; with 9 and 5 held, 9 - (9 - 5) = 5 are.
    const dropped = picked - (max - held)
    // Filtered because the success toast comes before the room is tested: a dropped picture shows
    // both toasts, a kept one only the first.
    expect(toasts().filter((t) => t === full)).toHaveLength(dropped)
    expect(fake().toasts.find((t) => t.title === full)?.icon).toBe('none')
    expectSettledUi()
  })

  it('paths join in the order the replies arrive, and the same picture twice is held twice', async () => {
    settings = () => ({ count: 5, form: 'session', into: list(5), loading: '加载中' })
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/same.jpg', 'http://localhost/tmp/same.jpg', 'http://localhost/tmp/x.jpg'] })
    // Uploads start in the order picked, so the first file gets the held reply and the other two
    // are answered ahead of it.
    const first = server.hold('Upload/img', stored('up/slow.jpg'))
    server.reply('Upload/img', stored('up/fast.jpg'))
    const p = await openPage(HOST)
    await p.tap('上传')
    await settle()
    // Both quick replies name the same path and both are kept, since the list is not searched for
    // duplicates.
    expect(form.many).toEqual(['up/fast.jpg', 'up/fast.jpg'])
    // the first file still travels under its indicator
    expect(raisedIndicators()).toEqual([`${HOST}: loading 加载中`])
    first.release()
    await running
    await settle()
    expect(form.many).toEqual(['up/fast.jpg', 'up/fast.jpg', 'up/slow.jpg'])
    expectSettledUi()
  })
})

describe('outcomes', () => {
  // `as const` keeps the form's literal type; without it the value would widen to a string that
  // the settings type does not accept.
  const logo = () => ({ form: 'session' as const, into: { field: (p: string) => (form.one = p) }, loading: '加载中', followUp: (p: string) => form.followed.push(p) })

  // The first three replies arrive but lack success or a path, so they share the refusal text, and
  // the server's own message is not shown. Only the lost one rejects and gets the other text.
  it.each([
    ['refused', () => server.reply('Upload/img', { success: false, msg: '文件太大' }), '上传失败，请重试~'],
    ['no stored path', () => server.reply('Upload/img', { success: true, msg: '', data: {} }), '上传失败，请重试~'],
    ['unreadable', () => server.reply('Upload/img', '<html>502</html>', { status: 502 }), '上传失败，请重试~'],
    ['lost', () => server.fail('Upload/img'), '上传失败，请重新上传'],
  ])('%s: the target stays, no follow-up, and the message', async (_, script, message) => {
    // A value set beforehand tells an untouched target from one that was emptied.
    form.one = 'old.jpg'
    settings = logo
    fake().answer('media.chooseImage', { cancelled: false, paths: pictures(1) })
    script()
    await tapUpload()
    expect(form.one).toBe('old.jpg')
    expect(form.followed).toEqual([])
    expect(toasts()).toEqual([message])
    expect(fake().toasts[0].icon).toBe('none')
    expectSettledUi()
  })

  // The caller's text here equals the default for a lost upload, yet these replies do arrive: it
  // is `refused` that supplies it. An empty `img_name` counts as no path.
  it.each([
    ['refused', { success: false, msg: '文件太大' }],
    ['without a stored path', { success: true, msg: '', data: { img_name: '' } }],
  ])('%s with the caller\'s own refusal text: that text, the target as it was', async (_, reply) => {
    form.one = 'old.jpg'
    settings = () => ({ ...logo(), refused: '上传失败，请重新上传' })
    fake().answer('media.chooseImage', { cancelled: false, paths: pictures(1) })
    server.reply('Upload/img', reply)
    await tapUpload()
    expect(form.one).toBe('old.jpg')
    expect(toasts()).toEqual(['上传失败，请重新上传'])
    expectSettledUi()
  })

  // `quiet` silences the toasts alone: a stored path still fills the field and reaches the
  // follow-up, while a refused or lost one leaves the field at its reset value, the empty string.
  it.each([
    ['stored', () => server.reply('Upload/img', stored('head_portrait/u.jpg')), 'head_portrait/u.jpg', ['head_portrait/u.jpg']],
    ['refused', () => server.reply('Upload/img', { success: false, msg: '' }), '', []],
    ['lost', () => server.fail('Upload/img'), '', []],
  ])('messages off (%s): no toast of its own; the follow-up only with a stored path', async (_, script, avatar, followed) => {
    settings = () => ({
      form: { module: 'head_portrait' },
      compress: { quality: 80, width: 220, height: 220 },
      into: { field: (p) => (form.one = p) },
      followUp: (p) => form.followed.push(p),
      quiet: true,
    })
    fake().answer('media.chooseImage', { cancelled: false, paths: ['http://localhost/tmp/big.jpg'] })
    fake().answer('media.compressImage', { path: 'http://localhost/tmp/small.jpg' })
    script()
    await tapUpload()
    // The compressor gets the picked file and the caller's box unchanged, before anything is sent.
    expect(fake().called('media.compressImage')[0]).toEqual(['http://localhost/tmp/big.jpg', { quality: 80, width: 220, height: 220 }])
    expect(server.last('Upload/img').fields).toEqual({ module: 'head_portrait' })
    expect(form.one).toBe(avatar)
    expect(form.followed).toEqual(followed)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  // A cancel gives an empty list of files, so no upload starts and the promise resolves at once.
  it('a cancelled pick sends nothing and shows nothing', async () => {
    settings = logo
    fake().answer('media.chooseImage', { cancelled: true })
    await tapUpload()
    expect(server.count('Upload/img')).toBe(0)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  // The two rows take different ways: a cancel resolves without files and its text is built from
  // the picker's name, while a failure throws and its own text is shown.
  it.each([
    ['cancelled', () => fake().answer('media.chooseImage', { cancelled: true }), 'chooseImage:fail cancel'],
    ['failed', () => fake().fail('media.chooseImage', 'chooseImage:fail No permission'), 'chooseImage:fail No permission'],
  ])('a %s pick of a form that asks for it says the picker\'s failure text and sends nothing', async (_, script, said) => {
    settings = () => ({ ...logo(), tellPickFailure: true })
    script()
    await tapUpload()
    expect(server.count('Upload/img')).toBe(0)
    expect(fake().toasts.map((t) => [t.title, t.icon])).toEqual([[said, 'none']])
    expectSettledUi()
  })

  it('a video: one pick from camera or album, recordings stop at 60 s, the path replaces the video', async () => {
    settings = () => ({ kind: 'video', form: { module: 'store_video' }, into: { field: (p) => (form.one = p) }, loading: '加载中' })
    fake().answer('media.chooseVideo', { cancelled: false, path: 'http://localhost/tmp/v.mp4', duration: 12 })
    server.reply('Upload/img', stored('store_video/v.mp4'))
    await tapUpload()
    // An exact match: the duration limit is the only option a video pick passes on.
    expect(fake().called('media.chooseVideo')[0][0]).toEqual({ maxDuration: 60 })
    expect(fake().called('media.chooseImage')).toEqual([])
    expect(server.last('Upload/img').fields).toEqual({ module: 'store_video' })
    expect(form.one).toBe('store_video/v.mp4')
    expectSettledUi()
  })

  it('a reply after the page closed changes nothing and shows nothing', async () => {
    standInPages('pages/money/moneyindex')
    // A page is opened underneath so that going back closes the form page while its upload is
    // still under way.
    await openPage('pages/money/moneyindex')
    await router.open(HOST)
    await settle()
    settings = logo
    fake().answer('media.chooseImage', { cancelled: false, paths: pictures(1) })
    const held = server.hold('Upload/img', stored('up/late.jpg'))
    await page().tap('上传')
    await settle()
    // Must come before the release: the reply then finds its owner no longer alive, and the upload
    // ends before the target, the toast or the follow-up is reached.
    await nav.back()
    held.release()
    await running
    await settle()
    expect(form.one).toBe('')
    expect(form.followed).toEqual([])
    expect(toasts()).toEqual([])
    expectSettledUi()
  })
})
