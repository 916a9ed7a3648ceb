// The recorder page: the native recorder fills the window; its codes close it, preview a take,
// pick an album video or hand the saved file back to the publish page.
import { ref } from 'vue'
import { STORAGE_KEYS, ui, usePlatform, type RecorderAction, type RecorderLayout } from '@/platform'
import { onLoad, onReady, onUnload, stillOn, usePage, useRouter } from '@/runtime'
import { PLATFORM_COLOURS } from '@/theme'

/** Seconds a recording, and a video from the album, may last. */
export const MAX_SECONDS = 300
export const TOO_LONG_TEXT = '视频时长不可超过5分钟'
export const FAILED_TEXT = '录制失败'
const OPEN_AFTER_MS = 100
const BACK_AFTER_MS = 500

export function recorderLayout(W: number, H: number): RecorderLayout {
  const side = (y: number) => ({ x: W - 60, y, w: 50, h: 50, showTitle: true, hidden: false })
  return {
    maxTime: MAX_SECONDS,
    isSaveAlbum: true,
    openBeauty: true,
    closeBtn: '/static/back-grey.png',
    btnRecordingHiden: true,
    musicBtn: { x: W / 2 - 70, y: 50, w: 140, h: 30, hidden: true },
    uploadBtn: { x: W - 110, y: H - 110, w: 50, h: 50, showTitle: true, pic: '/static/photo.png', hidden: false },
    deleteBtn: { x: W - 130, y: H - 110, w: 40, h: 40, hidden: false },
    nextBtn: { x: W - 60, y: H - 105, w: 25, h: 25, hidden: false },
    switchBtn: side(60),
    beautyBtn: side(120),
    effectBtn: side(180),
    speedBtn: side(240),
    cutDownBtn: side(300),
    flashBtn: side(360),
    progress: { x: 0, y: 40, w: W, h: 3, color: PLATFORM_COLOURS.recorderProgress, hidden: false },
    recordTime: { x: 80, y: 55, w: 40, h: 20, textSize: 14, hidden: false },
    recordBtn: { x: W / 2 - 40, y: H - 130, w: 80, h: 80, color: PLATFORM_COLOURS.recorderButton },
  }
}

export function useRecorderPage() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  const { recorder } = platform
  const height = ref(0)
  /** the recorder could not record, or there is none (the browser): the page says so under it */
  const failed = ref(!recorder.available())
  let stop: (() => void) | undefined
  let opener: ReturnType<typeof setTimeout> | undefined
  const here = stillOn(page)

  async function albumVideo(): Promise<void> {
    let picked
    try {
      picked = await platform.media.chooseVideo({ from: 'album', maxDuration: MAX_SECONDS })
    } catch {
      return
    }
    if (picked.cancelled || !picked.path || !page.alive) return
    if ((picked.duration ?? 0) > MAX_SECONDS) {
      ui.toast({ title: TOO_LONG_TEXT, icon: 'none' })
      return
    }
    recorder.preview({ path: picked.path })
  }

  function react(action: RecorderAction): void {
    if (!page.alive) return
    switch (action.code) {
      case 0:
        void router.back()
        break
      case 1:
        if (action.path) recorder.preview({ path: action.path })
        break
      case 3:
        void albumVideo()
        break
      case -1:
        failed.value = true
        ui.toast({ title: FAILED_TEXT, icon: 'none' })
        break
      case 4:
        if (!action.path) return
        platform.storage.set(STORAGE_KEYS.videoPath, action.path)
        setTimeout(() => here() && void router.back(), BACK_AFTER_MS)
        break
    }
  }

  onLoad(() => {
    height.value = platform.app.windowSize().height
    platform.storage.remove(STORAGE_KEYS.recorderMusic)
  })
  onReady(() => {
    stop = recorder.onAction(react)
    // without a recorder the page's own screen says so at once
    if (failed.value) return
    opener = setTimeout(() => {
      if (!page.alive) return
      const size = platform.app.windowSize()
      recorder.open(recorderLayout(size.width, size.height))
    }, OPEN_AFTER_MS)
  })
  onUnload(() => {
    stop?.()
    clearTimeout(opener)
  })

  return { height, failed, back: () => void router.back() }
}
