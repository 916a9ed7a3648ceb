// The help area: the help centre's articles and videos, one article, the common questions, a video.
import { reactive, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { buildUrl, useRouter, useRequest } from '@/runtime'
import { webAddress } from '@/components/common/webView'
import { openWebPage } from '@/flows/webPage'
import { readList, readNumber, readText, type Rec } from '@/until/read'

export const ENDPOINTS = {
  help: '/public/index.php/App/help',
  question: '/public/index.php/App/question',
} as const

export const ROUTES = {
  article: 'pages/my/custom/helpDetail',
  video: 'pages/index/video',
} as const

/** the kind of a help item that is an article; any other kind is a video */
export const ARTICLE = 1

export interface HelpItem {
  type: number | undefined
  title: string
  help_content: string
  video_url: string
  video_cover: string
}

export const readHelpItem = (r: Rec): HelpItem => ({
  type: readNumber(r.type),
  title: readText(r.title),
  help_content: readText(r.help_content),
  video_url: readText(r.video_url),
  video_cover: readText(r.video_cover),
})

export interface Question {
  question: string
  /** may be server markup */
  answer: string
}

export const readQuestion = (r: Rec): Question => ({ question: readText(r.question), answer: readText(r.answer) })

/** A list asked for at every show: a refusal says why and keeps what is shown. */
function useShownList<T>(url: string, row: (r: Rec) => T) {
  const platform = usePlatform()
  const items = ref([]) as Ref<T[]>
  const call = useRequest({ url, read: (data) => readList(data, row) })
  async function show(): Promise<void> {
    const reply = await call.send()
    if (!reply?.arrived) return
    if (reply.ok) items.value = reply.data
    else if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
  }
  return { items, show }
}

export function useHelpCentre() {
  const router = useRouter()
  const { items, show } = useShownList(ENDPOINTS.help, readHelpItem)
  function open(item: HelpItem): Promise<boolean> {
    if (item.type === ARTICLE) return openWebPage(router, ROUTES.article, { src: item.help_content })
    return router.open(buildUrl(ROUTES.video, { url: item.video_url, img: item.video_cover, title: item.title }))
  }
  return { items, show, open }
}

/**
 * The article's address, fetched afresh at every opening: the time in ms goes into its query
 * (ahead of any fragment, so the server sees it). Empty unless it is a web address.
 */
export function articleAddress(src: unknown, now: number = Date.now()): string {
  const url = webAddress(src)
  if (!url) return ''
  const hash = url.indexOf('#')
  const [path, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)]
  return `${path}${path.includes('?') ? '&' : '?'}t=${now}${fragment}`
}

/** The common questions: at most one answer open; a tap while one is open only closes it. */
export function useQuestions() {
  const { items, show } = useShownList(ENDPOINTS.question, readQuestion)
  const state = reactive({ index: -1, isOpen: false })
  function toggle(index: number): void {
    if (state.isOpen) Object.assign(state, { index: -1, isOpen: false })
    else Object.assign(state, { index, isOpen: true })
  }
  return { items, state, show, toggle }
}

/** The plain video page: it plays full screen, and leaving full screen stops it. */
export function useFullScreenVideo() {
  function played(event: Event): void {
    const video = event.target as HTMLVideoElement
    if (!isFullScreen(video)) video.requestFullscreen?.()?.catch?.(() => undefined)
  }
  function fullScreenChanged(event: Event): void {
    const video = event.target as HTMLVideoElement
    if (!isFullScreen(video)) video.pause()
  }
  return { played, fullScreenChanged }
}

function isFullScreen(el: Element): boolean {
  try {
    return el.matches(':fullscreen')
  } catch {
    return false
  }
}
