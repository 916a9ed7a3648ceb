// The merchant edition on this phone, for its download page and the free-pack page: whether it is
// installed, and one button that downloads, installs or opens it.
import { computed, reactive } from 'vue'
import { isHttpAddress, usePlatform } from '@/platform'
import { useRequest } from '@/runtime'
import { appConfig } from '@/runtime/appConfig'
import { settings } from '@/settings'
import { readRecord, readText } from '@/until/read'

export const DOWN_IMG = '/public/index.php/UserRole/downimg'
export const DOWNLOAD_FAILED = '下载失败'

export interface DownloadDescriptor {
  starball: string
  starpak: string
  new_url: string
  version_name: string
  smallword: string
}

const readDescriptor = (data: unknown): DownloadDescriptor => {
  const r = readRecord(data)
  return {
    starball: readText(r.starball),
    starpak: readText(r.starpak),
    new_url: readText(r.new_url),
    version_name: readText(r.version_name),
    smallword: readText(r.smallword),
  }
}

const NOT_INSTALLED = 1
const INSTALLED = 2

export function useMerchantDownload() {
  const platform = usePlatform()
  const state = reactive({
    device_type: 'android' as 'android' | 'ios',
    /** 1 not installed, 2 installed */
    install: NOT_INSTALLED,
    /** 0 to 100; 100 only once a whole package is kept */
    progress: 0,
    descriptor: null as DownloadDescriptor | null,
  })
  const ask = useRequest({ url: DOWN_IMG, read: readDescriptor })
  // the package downloaded, waiting to be installed
  let file: string | null = null
  // a download goes on while the user is on another page: the button starts no second one
  let downloading = false

  /** how the merchant edition is known on this phone */
  function appId(): { pname: string } | { action: string } | null {
    const d = state.descriptor
    if (state.device_type === 'ios') return settings.merchantIosScheme ? { action: settings.merchantIosScheme } : null
    return d?.starpak ? { pname: d.starpak } : null
  }

  function installed(): boolean {
    const id = appId()
    if (!id) return false
    try {
      return platform.app.isAppInstalled(id)
    } catch {
      return false
    }
  }

  function load(): void {
    state.device_type = platform.os === 'ios' ? 'ios' : 'android'
  }

  async function show(): Promise<void> {
    const reply = await ask.send({ type: 1, device_type: state.device_type })
    if (!reply?.arrived) return
    if (!reply.ok) {
      if (reply.msg) platform.ui.toast({ title: reply.msg, icon: 'none' })
      return
    }
    state.descriptor = reply.data
    state.install = installed() ? INSTALLED : NOT_INSTALLED
  }

  const buttonText = computed(() => {
    if (state.install === INSTALLED) return '立即打开'
    if (state.progress === 100) return '立即安装'
    if (state.progress > 0) return `${state.progress}%下载中`
    return '立即下载'
  })

  function tap(): Promise<void> {
    if (state.install === INSTALLED) return open()
    if (state.progress === 100) return install()
    if (state.progress === 0 && !downloading) return download()
    return Promise.resolve()
  }

  async function download(): Promise<void> {
    const url = state.descriptor?.new_url ?? ''
    if (!isHttpAddress(url)) return
    // only Android installs a package; elsewhere the server's address is the way to the app
    if (platform.os !== 'android') {
      platform.app.openURL(url)
      return
    }
    downloading = true
    file = null
    try {
      const done = await platform.http.download({
        url,
        timeout: appConfig.networkTimeout.downloadFile,
        // "立即安装" waits for the whole package
        onProgress: (percent) => {
          if (downloading) state.progress = Math.max(0, Math.min(99, Math.floor(percent)))
        },
      })
      if (done.statusCode !== 200) throw new Error(`status ${done.statusCode}`)
      file = done.path
      state.progress = 100
    } catch {
      state.progress = 0
      platform.ui.toast({ title: DOWNLOAD_FAILED, icon: 'none' })
    } finally {
      downloading = false
    }
  }

  async function install(): Promise<void> {
    state.progress = 0
    const ready = file
    file = null
    if (!ready) return
    try {
      await platform.app.installPackage(ready)
    } catch {
      // the installer's failure is not shown
      return
    }
    platform.app.restart()
  }

  async function open(): Promise<void> {
    const id = appId()
    if (!id) return
    await platform.app.launchApp(id).catch(() => undefined)
  }

  return { state, buttonText, load, show, tap }
}
