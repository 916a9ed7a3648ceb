// The publish page: a video or an image post with labels, one attached service, the city and a
// promotion budget; the video goes to the video-on-demand service with credentials the server issues.
import { reactive } from 'vue'
import { STORAGE_KEYS, ui, usePlatform, type RecorderPackage, type VodUpload, type VodUploadInfo } from '@/platform'
import { buildUrl, onLoad, onReady, onShow, onUnload, setPageTitle, showLoading, useBusy, usePage, usePageState, useRequest, useRouter } from '@/runtime'
import { useUnknownOutcome } from '@/flows/unknownOutcome'
import { uploadImage } from '@/flows/uploadImage'
import { readServiceOption, readUploadCredentials, readVideoLabel, type ServiceOption, type VideoLabel } from '@/flows/videoRecord'
import { settings } from '@/settings'
import { $baseUrl, cleanAmountText, typedHundredths, upai } from '@/until/app'
import { readList, readNumber, readRecord, readText } from '@/until/read'

/**
 * Serves twice in addImages: as the number the picker may offer and as the ceiling for the whole
 * list.
 */
export const MAX_IMAGES = 9
export const NO_SERVICE_TEXT = '商品、服务、外链等'
export const UPLOADING_TEXT = '视频上传中，请等待上传完成后再发布'

/**
 * Pairs of display name and file stem: 初心 with 001 becomes `filter/001.zip` under the host. The
 * array order is the order the recorder is given.
 */
const FILTERS: [string, string][] = [
  ['初心', '001'], ['白皙', '002'], ['白雪', '003'], ['初恋', '004'], ['动人', '005'],
  ['非凡', '006'], ['告白', '007'], ['活泼', '008'], ['慕斯', '009'], ['奶茶', '010'],
]
const EFFECTS: [string, string][] = [['爱心泡泡', 'axpp'], ['蝴蝶', 'hd'], ['花火', 'hh'], ['飘花瓣', 'phb'], ['下雪', 'xx'], ['羽毛', 'yumao']]

/** The recorder's packages on the CDN host; a host that is not https gets none, so no file comes over plain http. */
export function recorderPackages(host: string): { filters: RecorderPackage[]; effects: RecorderPackage[] } | undefined {
  let base: URL
  // The URL constructor throws on an empty or relative text, so an unset host ends in the catch
  // and yields no packages.
  try {
    base = new URL(host)
  } catch {
    return undefined
  }
  if (base.protocol !== 'https:') return undefined
  const root = base.href.endsWith('/') ? base.href : base.href + '/'
  return {
    filters: FILTERS.map(([name, file]) => ({ name, zipPath: `${root}filter/${file}.zip` })),
    effects: EFFECTS.map(([name, file]) => ({ name, zipPath: `${root}effect/${file}.zip` })),
  }
}

/**
 * Holds both kinds of post at once; publishFields decides by pageType which media are sent.
 * Budgets stay as typed text until then, so a half-typed amount can sit in the field.
 */
export interface PublishForm {
  pageType: 1 | 2
  desc: string
  images: string[]
  cover: string
  videoId: string
  serviceType: number | ''
  /**
   * The meaning follows serviceType: longitude, latitude and name for a place; for a goods or link
   * page the first two are what that page handed back.
   */
  values: [string, string, string]
  budget: string
  budgetDay: string
  city: string
}

/** The fields of `video/add_video`, or what the user must mend first. */
export function publishFields(form: PublishForm, storedCity: string | undefined): { fields: Record<string, string | number> } | { problem: string } {
  if (form.desc === '') return { problem: '请输入描述' }
  // Blank counts as no budget. Other text becomes whole hundredths, so "12.34" gives 1234 and
  // "1.1" gives 110, where a plain `1.1 * 100` would leave a fraction.
  const budget = form.budget.trim() === '' ? 0 : typedHundredths(form.budget)
  const day = form.budgetDay.trim() === '' ? 0 : typedHundredths(form.budgetDay)
  // Compared with null because 0 is a valid amount that a truthiness test would refuse.
  if (budget === null || day === null) return { problem: '请输入正确的推广预算' }
  // Every key is sent for both kinds, with the other kind's media emptied, so leftovers in the
  // form don't reach the server. The city falls through empty strings: located, then stored, then
  // 郑州.
  return {
    fields: {
      video_url: form.pageType === 1 ? form.videoId : '',
      desc: form.desc,
      video_cover: form.pageType === 1 ? form.cover : '',
      video_type: form.pageType,
      service_type: form.serviceType,
      promotion_budget: budget,
      promotion_budget_day: day,
      service_value1: form.values[0],
      service_value2: form.values[1],
      service_value3: form.values[2],
      city: form.city || storedCity || '郑州',
      video: form.pageType === 2 ? form.images.join(',') : '',
    },
  }
}

const CREDENTIALS_PATH = 'vodapi/get_upload_info'

/**
 * Holds the page's state and actions. Other pages answer through storage: onShow picks up a
 * recorded video's path and starts its upload, then takes the values of a goods or link page.
 * Uploader events move the state from uploading to uploaded or back to nothing, and send() refuses
 * to publish in between.
 */
export function usePublishPage() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  // `uploading` and `uploaded` are not true together; with both false there is no video, and
  // onShow may start one. Both budgets start as "0", which passes the amount check.
  const state = usePageState(
    reactive({
      form: { pageType: 1, desc: '', images: [], cover: '', videoId: '', serviceType: '', values: ['', '', ''], budget: '0', budgetDay: '0', city: '' } as PublishForm,
      rewardDesc: '',
      serviceText: NO_SERVICE_TEXT,
      labels: [] as VideoLabel[],
      services: [] as ServiceOption[],
      /** hundredths */
      balance: 0,
      uploaded: false,
      uploading: false,
      percent: 0,
      showProgress: false,
      videoPath: '',
      serviceSheet: false,
      budgetSheet: false,
      preview: false,
    }),
  )
  const labels = useRequest<VideoLabel[]>({ url: '/public/index.php/video/get_label', read: (data) => readList(data, readVideoLabel) })
  const services = useRequest<{ list: ServiceOption[]; coupon: number }>({
    url: '/public/index.php/video/get_service',
    // The reply's coupon becomes the balance in hundredths, so 56789 is 567.89; an unreadable one
    // counts as 0.
    read: (data) => ({ list: readList(readRecord(data).list, readServiceOption), coupon: readNumber(readRecord(data).coupon) ?? 0 }),
  })
  const publish = useRequest({ url: '/public/index.php/video/add_video', mode: 'once' })
  const publishing = useBusy('publish')
  const outcome = useUnknownOutcome(() => ({ action: '发布', place: '我的主页的作品', route: 'pages/my/homepage/homePageIndex' }))
  // set while a goods or link page this page opened is on top: its hand-over is taken on return
  let awaitingHandOver = false
  // The upload whose events still count. Callbacks compare themselves with it, so clearing it on
  // delete or unload silences events that arrive late.
  let upload: VodUpload | undefined
  // Starts as a no-op so that it can be called before any loading was shown.
  let hideLoading: () => void = () => undefined

  const toastNone = (title: string, duration?: number) => ui.toast({ title, icon: 'none', ...(duration ? { duration } : {}) })

  // The lists are asked for one after the other, and a failed label request doesn't keep the
  // services from loading. Messages appear just while the user is still here.
  async function loadLists(): Promise<void> {
    const labelReply = await labels.send()
    if (labelReply?.ok) state.labels = labelReply.data
    else if (labelReply?.here && labelReply.msg) toastNone(labelReply.msg)
    const serviceReply = await services.send()
    if (serviceReply?.ok) {
      state.services = serviceReply.data.list
      state.balance = serviceReply.data.coupon
    } else if (serviceReply?.here && serviceReply.msg) toastNone(serviceReply.msg)
  }

  async function locate(): Promise<void> {
    try {
      const place = await platform.geo.getLocation({ type: 'gcj02', geocode: true })
      const city = place.address?.city ?? ''
      // An empty city must not overwrite the stored one, which is the fallback when locating gives
      // nothing.
      if (city === '' || !page.alive) return
      state.form.city = city
      platform.storage.set(STORAGE_KEYS.pickedCity, city)
    } catch {
      // the publish falls back to the stored city
    }
  }

  // ---- the video upload ----

  function uploadEnded(message: boolean): void {
    hideLoading()
    state.showProgress = false
    state.uploading = false
    state.uploaded = false
    state.form.videoId = ''
    if (message && page.alive) toastNone('上传失败', 2000)
  }

  // Called once the uploader has started, since it waits for these to go on. The authorisation
  // stays in local variables and goes to the uploader alone; just the video id enters the page
  // state.
  async function fetchCredentials(current: VodUpload, info: VodUploadInfo): Promise<void> {
    let credentials
    try {
      const response = await platform.http.request({ url: `${$baseUrl.name}${upai}/public/index.php/${CREDENTIALS_PATH}`, method: 'GET' })
      const body = readRecord(response.data)
      credentials = body.success === true ? readUploadCredentials(body.data) : undefined
    } catch {
      // A lost reply is treated like a refused one.
      credentials = undefined
    }
    // The user may have deleted the video or left while the request ran; then neither the state
    // nor the uploader may be touched.
    if (upload !== current) return
    if (!credentials) {
      // Reset before stopping, so that an end event raised by stop() would already find the id
      // empty.
      uploadEnded(true)
      current.stop()
      return
    }
    // Set before the transfer goes on, because onUploadEnd takes an empty id as a failed upload. A
    // filled id therefore doesn't mean the file has arrived; `uploading` tells that.
    state.form.videoId = credentials.VideoId
    current.setUploadAuthAndAddress(info, credentials)
  }

  function startUpload(path: string): void {
    // forgotten at once: a later show must not upload the same file again
    platform.storage.remove(STORAGE_KEYS.videoPath)
    state.videoPath = path
    // From here until the upload ends, send() refuses and onShow starts no second upload.
    state.uploading = true
    state.percent = 0
    hideLoading()
    hideLoading = showLoading({ title: '加载中', mask: true }, page)
    const current: VodUpload = platform.vod.create({
      timeout: 600000,
      region: 'cn-shanghai',
      onUploadFileAdded: () => {
        // The loading covers just the time until the file is accepted; the progress display takes
        // over in the next event.
        if (upload === current) hideLoading()
      },
      onUploadstarted: ({ uploadInfo }) => {
        if (upload !== current) return
        state.showProgress = true
        void fetchCredentials(current, uploadInfo)
      },
      onUploadSucceed: () => undefined,
      onUploadFailed: () => {
        if (upload !== current) return
        uploadEnded(true)
        current.stop()
      },
      onUploadCanceled: () => {
        if (upload !== current) return
        uploadEnded(false)
        current.stop()
      },
      onUploadProgress: ({ progress }) => {
        // Rounded up and capped: 0.421 shows 43, and a fraction slightly above 1 still shows 100.
        if (upload === current) state.percent = Math.min(100, Math.ceil(progress * 100))
      },
      onUploadTokenExpired: () => {
        if (upload === current) uploadEnded(true)
      },
      onUploadEnd: () => {
        // An empty id means the upload failed, was cancelled or expired, so the end event is not a
        // success.
        if (upload !== current || state.form.videoId === '') return
        state.showProgress = false
        state.uploading = false
        state.uploaded = true
        state.percent = 0
        if (page.alive) ui.toast({ title: '上传成功', icon: 'success', duration: 2000 })
      },
    })
    // Must come before addFile and start: an event raised during those calls would otherwise be
    // taken for one of an older upload and dropped.
    upload = current
    current.addFile({ path, cover: '', size: '', userData: '{"Vod":{}}' })
    current.start()
  }

  // Stops just a running upload, then drops the reference so its later events are ignored. With
  // the id gone, a publish sends no video, and the recorder can be used again.
  function deleteVideo(): void {
    if (state.uploading) upload?.stop()
    upload = undefined
    state.uploaded = false
    state.uploading = false
    state.showProgress = false
    state.form.videoId = ''
    state.videoPath = ''
    state.preview = false
  }

  // ---- pictures ----

  function addImages(): Promise<void> {
    // New pictures join the current list, which is read through a function so that removals made
    // meanwhile count.
    return uploadImage(page, { count: MAX_IMAGES, form: 'session', loading: '加载中', into: { list: () => state.form.images, max: MAX_IMAGES } })
  }
  function addCover(): Promise<void> {
    return uploadImage(page, { form: { module: 'store_entry' }, loading: '加载中', into: { field: (path) => (state.form.cover = path) } })
  }
  const removeImage = (at: number) => void state.form.images.splice(at, 1)

  // Labels are plain text in the description, "#美食 " for example, so a label alone is enough to
  // pass the description check.
  const addLabel = (label: VideoLabel) => void (state.form.desc += `#${label.label_name} `)

  // ---- the attached service ----

  async function chooseService(option: ServiceOption): Promise<void> {
    // Checked before any change, so a refused option leaves the earlier choice and its values
    // intact.
    if (option.is_allow !== 1) {
      toastNone('暂无挂载权限')
      return
    }
    state.serviceSheet = false
    state.form.serviceType = option.id
    state.serviceText = option.service_name
    // Values of the previous service must not be sent under the new type.
    state.form.values = ['', '', '']
    if (option.id === 1 || option.id === 2) {
      awaitingHandOver = true
      await router.open(buildUrl('pages/my/homepage/goodsList/goodsList', { page_type: option.id }))
    } else if (option.id === 3 || option.id === 5) {
      awaitingHandOver = true
      await router.open(buildUrl('pages/my/homepage/videoLink', { page_type: option.id }))
    } else if (option.id === 4) {
      try {
        const place = await platform.geo.chooseLocation()
        // Another service may have been picked while the map was open; its values must not be
        // replaced by this place.
        if (!page.alive || state.form.serviceType !== 4) return
        state.form.values = [String(place.longitude), String(place.latitude), place.name]
        state.serviceText = place.name
      } catch {
        // no place chosen: the service stays without values
      }
    }
  }

  // The flag is what separates a real hand-over from keys some other visit left. It is spent on
  // the first return, even if nothing was chosen; missing or empty values leave the blanks set by
  // chooseService.
  function takeHandOver(): void {
    if (!awaitingHandOver) return
    awaitingHandOver = false
    const first = platform.storage.get(STORAGE_KEYS.serviceValue1)
    const second = platform.storage.get(STORAGE_KEYS.serviceValue2)
    if (typeof first === 'string' && first !== '') state.form.values[0] = first
    if (typeof second === 'string' && second !== '') state.form.values[1] = second
    clearHandOver()
  }
  function clearHandOver(): void {
    platform.storage.remove(STORAGE_KEYS.serviceValue1)
    platform.storage.remove(STORAGE_KEYS.serviceValue2)
    platform.storage.remove(STORAGE_KEYS.serviceTypeText)
  }

  const typedBudget = (text: string) => (state.form.budget = cleanAmountText(text))
  const typedBudgetDay = (text: string) => (state.form.budgetDay = cleanAmountText(text))

  // ---- publishing ----

  function send(): Promise<void> {
    // The checks run cheapest first and each ends the attempt: a held outcome, a running upload,
    // then the form. publishing.run wraps the whole, so taps during a pending request add none.
    return publishing.run(async (stillHere) => {
      if (outcome.held()) return
      if (state.uploading) {
        toastNone(UPLOADING_TEXT)
        return
      }
      const built = publishFields(state.form, platform.storage.get(STORAGE_KEYS.pickedCity))
      if ('problem' in built) {
        toastNone(built.problem)
        return
      }
      const reply = await publish.send(built.fields)
      // Comes before the check for leaving the page, since a missing reply leaves the outcome open
      // and has its own handling.
      if (outcome.unanswered(reply)) return
      if (!reply?.here || !stillHere()) return
      if (reply.ok) await router.replace('pages/my/homepage/videoSuccess')
      else if (reply.msg) toastNone(reply.msg)
    })
  }

  onLoad((query) => {
    // The query value is text; anything but "2" gives the video form.
    state.form.pageType = query.page_type === '2' ? 2 : 1
    state.rewardDesc = readText(query.reward_desc)
    if (state.form.pageType === 2) setPageTitle(page, '上传图片')
    // what an earlier visit left is not this page's choice
    clearHandOver()
    void loadLists()
    void locate()
  })
  onReady(() => {
    const packages = recorderPackages(settings.recorderPackageHost)
    // Runs even without packages, and ahead of unzipping so that it can't discard what was just
    // unpacked.
    platform.recorder.clearCache()
    if (!packages) return
    platform.recorder.unzipFilter(packages.filters)
    platform.recorder.unzipEffect(packages.effects)
  })
  // Runs on the first show and on each return. The upload guards come first so that a stored path
  // can't replace a video that is running or done.
  onShow(() => {
    const path = platform.storage.get(STORAGE_KEYS.videoPath)
    if (typeof path === 'string' && path !== '' && !state.uploaded && !state.uploading) startUpload(path)
    takeHandOver()
  })
  // A path not yet used must not start an upload on the next visit.
  onUnload(() => {
    platform.storage.remove(STORAGE_KEYS.videoPath)
    upload = undefined
  })

  return {
    state,
    busy: publishing.busy,
    openRecorder: () => router.open('pages/index/ox/ox'),
    addImages,
    addCover,
    removeImage,
    addLabel,
    chooseService,
    deleteVideo,
    typedBudget,
    typedBudgetDay,
    send,
  }
}
