import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { useRouter, buildUrl, latest, useBusy } from '@/runtime'
import { maskPhone } from '@/flows/profile'
import { signOut } from '@/flows/signOut'
import { checkVersionFromSettings } from '@/flows/versionCheck'

export const ROUTES = {
  amendPhone: 'pages/my/user/amendPhone',
  resetPassword: 'pages/login/forget/forget',
  profile: 'pages/my/user/userInfo',
} as const

export const CACHE_CLEARED = '缓存清理完成'

const KB = 1024
const MB = 1024 * 1024

// cut, not rounded, and without trailing zeros: 1536 bytes read 1.5KB
const cut = (bytes: number, unit: number) => new Decimal(bytes).div(unit).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed()

/** The cache size as the settings row shows it. */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < KB) return n + 'B'
  if (n < MB) return cut(n, KB) + 'KB'
  return cut(n, MB) + 'M'
}

/** The stored phone as text; nothing stored (or the server's 0 for no phone) is empty. */
function storedPhone(value: unknown): string {
  return maskPhone(value) === '' ? '' : String(value)
}

export interface SettingsPageOptions {
  /** the sign-out question; "您确定退出登录吗" by default */
  signOutQuestion?: string
  /** a version check that finds nothing newer says nothing */
  quietWhenCurrent?: boolean
}

/** The settings page: account entries, app permissions, the version check, the cache and sign-out. */
export function useSettingsPage(options: SettingsPageOptions = {}) {
  const router = useRouter()
  const platform = usePlatform()
  const state = reactive({
    /** masked for display */
    phone: '',
    version: '',
    type: 'ios',
    cacheSize: '',
  })
  const rounds = latest()
  const checking = useBusy()
  const clearing = useBusy()
  const leaving = useBusy()

  async function measure(): Promise<void> {
    const isCurrent = rounds.next('cache')
    try {
      const bytes = await platform.app.cacheSize()
      if (isCurrent()) state.cacheSize = cacheSizeText(bytes)
    } catch {
      // the runtime cannot tell: the row keeps what it showed
    }
  }

  function show(): void {
    state.phone = maskPhone(platform.storage.get(STORAGE_KEYS.phone))
    state.version = platform.app.versionName()
    void measure()
    if (platform.os === 'android' || platform.os === 'ios') state.type = platform.os
  }

  function changePhone(): void {
    void router.open(buildUrl(ROUTES.amendPhone, { phone: state.phone }))
  }

  function resetPassword(): void {
    void router.open(buildUrl(ROUTES.resetPassword, { type: 1, phoneNum: storedPhone(platform.storage.get(STORAGE_KEYS.phone)) }))
  }

  function openProfile(): void {
    void router.open(ROUTES.profile)
  }

  function openPermissions(): void {
    platform.app.openAppSettings()
  }

  const checkVersion = () => checking.run(() => checkVersionFromSettings(router, state.type, { quietWhenCurrent: options.quietWhenCurrent }))

  function clearCache() {
    return clearing.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: '您确定要清理缓存吗？', showCancel: true })
      if (!answer.confirm) return
      let cleared = true
      try {
        await platform.app.clearCache()
      } catch {
        cleared = false
      }
      // told only once the clearing is done, and only when it worked
      if (cleared) platform.ui.toast({ title: CACHE_CLEARED, icon: 'success', duration: 2000 })
      await measure()
    })
  }

  // once signed out the page only waits to close: the button asks nothing more
  let signedOut = false
  function confirmSignOut() {
    if (signedOut) return Promise.resolve()
    return leaving.run(async () => {
      const answer = await platform.ui.modal({ title: '提示', content: options.signOutQuestion ?? '您确定退出登录吗', showCancel: true, cancelText: '取消', confirmText: '确定' })
      if (answer.confirm) signedOut = await signOut(router)
    })
  }

  return {
    state,
    show,
    changePhone,
    resetPassword,
    openProfile,
    openPermissions,
    checkVersion,
    clearCache,
    confirmSignOut,
    checking: checking.busy,
    leaving: leaving.busy,
  }
}
