// The app-update page: shows what the new version brings and fetches and installs it.
import { reactive } from 'vue'
import { isHttpAddress, usePlatform } from '@/platform'
import { useRouter, showLoading, useBusy, useRecord, usePage } from '@/runtime'
import { UPDATE_PAGE_ROUTE } from '@/runtime/routes'

export const UPDATE_FAILED = '更新失败，请稍后重试'

export function useUpdateDialog() {
  const page = usePage()
  const router = useRouter()
  const platform = usePlatform()
  // the frame draws nothing of the page without its offer
  const state = reactive({ descriptor: useRecord(UPDATE_PAGE_ROUTE) })
  const { busy: updating, run } = useBusy()
  const forced = () => Number(state.descriptor?.edition_force) === 1
  /** the offer has been taken: further taps do nothing */
  let taken = false

  function update(): Promise<void> {
    if (taken) return Promise.resolve()
    return run(() => install()).then(() => undefined)
  }

  async function install(): Promise<void> {
    const descriptor = state.descriptor
    if (!descriptor) return
    // only a web address is fetched; anything else the server names is not followed
    if (!isHttpAddress(descriptor.edition_url)) {
      platform.ui.toast({ title: UPDATE_FAILED, icon: 'none' })
      return
    }
    // a full package on iOS comes from the store page; in a browser there is nothing to install
    if (platform.os === 'web' || (platform.os === 'ios' && Number(descriptor.package_type) === 0)) {
      taken = true
      platform.app.openURL(descriptor.edition_url)
      if (!forced()) void router.back()
      return
    }
    const hide = showLoading({ title: '下载中', mask: true }, page)
    try {
      const file = await platform.http.download({ url: descriptor.edition_url, timeout: 60000 })
      if (file.statusCode !== 200) throw new Error(`download ${file.statusCode}`)
      await platform.app.installPackage(file.path)
      taken = true
      hide()
      if (Number(descriptor.package_type) === 1) platform.app.restart()
    } catch {
      hide()
      platform.ui.toast({ title: UPDATE_FAILED, icon: 'none' })
    }
  }

  function later(): void {
    if (!forced()) void router.back()
  }

  return { state, updating, forced, update, later }
}
