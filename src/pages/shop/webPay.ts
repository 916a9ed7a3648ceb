import { ref } from 'vue'
import { isHttpAddress, ui, usePlatform } from '@/platform'
import { onLoad } from '@/runtime'

/** Offers the pay address for copying, to be opened in a browser; only a web address is offered. */
export function useWebPay() {
  const url = ref('')

  async function openExternalBrowser(): Promise<void> {
    if (!isHttpAddress(url.value)) return
    try {
      if ((await ui.chooseAction({ items: ['复制连接在浏览器中打开'] })).cancelled) return
    } catch {
      return
    }
    try {
      await usePlatform().app.setClipboard(url.value)
    } catch {
      return
    }
    ui.toast({ title: '复制成功', icon: 'none' })
  }

  onLoad((query) => {
    url.value = query.url ?? ''
    void openExternalBrowser()
  })

  return { url, openExternalBrowser }
}
