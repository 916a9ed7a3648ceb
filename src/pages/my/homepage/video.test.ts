/*
 * Exercises the publish page end to end against a fake platform and a scripted server, plus its
 * two pure helpers, publishFields and recorderPackages, called directly. Before each test the
 * shared setup scripts the usual replies and makes locating fail; a test then overrides just what
 * its case needs. Video tests put a path in storage, return to the page to start the upload, and
 * drive it by emitting uploader events by hand. Assertions mostly read what reached
 * `video/add_video`, so they check the page state through the request built from it. Calls to
 * settle() let pending replies land before the next event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, modals, nav, openPage, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { appRouter as router, currentPage } from '@/runtime'
import type { FakeVodUpload } from '@/platform/fake/elements'
import type { StorageKey } from '@/platform'
import { publishFields, recorderPackages, UPLOADING_TEXT, type PublishForm } from './video'

const ROUTE = 'pages/my/homepage/video'
const SUCCESS = 'pages/my/homepage/videoSuccess'
const GOODS = 'pages/my/homepage/goodsList/goodsList'
const LINK = 'pages/my/homepage/videoLink'
const RECORDER = 'pages/index/ox/ox'
const ADD = 'video/add_video'
const CREDENTIALS = 'vodapi/get_upload_info'
/**
 * The ids choose the branch in chooseService: 1 opens the goods list, 3 the link page, 4 the map,
 * and 6 just sets the type. Id 5 has is_allow 0, so it serves the refusal case.
 */
const SERVICES = [
  { id: 1, service_name: '商城商品', is_allow: 1 },
  { id: 3, service_name: '外链', is_allow: 1 },
  { id: 4, service_name: '位置', is_allow: 1 },
  { id: 5, service_name: '联系方式', is_allow: 0 },
  { id: 6, service_name: '预约', is_allow: 1 },
]
const info = { file: { name: '/tmp/v.mp4', size: 10 } }

let restore: () => void
// Storage is filled before a page opens because requests and the city fallback read it. The
// replies are defaults: a test may script the same path again, before or after opening the page,
// and the newer script applies to later requests.
beforeEach(() => {
  restore = standInPages(SUCCESS, GOODS, LINK, RECORDER, 'pages/my/homepage/homePageIndex')
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply('video/get_label', { success: true, data: [{ label_name: '美食' }, { label_name: '' }] })
  server.reply('video/get_service', { success: true, data: { list: SERVICES, coupon: 56789 } })
  server.reply(ADD, { success: true, msg: '发布成功' })
  server.reply(CREDENTIALS, { success: true, data: { VideoId: 'vid-1', UploadAuth: 'AUTH', UploadAddress: 'ADDR' } })
  // Locating fails unless a test answers it, so the city sent is the stored one or, with none
  // stored, 郑州.
  fake().fail('geo.getLocation')
})
afterEach(() => restore())

const uploads = () => fake().vod.made
const lastUpload = (): FakeVodUpload => uploads()[uploads().length - 1]!

/**
 * Fills in the description because publishFields checks it first; with an empty one, no publish
 * test would get as far as a request.
 */
async function open(query: Record<string, unknown> = {}): Promise<PageHandle> {
  const p = await openPage(ROUTE, query)
  await p.type('说点什么让更多人看到这个视频吧~', '好吃')
  return p
}

/**
 * Plays the recorder's part: the page under test reads the path from storage when it is shown
 * again, so the path must be stored before nav.back(). The upload returned has been started but
 * has had no events yet.
 */
async function recorded(p: PageHandle, path = '/tmp/v.mp4'): Promise<FakeVodUpload> {
  await p.tap('css:[data-add-video]')
  storage.set({ Vorq_videoPath: path })
  await nav.back()
  return lastUpload()
}

/**
 * Emits the events of a successful upload in order. The settle() after onUploadstarted is needed:
 * it lets the credentials reply set the video id, and the page ignores onUploadEnd while that id
 * is empty.
 */
async function uploadedAll(upload: FakeVodUpload): Promise<void> {
  upload.emit('onUploadFileAdded', { uploadInfo: info })
  upload.emit('onUploadstarted', { uploadInfo: info })
  await settle()
  upload.emit('onUploadProgress', { uploadInfo: info, totalSize: 10, progress: 0.5 })
  upload.emit('onUploadSucceed', { uploadInfo: info })
  upload.emit('onUploadEnd', undefined)
  await settle()
}

/**
 * A form that passes the checks with no media, service or budget, so each row of the table names
 * just the fields it is about.
 */
const form = (over: Partial<PublishForm> = {}): PublishForm => ({
  pageType: 1, desc: 'd', images: [], cover: '', videoId: '', serviceType: '', values: ['', '', ''], budget: '', budgetDay: '', city: '', ...over,
})

describe('the publish fields', () => {
  it.each([
    ['a video with its id and cover', form({ videoId: 'v1', cover: 'c.png', images: ['x'] }), undefined, { video_url: 'v1', video_cover: 'c.png', video: '', video_type: 1 }],
    ['an image post with its pictures', form({ pageType: 2, images: ['a.png', 'b.png'], videoId: 'v1', cover: 'c' }), undefined, { video_url: '', video_cover: '', video: 'a.png,b.png', video_type: 2 }],
    ['a place with its values', form({ serviceType: 4, values: ['113.6', '34.7', '二七广场'] }), undefined, { service_type: 4, service_value1: '113.6', service_value2: '34.7', service_value3: '二七广场' }],
    ['no service', form(), undefined, { service_type: '', service_value1: '' }],
    ['budgets in hundredths, exactly', form({ budget: '12.34', budgetDay: '1.1' }), undefined, { promotion_budget: 1234, promotion_budget_day: 110 }],
    ['an empty budget as 0', form({ budget: '', budgetDay: ' ' }), undefined, { promotion_budget: 0, promotion_budget_day: 0 }],
    ['a budget of 12.5', form({ budget: '12.5' }), undefined, { promotion_budget: 1250 }],
    ['the located city first', form({ city: '洛阳' }), '开封', { city: '洛阳' }],
    ['the stored city without a location', form(), '开封', { city: '开封' }],
    ['郑州 with neither', form(), undefined, { city: '郑州' }],
  ])('%s', (_case, f, stored, expected) => {
    // A problem result has no `fields`, so the expression below becomes false and the match fails
    // instead of passing unnoticed.
    const built = publishFields(f, stored)
    expect('fields' in built && built.fields).toMatchObject(expected)
  })

  // The text goes in as the daily budget while the total stays blank, which counts as 0, so the
  // problem comes from the daily amount alone.
  it.each([['abc'], ['-5'], ['1.2.3']])('refuses the budget %s', (text) => {
    expect(publishFields(form({ budgetDay: text }), undefined)).toEqual({ problem: '请输入正确的推广预算' })
  })
})

describe('the recorder packages', () => {
  // Ten filters and six effects make the sixteen. The host is given without a final slash, so the
  // expected paths also show that one is added. Plain http is turned away by its protocol, the
  // empty string because it does not parse as a URL.
  it('are the sixteen packages on an https host, and none elsewhere', () => {
    const packages = recorderPackages('https://cdn.example/rec')!
    expect(packages.filters).toHaveLength(10)
    expect(packages.effects).toHaveLength(6)
    expect(packages.filters[0]).toEqual({ name: '初心', zipPath: 'https://cdn.example/rec/filter/001.zip' })
    expect(packages.effects[5]).toEqual({ name: '羽毛', zipPath: 'https://cdn.example/rec/effect/yumao.zip' })
    expect(recorderPackages('http://cdn.example/')).toBeUndefined()
    expect(recorderPackages('')).toBeUndefined()
  })
})

describe('the publish page', () => {
  it('opens the image form under its title and publishes two pictures with a label', async () => {
    // Numbers the replies, so the comma-joined `video` field shows both that two uploads were made
    // and the order they are kept in.
    let n = 0
    server.reply('Upload/img', () => ({ success: true, data: { img_name: `up/${++n}.jpg` } }))
    const p = await openPage(ROUTE, { page_type: '2', reward_desc: '发布即得奖励' })
    expect(currentPage()?.ctx.title.value).toBe('上传图片')
    expect(p.has('发布即得奖励')).toBe(true)
    fake().answer('media.chooseImage', { cancelled: false, paths: ['/tmp/a.jpg', '/tmp/b.jpg'] })
    await p.tap('css:[data-add-image]')
    const sent = server.all('Upload/img')
    expect(sent.map((r) => r.fields)).toEqual([{ token: 'T1', device: 'D1' }, { token: 'T1', device: 'D1' }])
    // Nothing is typed in this test: tapping the label appends "#美食 " with its trailing space, and
    // that alone satisfies the description check.
    await p.tap('css:[data-label]')
    await p.tap('发布')
    expect(server.last(ADD).fields).toMatchObject({ desc: '#美食 ', video: 'up/1.jpg,up/2.jpg', video_type: '2', video_url: '', city: '郑州' })
    expect(nav.current()).toBe(SUCCESS)
    expectSettledUi()
  })

  it.each([
    ['image', '2', 'css:[data-add-image]'],
    ['cover', '1', 'css:[data-cover]'],
  ])('an %s upload without a reply takes its loading down and says so', async (_kind, pageType, control) => {
    // Both controls go through the shared uploadImage flow, so one lost reply is tried from the
    // picture list and from the cover. The loading must be gone even though no answer came.
    server.fail('Upload/img')
    const p = await openPage(ROUTE, { page_type: pageType })
    fake().answer('media.chooseImage', { cancelled: false, paths: ['/tmp/a.jpg'] })
    await p.tap(control)
    expect(fake().loading).toBe(false)
    expect(toasts()).toContain('上传失败，请重新上传')
    expectSettledUi()
  })

  it('sends the cover with its storage folder', async () => {
    server.reply('Upload/img', { success: true, data: { img_name: 'cov.jpg' } })
    const p = await open()
    fake().answer('media.chooseImage', { cancelled: false, paths: ['/tmp/c.jpg'] })
    await p.tap('css:[data-cover]')
    // The exact match matters: a cover carries its folder alone, while the pictures of an image
    // post carry the token and device instead.
    expect(server.last('Upload/img').fields).toEqual({ module: 'store_entry' })
    await p.tap('发布')
    expect(server.last(ADD).fields).toMatchObject({ video_cover: 'cov.jpg' })
  })

  it('stores the located city and publishes with it', async () => {
    fake().answer('geo.getLocation', { latitude: 34.7, longitude: 113.6, address: { city: '洛阳市' } })
    const p = await open()
    // The city goes to storage as well as into the form, so a later visit that can't be located
    // still has it to fall back on.
    expect(storage.get('Vorq_city')).toBe('洛阳市')
    await p.tap('发布')
    expect(server.last(ADD).fields.city).toBe('洛阳市')
  })

  it('asks for a description before sending anything', async () => {
    const p = await openPage(ROUTE)
    await p.tap('发布')
    expect(toasts()).toEqual(['请输入描述'])
    expect(server.count(ADD)).toBe(0)
  })

  it('prepares the recorder with no packages when no https host is set', async () => {
    await openPage(ROUTE)
    // The cache is cleared before the host is looked at, so one clear is expected even though
    // nothing is unzipped.
    expect(fake().called('recorder.clearCache')).toHaveLength(1)
    expect(fake().called('recorder.unzipFilter')).toHaveLength(0)
  })

  it('keeps only amount text in a budget field, so a stray sign sends 0', async () => {
    const p = await open()
    await p.tap('css:[data-budget-row]')
    // The sign is removed while typing, leaving an empty field. publishFields reads blank as 0, so
    // no budget problem is raised and both amounts arrive as "0".
    await p.type('css:[data-budget-day] input', '-')
    expect(p.input('css:[data-budget-day] input').value).toBe('')
    await p.tap('css:[data-budget-confirm]')
    await p.tap('发布')
    expect(server.last(ADD).fields).toMatchObject({ promotion_budget: '0', promotion_budget_day: '0' })
  })

  it('holds "发布" until the reply, and with no reply says the outcome is unknown and holds the call', async () => {
    // The reply is kept back so that the further taps fall inside the first request. Three taps in
    // all must still give one request.
    const held = server.hold(ADD, { success: false, msg: '余额不足' })
    const p = await open()
    await p.tap('发布', { times: 2 })
    await p.tap('发布')
    expect(server.count(ADD)).toBe(1)
    held.release()
    await settle()
    expect(toasts()).toContain('余额不足')

    // Now the request gets no reply at all, which differs from a refusal: the post may or may not
    // exist. The page therefore points the user to their own works.
    server.fail(ADD)
    fake().modalAnswers.push(false, false)
    await p.tap('发布')
    expect(modals().at(-1)?.content).toContain('我的主页的作品')
    await p.tap('发布')
    // Two requests are the refused one and the unanswered one. The tap after the lost reply is
    // stopped by outcome.held() before anything is sent.
    expect(server.count(ADD)).toBe(2)
    expect(nav.current()).toBe(ROUTE)
  })
})

describe('the video upload', () => {
  it('uploads the recording with the uploader settings, credentials only to the uploader, and publishes its id', async () => {
    const p = await open()
    const upload = await recorded(p)
    expect(upload.options).toEqual({ timeout: 600000, region: 'cn-shanghai' })
    expect(upload.files).toEqual([{ path: '/tmp/v.mp4', cover: '', size: '', userData: '{"Vod":{}}' }])
    expect(upload.log).toEqual(['start'])
    // The path is forgotten when the upload starts, not when it ends, so showing the page again
    // can't start the same file twice.
    expect(storage.get('Vorq_videoPath')).toBeUndefined()
    await uploadedAll(upload)
    expect(upload.credentials).toEqual([{ UploadAuth: 'AUTH', UploadAddress: 'ADDR', VideoId: 'vid-1' }])
    expect(server.last(CREDENTIALS).method).toBe('GET')
    // The credentials request goes straight to the platform's http, and no token or device field
    // goes with it.
    expect(server.last(CREDENTIALS).fields).toEqual({})
    expect(toasts()).toContain('上传成功')
    expect(p.el.querySelector('[data-video]')).not.toBeNull()
    // Serialises every stored value, so the upload authorisation would be found under whichever
    // key it had been put. The next check does the same for the visible text.
    expect(JSON.stringify(storage.keys().map((k) => storage.get(k as StorageKey)))).not.toContain('AUTH')
    expect(p.text()).not.toContain('AUTH')
    await p.tap('发布')
    expect(server.last(ADD).fields).toMatchObject({ video_url: 'vid-1', video: '', video_type: '1' })
    expectSettledUi()
  })

  it('shows the progress in whole percent rounded up', async () => {
    const p = await open()
    const upload = await recorded(p)
    upload.emit('onUploadFileAdded', { uploadInfo: info })
    upload.emit('onUploadstarted', { uploadInfo: info })
    // 0.421 is 42.1 percent, which rounds up to 43; rounding to nearest would show 42.
    upload.emit('onUploadProgress', { uploadInfo: info, totalSize: 10, progress: 0.421 })
    await settle()
    expect(p.has('上传中: 43%')).toBe(true)
  })

  type Step = (u: FakeVodUpload) => void
  const started: Step = (u) => u.emit('onUploadstarted', { uploadInfo: info })
  // Each row gives the server script, the events to play, the calls the uploader must have seen,
  // and the last toast. Expired credentials reset the page without a stop() call, hence the
  // shorter log; a cancelled upload shows no failure text, hence the empty message.
  it.each<[string, () => void, Step[], string[], string]>([
    ['credentials refused', () => server.reply(CREDENTIALS, { success: false, msg: 'no' }), [started], ['start', 'stop'], '上传失败'],
    ['credentials lost', () => server.fail(CREDENTIALS), [started], ['start', 'stop'], '上传失败'],
    ['the upload failed', () => undefined, [started, (u) => u.emit('onUploadFailed', { uploadInfo: info, code: 'x', message: 'y' })], ['start', 'stop'], '上传失败'],
    ['the upload was cancelled', () => undefined, [started, (u) => u.emit('onUploadCanceled', { uploadInfo: info, code: 'x', message: 'y' })], ['start', 'stop'], ''],
    ['the credentials expired', () => undefined, [started, (u) => u.emit('onUploadTokenExpired', { uploadInfo: info })], ['start'], '上传失败'],
  ])('%s: no video is left and a publish sends none', async (_case, script, steps, log, message) => {
    script()
    const p = await open()
    const upload = await recorded(p)
    upload.emit('onUploadFileAdded', { uploadInfo: info })
    for (const step of steps) {
      step(upload)
      await settle()
    }
    // The end event still arrives after a failure. It must not turn the attempt into a success,
    // which the emptied video id prevents.
    upload.emit('onUploadEnd', undefined)
    await settle()
    expect(upload.log).toEqual(log)
    if (message) expect(fake().toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    else expect(toasts()).not.toContain('上传失败')
    expect(p.el.querySelector('[data-video]')).toBeNull()
    expect(p.el.querySelector('[data-progress]')).toBeNull()
    await p.tap('发布')
    // The form is still publishable after a lost video; the id is sent empty rather than left over
    // from the credentials of the failed upload.
    expect(server.last(ADD).fields.video_url).toBe('')
    expectSettledUi()
  })

  it('sends nothing while the upload runs, then publishes once it ended', async () => {
    const p = await open()
    const upload = await recorded(p)
    upload.emit('onUploadFileAdded', { uploadInfo: info })
    started(upload)
    await settle()
    await p.tap('发布')
    expect(server.count(ADD)).toBe(0)
    expect(toasts()).toContain(UPLOADING_TEXT)
    // Ending works without a success event, because the page marks the video as uploaded in
    // onUploadEnd. The id itself has been in the form since the credentials arrived.
    upload.emit('onUploadEnd', undefined)
    await settle()
    await p.tap('发布')
    expect(server.last(ADD).fields.video_url).toBe('vid-1')
  })

  it('deleting forgets the video: a publish sends none and showing again uploads nothing', async () => {
    const p = await open()
    const upload = await recorded(p)
    await uploadedAll(upload)
    await p.tap('css:[data-video] [aria-label="删除视频"]')
    expect(p.el.querySelector('[data-add-video]')).not.toBeNull()
    // Any trip to another page and back runs onShow again. With the path removed when the upload
    // began, that finds nothing to send, so the count stays at one.
    await router.open(LINK)
    await nav.back()
    expect(uploads()).toHaveLength(1)
    await p.tap('发布')
    expect(server.last(ADD).fields.video_url).toBe('')
  })

  it('showing the page again during an upload starts no second one', async () => {
    const p = await open()
    const upload = await recorded(p)
    started(upload)
    await settle()
    // The link page is opened through the router, not through the service sheet, so this is a
    // plain hide and show in the middle of an upload.
    await router.open(LINK)
    await nav.back()
    expect(uploads()).toHaveLength(1)
    expect(p.el.querySelector('[data-progress]')).not.toBeNull()
  })
})

describe('the attached service', () => {
  it('takes the link page\'s hand-over on return, then removes it', async () => {
    const p = await open()
    await p.tap('css:[data-service-row]')
    await p.tap('外链')
    expect(nav.current()).toBe(LINK)
    expect(nav.query()).toMatchObject({ page_type: '3' })
    storage.set({ Vorq_service_value1: 'https://a.example/', Vorq_service_value2: '标题', Vorq_service_type_text: 'https://a.example/' })
    await nav.back()
    expect(p.has('外链')).toBe(true)
    expect(storage.get('Vorq_service_value1')).toBeUndefined()
    await p.tap('发布')
    expect(server.last(ADD).fields).toMatchObject({ service_type: '3', service_value1: 'https://a.example/', service_value2: '标题' })
  })

  it('ignores a hand-over an earlier visit left, also over a chosen place', async () => {
    // Left in storage before the page opens, so loading must clear them. The second stale value,
    // set further down, arrives after a place was chosen, when no hand-over is awaited.
    storage.set({ Vorq_service_value1: 'stale-1', Vorq_service_value2: 'stale-2' })
    fake().answer('geo.chooseLocation', { name: '二七广场', address: 'x', latitude: 34.7, longitude: 113.6 })
    const p = await open()
    expect(storage.get('Vorq_service_value1')).toBeUndefined()
    await p.tap('css:[data-service-row]')
    await p.tap('位置')
    expect(p.has('二七广场')).toBe(true)
    storage.set({ Vorq_service_value1: 'stale-1' })
    await router.open(LINK)
    await nav.back()
    await p.tap('发布')
    // Longitude goes first, then latitude, then the name; the stale value would have replaced the
    // longitude.
    expect(server.last(ADD).fields).toMatchObject({ service_type: '4', service_value1: '113.6', service_value2: '34.7', service_value3: '二七广场' })
  })

  it('refuses a service the user may not attach and keeps the earlier choice', async () => {
    const p = await open()
    await p.tap('css:[data-service-row]')
    // 预约 needs no further page, so it is chosen at once. The refusal that follows returns before
    // touching the form, which is why type 6 is still sent.
    await p.tap('预约')
    await p.tap('css:[data-service-row]')
    await p.tap('联系方式')
    expect(toasts()).toContain('暂无挂载权限')
    expect(nav.current()).toBe(ROUTE)
    await p.tap('发布')
    expect(server.last(ADD).fields).toMatchObject({ service_type: '6' })
  })

  it('opens the goods list in goods mode and keeps its first value', async () => {
    const p = await open()
    await p.tap('css:[data-service-row]')
    await p.tap('商城商品')
    expect(nav.current()).toBe(GOODS)
    // A goods choice hands back a single value; the second key is absent and its field stays
    // empty.
    storage.set({ Vorq_service_value1: '88' })
    await nav.back()
    await p.tap('发布')
    expect(server.last(ADD).fields).toMatchObject({ service_type: '1', service_value1: '88' })
  })
})
