import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { server, settle } from '~test/harness'
import { createWebPlatform, isHttpAddress, loadDeviceServices, SPINNER_DELAY_MS } from './index'
import { createHttp } from './http'
import { STORAGE_FULL } from './storage'
import { browserLocation } from './geo'
import { browserWebViews } from './webview'
import { installPlatform } from '../index'
import { request } from '@/until/app'

// The stores write under fixed keys to the document's real localStorage, so a value left by one
// case would be read by the next. The one session.set() in this file goes to a memory store and
// needs no clearing.
afterEach(() => localStorage.clear())

describe('browser storage', () => {
  it('keeps each value as JSON text under the exact key, so numbers and booleans read back as such', () => {
    const { storage } = createWebPlatform()
    storage.set('Vorq_shen', 0)
    storage.set('Vorq_rememberflag', true)
    storage.set('Vorq_token', 'abc')
    expect(localStorage.getItem('Vorq_shen')).toBe('0')
    // The text holds the JSON quotes: the three letters abc are stored as five characters. That is
    // how a string such as "0" stays apart from the number 0, whose text has no quotes.
    expect(localStorage.getItem('Vorq_token')).toBe('"abc"')
    expect(storage.get('Vorq_shen')).toBe(0)
    expect(storage.get('Vorq_rememberflag')).toBe(true)
    expect(storage.get('Vorq_phone')).toBeUndefined()
  })

  it('reads a value written by hand as plain text', () => {
    // This text is no valid JSON, so JSON.parse throws and get() falls back to the text itself.
    // Handwritten text that does parse, such as 123, would come back as a number.
    localStorage.setItem('Vorq_device', 'raw-id')
    expect(createWebPlatform().storage.get('Vorq_device')).toBe('raw-id')
  })

  it('where the browser denies storage, keeps both stores in memory for the page and says so once in the console', () => {
    const denied = () => {
      throw new DOMException('The document is sandboxed', 'SecurityError')
    }
    // The getters themselves throw, because reach() guards the mere reading of window[name]. They
    // must be replaced before the platform is created: the backing is chosen once, when the stores
    // are built.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(denied)
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(denied)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { storage, session } = createWebPlatform()
    storage.set('Vorq_token', 'abc')
    session.set('Vorq_records', { a: 1 } as never)
    expect(storage.get('Vorq_token')).toBe('abc')
    expect(storage.keys()).toEqual(['Vorq_token'])
    expect(session.get('Vorq_records')).toEqual({ a: 1 })
    storage.remove('Vorq_token')
    expect(storage.get('Vorq_token')).toBeUndefined()
    // Both stores are denied, yet one warning is expected: browserStores() first collects the
    // denied names and then prints them together, in the order in which the stores were built.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].join(' ')).toContain('localStorage, sessionStorage')
    vi.restoreAllMocks()
  })

  it('a full store keeps what it cannot write for the page, and the user is told once', () => {
    // Written before setItem is replaced, so this value sits in the real store while the later
    // ones spill to memory. The inner quotes make it read back as a string and not as a number.
    localStorage.setItem('Vorq_phone', '"13800138000"')
    const platform = createWebPlatform()
    const toast = vi.spyOn(platform.ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    platform.storage.set('Vorq_token', 'T1')
    platform.storage.set('Vorq_device', 'D1')
    expect(platform.storage.get('Vorq_token')).toBe('T1')
    expect(platform.storage.get('Vorq_phone')).toBe('13800138000')
    // The keys are the union of the real store and the spilled values. Unsorted they would come as
    // phone, token, device: the store's own first, then the spilled ones in the order written.
    expect(platform.storage.keys().sort()).toEqual(['Vorq_device', 'Vorq_phone', 'Vorq_token'])
    // Two writes were refused, but the flag inside browserStores() lets only the first one reach
    // the user.
    expect(toast.mock.calls).toEqual([[{ title: STORAGE_FULL, icon: 'none', duration: 3000 }]])
    vi.restoreAllMocks()
  })

  it('a write the browser refuses for another reason is not hidden', () => {
    const { storage } = createWebPlatform()
    // A TypeError is not a quota error, so set() throws it on instead of keeping the value in
    // memory. Swallowing it would make a programming error look like a full store.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new TypeError('broken')
    })
    expect(() => storage.set('Vorq_token', 'T1')).toThrow('broken')
    vi.restoreAllMocks()
  })
})

describe('browser stand-ins', () => {
  it('the native stand-ins handed out at start work once they have come, and not before', async () => {
    // Gives this case its own copy of the module, evaluated anew, so that the refusal below does
    // not depend on whether another case has already called loadDeviceServices() on the copy
    // imported at the top.
    vi.resetModules()
    const fresh = await import('./index')
    const { video, maps } = fresh.createWebPlatform()
    // The video object is taken before the services are there and is not fetched again afterwards.
    // The same object must refuse now and work after the load, since callers may hold on to it
    // from the start.
    expect(() => video.byId('v1')).toThrow(/before the page table/)
    await fresh.loadDeviceServices()
    const host = document.createElement('div')
    const element = video.create(host, { id: 'v1', src: 'https://cdn.example.com/a.mp4' })
    expect(video.byId('v1')).toBe(element)
    expect(host.querySelector('video')?.dataset.videoId).toBe('v1')
    video.remove(element)
    expect(typeof maps.create).toBe('function')
  })

  it('the search-task plugin follows no page and fails every task list; the device is no phone', async () => {
    const p = createWebPlatform()
    await loadDeviceServices()
    const told: string[] = []
    p.taskSdk.onLoad()
    p.taskSdk.getTaskList(1, 10, { success: () => told.push('success'), data: () => told.push('data'), error: (code) => told.push(`error ${code}`), message: (msg) => told.push(msg) })
    await settle()
    // Both answers come from one microtask, the code first and the text second. Listening on
    // success and data too proves that neither is called beside the failure.
    expect(told).toEqual(['error -1', 'not available'])
    // The level is a plain 0 and not a failure, unlike imei() and oaid() in the table below, which
    // reject.
    expect(p.deviceIds.apiLevel()).toBe(0)
  })

  it.each([
    ['app payment', (p: ReturnType<typeof createWebPlatform>) => p.pay.pay('wxpay', {})],
    ['one-tap login', (p: ReturnType<typeof createWebPlatform>) => p.oneTap.preLogin()],
    ['push client id', (p: ReturnType<typeof createWebPlatform>) => p.push.getPushClientId()],
    ['cloud identity', (p: ReturnType<typeof createWebPlatform>) => p.cloud.logout()],
    ['a closed SDK', (p: ReturnType<typeof createWebPlatform>) => p.taobao.init()],
    ['the Alipay app authorisation', (p: ReturnType<typeof createWebPlatform>) => p.alipayAuth.login({ appId: '', scheme: 'Vorqurlschemes' })],
    ['recent chats', (p: ReturnType<typeof createWebPlatform>) => p.chat.recentConversations({ limit: 5, page: 1 })],
    ['the device ids', (p: ReturnType<typeof createWebPlatform>) => p.deviceIds.imei()],
    ['the OAID reader', (p: ReturnType<typeof createWebPlatform>) => p.deviceIds.oaid()],
  ])('%s fails as "not available"', async (_, call) => {
    // Only a part of errMsg is matched, because the text built by unavailable() begins with the
    // names of the service and the method, as in name.method:fail not available.
    await expect(call(createWebPlatform())).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
  })

  it.each([
    ['blob:http://x/1', true],
    ['https://cdn.example/v.mp4', true],
    ['javascript:alert(1)', false],
  ])('saves the video %s as a download of the browser: %s', async (file, saved) => {
    const clicks: string[] = []
    // A function and not an arrow, since the clicked anchor is read from its own this. The real
    // click is replaced, so the test document neither navigates nor downloads.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.getAttribute('href')} download=${this.hasAttribute('download')}`)
    })
    const saving = createWebPlatform().media.saveVideoToPhotosAlbum(file)
    if (saved) await saving
    else await expect(saving).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
    // The refused address must leave no click at all; the rejection alone would not show that no
    // link was followed before it.
    expect(clicks).toEqual(saved ? [`${file} download=true`] : [])
    click.mockRestore()
  })

  it.each([
    ['closed', { cancelled: true }, (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['left empty', { cancelled: true }, (input: HTMLInputElement) => input.onchange?.(new Event('change'))],
    ['given two files', { cancelled: false, paths: ['blob:1'] }, (input: HTMLInputElement) => {
      // An input's files property accepts only a FileList, so an own property with a plain array
      // is laid over it.
      Object.defineProperty(input, 'files', { value: [new File(['a'], 'a.png'), new File(['b'], 'b.png')] })
      input.onchange?.(new Event('change'))
    }],
  ])('the picture picker %s answers %j', async (_, answer, act) => {
    // Numbers the object URLs in the order they are made. With two files given and a count of 1,
    // the answer may hold blob:1 alone.
    let made = 0
    const url = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`)
    // The replaced click plays the user: it acts at once, inside click(). The picker must
    // therefore have its change and cancel handlers in place before it clicks, or the answer would
    // never come.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      act(this)
    })
    await expect(createWebPlatform().media.chooseImage({ count: 1, from: 'camera' })).resolves.toEqual(answer)
    click.mockRestore()
    url.mockRestore()
  })

  it.each([
    ['a browser that shares files', true, 'shared'],
    ['a browser that shares no files', false, 'not available'],
  ])('the system share sheet offers the pictures as files in %s', async (_, files, outcome) => {
    server.reply('a.png', 'PNG').reply('b.png', 'PNG')
    const share = vi.fn(async (_data: ShareData) => undefined)
    // Configurable, so that the properties can be deleted at the end of the case. Without that
    // flag they would stay on navigator and later cases would see a browser that shares.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    Object.defineProperty(navigator, 'canShare', { value: () => files, configurable: true })
    const sharing = createWebPlatform().share.systemShare({ imageUrls: ['https://img.example.com/a.png', 'https://img.example.com/b.png'] })
    if (outcome === 'shared') {
      await sharing
      // The files are named by their position, counted from 1, and not after their addresses:
      // a.png becomes image-1.png.
      expect(share.mock.calls[0][0].files?.map((f) => f.name)).toEqual(['image-1.png', 'image-2.png'])
    } else {
      await expect(sharing).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
      expect(share).not.toHaveBeenCalled()
    }
    Reflect.deleteProperty(navigator, 'share')
    Reflect.deleteProperty(navigator, 'canShare')
  })

  it('has no secure credential store and no push client id', () => {
    const p = createWebPlatform()
    expect(p.secure.available).toBe(false)
    // Asking for the client info succeeds with the id left undefined, whereas getPushClientId() in
    // the table above rejects. Callers of the two have to expect different outcomes.
    expect(p.push.getClientInfo().clientid).toBeUndefined()
  })

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//a.example', false],
  ])('opens %s in the browser: %s', (url, opens) => {
    // A null result is what window.open gives when a browser blocks the new window, so openURL()
    // must cope without a window object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    createWebPlatform().app.openURL(url)
    // The last row names a host but no scheme. A browser would resolve it with the scheme of the
    // page, but here it does not count as an http address and is not opened.
    expect(isHttpAddress(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})

describe('browser http', () => {
  it('a request with no reply within 60000 ms fails with a time-out', async () => {
    // request() is not handed a platform, so the one under test is installed first. The clock is
    // stopped before the request starts, which puts the time-out on the fake clock.
    installPlatform(createWebPlatform())
    vi.useFakeTimers()
    const held = server.hold('Order/toPay', { success: true })
    let failure: unknown
    // Not awaited: the promise settles only when the clock is moved further down, so its error is
    // kept in a variable for the checks before and after the limit.
    request({ url: '/public/index.php/Order/toPay' }).catch((e) => (failure = e))
    await settle()
    // The steps of 59,999 ms and 1 ms meet the limit of 60,000 exactly: the first shows that the
    // request does not give up early, the second that it does not wait longer.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(failure).toEqual({ errMsg: 'request:fail timeout' })
    held.release()
  })

  it('sends GET fields in the query and POST fields as a form body', async () => {
    server.reply('x/get', { success: true }).reply('x/post', { success: true })
    const http = createHttp()
    await http.request({ url: 'http://localhost/VorqUapi/public/index.php/x/get', method: 'GET', data: { a: '1 2', b: { c: 1 } } })
    await http.request({ url: 'http://localhost/VorqUapi/public/index.php/x/post', method: 'POST', data: { a: '&=' } })
    // A nested object travels as JSON text in one field, and the space in '1 2' survives the
    // encoding of the query.
    expect(server.last('x/get').fields).toEqual({ a: '1 2', b: '{"c":1}' })
    // The characters & and = are the separators of a form body, so getting them back as the value
    // of one field shows that they were escaped.
    expect(server.last('x/post')).toMatchObject({ method: 'POST', fields: { a: '&=' } })
  })

  it('a download tells its progress in whole percents as the body arrives, and its status at the end', async () => {
    const chunks = [new Uint8Array(30), new Uint8Array(45), new Uint8Array(25)]
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        chunks.forEach((chunk) => controller.enqueue(chunk))
        controller.close()
      },
    })
    // The stub answers with status 206, so the last check shows that the status is handed on as it
    // came and not assumed to be 200.
    const http = createHttp(async () => new Response(body, { status: 206, headers: { 'content-length': '100' } }))
    const heard: number[] = []
    const file = await http.download({ url: 'https://down.example.com/m.apk', onProgress: (p) => heard.push(p) })
    // The running sums over a length of 100 bytes are 30, 30 + 45 = 75 and 75 + 25 = 100. One more
    // 100 is expected after the three chunks, so a listener has to bear hearing the end twice.
    expect(heard).toEqual([30, 75, 100, 100])
    expect(file.statusCode).toBe(206)
  })
})

describe('browser loading indicator', () => {
  // Vant's toast comes on first use: here it is fetched before the clock is stopped
  beforeAll(() => import('./toasts'))

  // Vant hides a closed toast with display: none and can leave its element in the document.
  // Counting elements alone would report toasts that the user no longer sees.
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

  it('lets a message keep its time: a loading asked for meanwhile follows it, and never shows once hidden', async () => {
    vi.useFakeTimers()
    try {
      const { ui } = createWebPlatform()
      ui.toast({ title: '请求失败', icon: 'none', duration: 1500 })
      ui.showLoading({ title: '加载中' })
      await settle()
      expect(shownToasts()).toEqual(['请求失败'])
      // The message's 1500 ms are over at this point, and only then may the loading that was asked
      // for meanwhile take its place.
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(shownToasts()).toEqual(['加载中'])
      ui.hideLoading()

      // Here the loading is hidden while the message still has the screen, so it must be dropped
      // from its wait. Moving on by 3000 ms, twice the message's time, would bring to light one
      // that was kept.
      ui.toast({ title: '已复制', icon: 'none', duration: 1500 })
      ui.showLoading({ title: '稍后' })
      ui.hideLoading()
      await vi.advanceTimersByTimeAsync(3000)
      await settle()
      expect(shownToasts()).not.toContain('稍后')
    } finally {
      // Restored even when a check fails, because a clock left stopped would hang the later cases
      // that wait on real timers.
      vi.useRealTimers()
    }
  })

  it('keeps the order of what was asked before Vant\'s toast had come', async () => {
    const { ui } = createWebPlatform()
    // All three calls are made without waiting in between. The second message remains only if they
    // take effect in the order asked: a hide that came last would leave nothing on the screen.
    ui.toast({ title: '已保存', icon: 'none' })
    ui.hideToast()
    ui.toast({ title: '已复制', icon: 'none' })
    await settle()
    expect(shownToasts()).toEqual(['已复制'])
    ui.hideToast()
  })

  it('blocks the page body only while masked: the bar and the tab bar stay free', async () => {
    const { ui } = createWebPlatform()
    ui.showLoading({ title: '加载中', mask: true })
    await settle()
    const mask = document.querySelector<HTMLElement>('.loading-mask')
    expect(mask?.style.top).toBe('46px')
    expect(mask?.style.bottom).toBe('60px')
    // Vant sets this class on the body when its own option forbids clicks, which would block the
    // bars as well. Its absence shows that the blocking is done by the separate mask element.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    ui.hideLoading()
    expect(document.querySelector('.loading-mask')).toBeNull()
  })

  it('shows the spinner only for a wait longer than a moment; the mask blocks touches at once', async () => {
    vi.useFakeTimers()
    try {
      const { ui } = createWebPlatform()
      ui.showLoading({ title: '短', mask: true })
      // Checked with no wait after showLoading(): the mask has to be there in the same turn, while
      // the spinner is still held back.
      expect(document.querySelector('.loading-mask')).not.toBeNull()
      ui.hideLoading()
      // Twice the delay, so a spinner timer that hideLoading() had failed to stop would have fired
      // by now.
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS * 2)
      expect(shownToasts()).toEqual([])

      ui.showLoading({ title: '长' })
      // Stops 50 ms short of the delay; the next step of 100 ms ends 50 ms past it. The two checks
      // thus enclose the moment without resting on its exact millisecond.
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS - 50)
      expect(shownToasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(100)
      expect(shownToasts()).toEqual(['长'])
      ui.hideLoading()
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows no spinner for a reply that was already waiting to be read when the moment ran out', async () => {
    vi.useFakeTimers()
    try {
      const { ui } = createWebPlatform()
      ui.showLoading({ title: '忙' })
      // the reply came while the page was busy: it is read in a task queued just when the wait ends
      let seenWhenRead: (string | undefined)[] = []
      // Timers of equal delay fire in the order they were set, so this one runs after a timer that
      // showLoading() has set. The spinner must not be visible yet at that point, and the
      // hideLoading() in here must still be in time to prevent it.
      setTimeout(() => {
        seenWhenRead = shownToasts()
        ui.hideLoading()
      }, SPINNER_DELAY_MS)
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS * 2)
      await settle()
      expect(seenWhenRead).toEqual([])
      expect(shownToasts()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['an unmasked loading', (ui: ReturnType<typeof createWebPlatform>['ui']) => ui.showLoading({ title: 'x' })],
    ['a toast', (ui: ReturnType<typeof createWebPlatform>['ui']) => ui.toast({ title: 'x', icon: 'none' })],
  ])('lifts the mask when %s takes the indicator\'s place', (_, next) => {
    const { ui } = createWebPlatform()
    ui.showLoading({ mask: true })
    // The mask is looked for right after this call, with no wait. Were it lifted only once the
    // next indicator had appeared, touches would stay blocked in between.
    next(ui)
    expect(document.querySelector('.loading-mask')).toBeNull()
    ui.hideLoading()
  })
})

describe('browser image prefetch', () => {
  // Reads the attributes as written, since the href property would turn a path of the app's own
  // into a full address. It collects every image preload in the head, so links left by a case
  // placed earlier would break the exact match below.
  const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])

  it('asks for each picture once, at high priority, and only for web addresses and paths of its own', () => {
    const { media } = createWebPlatform()
    media.prefetchImage('https://cdn.example.com/banner.png')
    media.prefetchImage('https://cdn.example.com/banner.png')
    media.prefetchImage('javascript:alert(1)')
    media.prefetchImage('//other.example/x.png')
    media.prefetchImage('/static/home_empty.png')
    media.prefetchImage('')
    expect(hints()).toEqual([
      ['https://cdn.example.com/banner.png', 'high'],
      ['/static/home_empty.png', 'high'],
    ])
  })

  it('tells when the picture is in or failed, once for all who asked, and at once for what it does not fetch', async () => {
    const { media } = createWebPlatform()
    const settled: string[] = []
    const track = (name: string, done: Promise<void>) => void done.then(() => settled.push(name))
    track('first', media.prefetchImage('https://cdn.example.com/slow.png'))
    track('second', media.prefetchImage('https://cdn.example.com/slow.png'))
    track('broken', media.prefetchImage('https://cdn.example.com/broken.png'))
    track('refused', media.prefetchImage('javascript:alert(1)'))
    await Promise.resolve()
    // The refused address has a promise that is already settled, so one microtask turn is enough
    // for it. The other three wait for events of their link elements.
    expect(settled).toEqual(['refused'])
    const link = (href: string) => document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)!
    // A picture that fails must resolve its promise like one that arrives. A rejection would keep
    // 'broken' out of the list and would leave callers that wait for the picture with an error to
    // handle.
    link('https://cdn.example.com/broken.png').dispatchEvent(new Event('error'))
    await Promise.resolve()
    expect(settled).toEqual(['refused', 'broken'])
    link('https://cdn.example.com/slow.png').dispatchEvent(new Event('load'))
    await Promise.resolve()
    // One load event settles both promises for the slow picture, in the order in which they were
    // asked for.
    expect(settled).toEqual(['refused', 'broken', 'first', 'second'])
  })
})

describe('browser location', () => {
  // Answers inside the call and carries only the two coordinates; the double cast is needed
  // because the object lacks the rest of Geolocation.
  const at = (longitude: number, latitude: number): Geolocation =>
    ({ getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude, latitude } } as GeolocationPosition) }) as unknown as Geolocation

  it('answers in gcj02: a WGS-84 position in Beijing moves by the national offset', async () => {
    const { latitude, longitude } = await browserLocation(at(116.397, 39.908))
    // The point moves by about 0.00624 degrees of longitude and 0.0014 of latitude. Four digits
    // allow a difference below 0.00005, so a position passed on unconverted would fail both
    // checks.
    expect(longitude).toBeCloseTo(116.40324, 4)
    expect(latitude).toBeCloseTo(39.9094, 4)
  })

  it.each([
    ['a browser without geolocation', undefined, 'getLocation:fail not available'],
    ['a refusal', { getCurrentPosition: (_: PositionCallback, fail: PositionErrorCallback) => fail({ message: 'User denied Geolocation' } as GeolocationPositionError) }, 'getLocation:fail User denied Geolocation'],
  ])('%s is reported as the platform reports it', async (_, geolocation, errMsg) => {
    // The browser's own message is kept behind the getLocation:fail prefix. toEqual demands an
    // object with errMsg and nothing else that is defined.
    await expect(browserLocation(geolocation as Geolocation | undefined)).rejects.toEqual({ errMsg })
  })
})

describe('browser web views', () => {
  // Returns null for whatever is not a string, which marks a message as not understood; the number
  // 42 posted below must be held back for that reason.
  const read = (data: unknown) => (typeof data === 'string' ? data : null)

  // A frame of the app's own origin with both allow-scripts and allow-same-origin could reach into
  // the page and lift its own sandbox, so it goes without the second. Another site may have it,
  // because its origin keeps it apart from the page anyway.
  it.each([
    ['another site, which keeps its own origin', 'https://game.example/c', 'allow-scripts allow-popups allow-forms allow-downloads allow-same-origin'],
    ['the app\'s own origin, as a stranger', `${location.origin}/VorqMapi/game`, 'allow-scripts allow-popups allow-forms allow-downloads'],
  ])('a web view of its own is a sandboxed frame in its host: %s; no bridge, no history, and it goes at its close', async (_, url, sandbox) => {
    const host = document.createElement('div')
    const view = browserWebViews().open(host, { url, title: '游戏中心' })
    const el = host.querySelector('iframe')
    expect(el?.getAttribute('src')).toBe(url)
    expect(el?.getAttribute('sandbox')).toBe(sandbox)
    const loads: number[] = []
    view.onLoaded(() => loads.push(1))
    // The host is not attached to the document, so the frame loads nothing by itself and its load
    // event is sent by hand.
    el?.dispatchEvent(new Event('load'))
    expect(loads).toEqual([1])
    view.injectScript('_www/bridge.js')
    expect(await view.canGoBack()).toBe(false)
    view.close()
    expect(host.querySelector('iframe')).toBeNull()
  })

  it('a web view of its own shows nothing for an address that is not http(s)', () => {
    const host = document.createElement('div')
    browserWebViews().open(host, { url: 'javascript:alert(1)', title: 'x' })
    expect(host.children).toHaveLength(0)
  })

  function frame(sandbox?: string) {
    const el = document.createElement('iframe')
    el.id = 'view1'
    // An empty value differs from a missing attribute: it sandboxes the frame fully and gives it
    // an opaque origin, which messages report as the text null.
    if (sandbox !== undefined) el.setAttribute('sandbox', sandbox)
    // A frame has a contentWindow only once it is in the document, and the posts below need that
    // window as their source.
    document.body.appendChild(el)
    return el
  }
  afterEach(() => document.getElementById('view1')?.remove())

  // The event is built by hand because a real postMessage lets the browser fill in origin and
  // source, which are the very values that the rows vary.
  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))

  // Every frame with an opaque origin speaks as null, so that text alone does not tell who is
  // speaking. It counts only from the window of the expected frame, and only if that frame is
  // sandboxed without an origin of its own.
  it.each([
    ['its own window and origin', undefined, 'https://docs.example', 'frame', ['hello']],
    ['another origin', undefined, 'https://evil.example', 'frame', []],
    ['another window of the same origin', undefined, 'https://docs.example', 'page', []],
    ['a sandboxed frame, which speaks as "null"', '', 'null', 'frame', ['hello']],
    ['"null" from a frame that has its own origin', undefined, 'null', 'frame', []],
  ])('hands on messages from %s only as read', (_, sandbox, origin, from, seen) => {
    const el = frame(sandbox)
    const got: string[] = []
    const stop = browserWebViews().onMessage('view1', 'https://docs.example', read, (m) => got.push(m))
    post('hello', origin, from === 'frame' ? el.contentWindow : window)
    post(42, origin, from === 'frame' ? el.contentWindow : window)
    stop()
    // Sent from the frame's own window after stop(). In the rows that accepted hello, only the
    // ended subscription keeps this one out.
    post('after', origin, el.contentWindow)
    expect(got).toEqual(seen)
  })
})

describe('browser payments', () => {
  // With submit() replaced the page is never left, so forms added to the body would stay there for
  // the next case.
  afterEach(() => {
    vi.restoreAllMocks()
    document.querySelectorAll('body > form').forEach((f) => f.remove())
  })

  it('submits only the form of the server text: its address and fields, none of its scripts or handlers', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined)
    const html =
      '<form action="https://openapi.alipay.com/gateway.do?charset=utf-8" method="post" onsubmit="alert(1)"><input name="biz_content" value="{&quot;a&quot;:1}"><input name="sign" value="S" onfocus="alert(2)"></form><script>window.__ran = true</script><img src=x onerror="window.__ran = true">'
    createWebPlatform().browserPay.submitAlipayForm(html)
    expect(submit).toHaveBeenCalledTimes(1)
    // The instance recorded by the mock is the form that submit() was called on, so the checks
    // look at what would really be sent.
    const form = submit.mock.instances[0] as unknown as HTMLFormElement
    expect(form.action).toBe('https://openapi.alipay.com/gateway.do?charset=utf-8')
    expect(form.method).toBe('post')
    expect(form.outerHTML).not.toMatch(/on\w+=|script/i)
    // The &quot; entities come back as plain quotes, which shows that the field values were read
    // by an HTML parser and not cut out of the text.
    expect([...new FormData(form)]).toEqual([
      ['biz_content', '{"a":1}'],
      ['sign', 'S'],
    ])
    // Both the script and the image's onerror would set this flag, so it stays undefined only if
    // reading the text ran neither.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it.each([
    ['an address that is not http(s)', '<form action="javascript:alert(1)"><input name="a" value="1"></form>'],
    ['no form at all', '<p>系统繁忙</p><script>window.__ran = true</script>'],
  ])('submits nothing for %s', (_, html) => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined)
    createWebPlatform().browserPay.submitAlipayForm(html)
    expect(submit).not.toHaveBeenCalled()
  })

  it('posts to the framing page for its origin only, and not at all when nothing frames the page', () => {
    const parent = { postMessage: vi.fn() }
    const { browserPay } = createWebPlatform()
    // Nothing frames the page yet, and window.parent is then the window itself, so this call must
    // send nothing. The spy set afterwards makes the parent a different object.
    browserPay.postToParent('{"action":"x"}', 'https://payapp.weixin.qq.com')
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window)
    browserPay.postToParent('{"action":"x"}', 'https://payapp.weixin.qq.com')
    browserPay.postToParent('{"action":"y"}', '*')
    // Of the three calls one gets through: the first had no framing page, and the last named * as
    // its target, which would let a parent of any origin read the message.
    expect(parent.postMessage.mock.calls).toEqual([['{"action":"x"}', 'https://payapp.weixin.qq.com']])
  })

  it('tells of window resizes until told to stop', () => {
    const heights: number[] = []
    const stop = createWebPlatform().app.onWindowResize(({ height }) => heights.push(height))
    window.dispatchEvent(new Event('resize'))
    stop()
    window.dispatchEvent(new Event('resize'))
    // A single height is expected, as the second resize comes after stop().
    expect(heights).toEqual([window.innerHeight])
  })
})

describe('browser action sheet', () => {
  it('offers the items in a sheet of its own and answers with the one tapped, then leaves no trace', async () => {
    const { ui } = createWebPlatform()
    // Kept as a promise and not awaited here, because it settles only after an item is tapped
    // further down.
    const answer = ui.chooseAction({ items: ['拍照', '从相册选择'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    items[1]!.click()
    // The index counts from 0, so tapping the second item answers 1.
    await expect(answer).resolves.toEqual({ cancelled: false, index: 1 })
    // The sheet may still be in the document when the answer arrives, so its removal is polled for
    // up to a second.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 1000 })
  })
})
