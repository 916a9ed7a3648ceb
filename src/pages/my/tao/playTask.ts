// The game centre: the signed address the task centre handed over, in one web view of its own made
// at the first show, with the provider's bridge injected after every load. Its back key walks its
// own history first; from its first page it closes the game centre and goes back past the task centre.
import type { Ref } from 'vue'
import { usePlatform, type NativeWebView } from '@/platform'
import { onBackPress, onReady, onUnload, useRecord, useRouter } from '@/runtime'
import { settings } from '@/settings'

export function useGameCentre(host: Ref<HTMLElement | undefined>): void {
  const router = useRouter()
  const handed = useRecord('pages/my/tao/playTask')
  let wv: NativeWebView | undefined

  onReady(() => {
    if (wv || !host.value || !handed?.str) return
    const view = usePlatform().webview.open(host.value, { url: handed.str, title: '游戏中心' })
    view.onLoaded(() => {
      if (settings.gameCentreBridge) view.injectScript(settings.gameCentreBridge)
    })
    wv = view
  })

  onBackPress(() => {
    const view = wv
    if (!view) return
    void view.canGoBack().then(async (can) => {
      if (wv !== view) return
      if (can) return view.goBack()
      view.close()
      wv = undefined
      await router.back(2)
    })
    return true
  })

  onUnload(() => {
    wv?.close()
    wv = undefined
  })
}
