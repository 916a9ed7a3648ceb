// A test page that holds one post and lends it to the post routines, with the settings a test picks.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { setPageLoader } from '@/runtime/stack'
import { onLoad, onShow, onUnload } from '@/runtime'
import { directFields, sendDirect } from '@/flows/requestDirect'
import { cdnUrl } from '@/until/app'
import { readText } from '@/until/read'
import { openPage, server, storage } from '~test/harness'
import { standInPages } from '~test/fixtures'
import { FEED_SETTINGS, usePostActions, type PostActions, type PostItem, type PostOverlays, type PostSettings } from './postActions'
import { usePostServices, type PostServices } from './postServices'

/**
 * Both the key under which the test page is registered and the route openHost opens. While no
 * routine has navigated, nav.current() answers this path.
 */
export const HOST = 'pages/index/index_video'

/** what the routines did to the page, and the page's post */
export const t = {
  settings: FEED_SETTINGS as PostSettings,
  post: {} as PostItem,
  offShelf: false,
  actions: undefined as unknown as PostActions,
  services: undefined as unknown as PostServices,
  overlays: undefined as unknown as PostOverlays,
  played: [] as string[],
}

/**
 * Setup builds the host object first, then the actions from it, then the services from both, and
 * publishes them on t so a test can call them directly. The lifecycle hooks pass load, show and
 * dispose on to the actions.
 */
const Host = defineComponent({
  setup() {
    // The same reactive object goes to the routines and to t.overlays, so a test sees a flag as
    // soon as a routine flips it.
    const overlays = reactive({ isShowShared: false, isShowShared2: false, commentShow: false, commentId: '', numberSum: 0, isShowShared3: false })
    const copies = { token: '', device: '', appChannel: 'vorq' }
    // Storage is read at setup and at each show, not per request. A token removed while the page
    // stays open therefore still goes out until the next show.
    const take = () => {
      copies.token = readText(storage.get('Vorq_token'))
      copies.device = readText(storage.get('Vorq_device'))
    }
    take()
    const host = {
      send: (path: string, own: Record<string, unknown>) => sendDirect(path, directFields(copies, own)),
      token: () => copies.token,
      // A function, not a value: t.post is looked up on each call, so a test may change or replace
      // the post after opening. offShelf works the same way.
      current: () => t.post,
      overlays,
      offShelf: () => t.offShelf,
      refreshCounts: () => void t.played.push('refresh'),
      position: () => ({ longitude: 114.05, latitude: 22.54 }),
      resume: () => void t.played.push('resume'),
      pause: () => void t.played.push('pause'),
      shownImage: () => cdnUrl + 'demo/2.png',
    }
    t.overlays = overlays
    t.actions = usePostActions(t.settings, host)
    t.services = usePostServices(t.actions, host)
    onLoad(() => t.actions.load())
    // The copies are refreshed before the actions run, so what they send on show carries the
    // current token.
    onShow(() => {
      take()
      t.actions.show()
    })
    onUnload(() => t.actions.dispose())
    return () => h('div', 'host')
  },
})

/**
 * A factory, because tests write into the post; a shared object would carry one test's
 * service_type into the next.
 */
export const FEED_POST = (): PostItem => ({ id: '1232', video_type: 1, state: 'play', phone: '13900000001', is_own: 0, attention: 0, is_praise: 0, praise_num: 5, is_collect: 0, collect_num: 2, share_num: 1, remark_num: 4, download_url: 'https://cdn.example/v.mp4', name: '作者' })

/** Each test: fake time, a signed-in phone, the host page and stand-ins for the pages the routines open. */
export function useHostPage(): void {
  let before: ReturnType<typeof setPageLoader>
  let restore: () => void
  beforeEach(() => {
    vi.useFakeTimers()
    // setPageLoader hands back the loader it replaces, which is kept to be put back after the
    // test.
    before = setPageLoader(HOST, async () => ({ default: Host }))
    restore = standInPages('pages/login/login', 'pages/index/complaint/complaintList', 'pages/index/newsInfo', 'pages/my/homepage/homePageIndex2', 'pages/my/homepage/homePageIndex', 'pages/shop/goodsDeatil2', 'pages/nearByShop/goodsDetail')
    t.settings = FEED_SETTINGS
    t.offShelf = false
    t.played.length = 0
    t.post = FEED_POST()
    storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
    server.reply('UserInvite/share_set', { success: true, data: { is_share: 1, share_url: 'https://s.example/x', share_title: '标题', share_des: '简介', share_logo: 'logo.png' } })
    server.reply('UserConsumers/personal', { success: true, data: { userinfo: { phone: '13800138000', is_push: 1, is_fk: 1 } } })
  })
  afterEach(() => {
    setPageLoader(HOST, before)
    restore()
    vi.useRealTimers()
  })
}

/** Opens the host page with the settings. */
export async function openHost(chosen: PostSettings = FEED_SETTINGS): Promise<void> {
  // Must come before openPage: setup reads t.settings once, so a later change would not reach the
  // routines.
  t.settings = chosen
  await openPage(HOST)
}
