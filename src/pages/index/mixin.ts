// The affiliate pages' shared part: the three shopping platforms' SDKs and the two authorisation
// flows with the app server (Taobao publisher binding, Pinduoduo promotion position).
import { reactive } from 'vue'
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { useRouter, onShow, onUnload, useBusy, useRequest } from '@/runtime'
import { settings } from '@/settings'
import { downloadPageOf, isShoppingAppInstalled } from '@/flows/shoppingPlatforms'
import { $cdnUrl, $token, type ServerReply } from '@/until/app'
import { readKey, readRecord, readText } from '@/until/read'

export const ENDPOINTS = {
  oauthUrl: '/public/index.php/Tao/OauthUrl',
  taoBind: '/public/index.php/Tao/TaoBind',
  pddAuthorization: '/public/index.php/Pdd/authorization',
  pddCheckAuth: '/public/index.php/Pdd/checkAuth',
  pddGenerate: '/public/index.php/Pdd/generate',
} as const

export const LOGIN_ROUTE = 'pages/login/login'
export const RELATION_ID_KEY = STORAGE_KEYS.relationId
export const PDD_PID_KEY = STORAGE_KEYS.pddPid
export const PDD_CHECK_KEY = STORAGE_KEYS.pddCheck

/** The Taobao SDK's open call with the maker's affiliate account. */
export function taobaoOpenOptions(url: string) {
  return {
    url,
    linkkey: 'taobao',
    adzoneid: settings.taobaoAdzoneId,
    pid: settings.taobaoPid,
    nativeFailedMode: 'download',
    appkey: settings.taobaoAppKey,
    opentype: 'native',
  }
}

/** A Pinduoduo or search reply that asks for the Pinduoduo authorisation. */
export const needsPddAuth = (reply: unknown): boolean => {
  const r = reply as ServerReply | undefined
  return Number(r?.code) === 101 || String(r?.status) === '101'
}

export interface AffiliateFields {
  /** the pages' signed-in look */
  showlogin: boolean
  userinfo: { score: string; [key: string]: unknown }
  cdnUrl: string
  /** this page found the Pinduoduo authorisation in place */
  istrue: boolean
  /** the Taobao SDK signed in during this page's life */
  is_login: boolean
}

/**
 * Takes the affiliate part into a page: its fields (the page's own values win), the show and
 * unload steps, and the SDK and authorisation methods.
 */
export function useAffiliateAuth(own: Partial<AffiliateFields> = {}) {
  const router = useRouter()
  const platform = usePlatform()
  const fields = reactive<AffiliateFields>({
    showlogin: true,
    userinfo: { score: '0' },
    cdnUrl: '',
    istrue: false,
    is_login: false,
    ...own,
  })
  // a second tap while a flow waits for its SDK or reply starts nothing
  const taobaoFlow = useBusy()
  const pddFlow = useBusy()

  onShow(() => {
    fields.cdnUrl = $cdnUrl.name
  })
  // the next affiliate page checks the Pinduoduo authorisation again
  onUnload(() => platform.storage.set(PDD_CHECK_KEY, 0))

  function say(msg: unknown): void {
    const title = readText(msg)
    if (title) platform.ui.toast({ title, icon: 'none' })
  }

  const readUrl = (data: unknown) => readText(readRecord(data).url)
  const oauthUrl = useRequest({ url: ENDPOINTS.oauthUrl, read: readUrl })
  const taoBind = useRequest({ url: ENDPOINTS.taoBind, read: (_data, body) => body.relation_id })
  const pddPid = useRequest({ url: ENDPOINTS.pddAuthorization, read: (data) => readRecord(data).pid })
  const pddCheck = useRequest({ url: ENDPOINTS.pddCheckAuth, read: (data) => readRecord(data).status })
  const pddLink = useRequest({ url: ENDPOINTS.pddGenerate, read: readUrl })

  /** An SDK call; false when its callback reports no success. */
  async function sdk<T>(job: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
    try {
      return { ok: true, value: await job() }
    } catch {
      return { ok: false }
    }
  }

  function tbinit(): void {
    void sdk(() => platform.taobao.init())
  }

  function jdinit(): void {
    void sdk(() => platform.jd.init())
  }

  function openurl(url: string): Promise<unknown> {
    return sdk(() => platform.taobao.openUrl(taobaoOpenOptions(url)))
  }

  function jd(url: string): Promise<unknown> {
    return sdk(() => platform.jd.openUrl(url))
  }

  function openPdd(url: string): Promise<unknown> {
    return sdk(() => platform.pdd.openUrl(url))
  }

  // ---- Taobao publisher authorisation ----
  function login(): Promise<void> {
    return taobaoFlow.run(async () => {
      if (!fields.is_login) {
        const signedIn = await sdk(() => platform.taobao.login())
        if (!signedIn.ok) return
        fields.is_login = true
      }
      await qdBycode()
    }) as Promise<void>
  }

  async function qdBycode(): Promise<void> {
    const reply = await oauthUrl.send()
    if (!reply?.arrived) return
    if (!reply.ok) {
      say(reply.msg)
      return
    }
    await publisher(reply.data)
  }

  async function publisher(url: string): Promise<void> {
    const granted = await sdk<{ code?: string; state?: string }>(() => platform.taobao.authorize({ url }))
    if (!granted.ok) return
    const reply = await taoBind.send({ code: granted.value.code ?? '', state: granted.value.state ?? '' })
    if (!reply?.arrived) return
    say(reply.msg)
    if (reply.ok) platform.storage.set(RELATION_ID_KEY, readKey(reply.data) ?? '')
  }

  // ---- Pinduoduo promotion-position authorisation ----
  function foundBefore(): boolean {
    const held = platform.storage.get(PDD_CHECK_KEY)
    return held !== undefined && held !== null && held !== '' && Number(held) !== 0
  }

  function isLogin(): Promise<void> {
    return pddFlow.run(async () => {
      if (!$token()) {
        await router.open(LOGIN_ROUTE)
        return
      }
      if (foundBefore()) return
      if (!(await pddGetPID())) return
      if (!(await pddCheckAuth())) return
      await pddGenerate()
    }) as Promise<void>
  }

  /** true once the promotion position id is stored */
  async function pddGetPID(): Promise<boolean> {
    const reply = await pddPid.send()
    if (!reply?.arrived) return false
    if (!reply.ok) {
      say(reply.msg)
      return false
    }
    platform.storage.set(PDD_PID_KEY, readKey(reply.data) ?? '')
    return true
  }

  /** true when the authorisation still has to be given */
  async function pddCheckAuth(): Promise<boolean> {
    const reply = await pddCheck.send({ pid: platform.storage.get(PDD_PID_KEY) ?? '' })
    const status = reply?.data
    // read without its success flag; a reply that says nothing ends the flow
    if (status === undefined || status === null || status === '') return false
    if (Number(status) === 0) return true
    platform.storage.set(PDD_CHECK_KEY, readKey(status) ?? '')
    fields.istrue = true
    return false
  }

  async function pddGenerate(): Promise<void> {
    if (!isShoppingAppInstalled('pdd')) {
      platform.app.openURL(downloadPageOf('pdd'))
      return
    }
    const reply = await pddLink.send({ pid: platform.storage.get(PDD_PID_KEY) ?? '' })
    if (!reply?.arrived) return
    if (reply.ok) await openPdd(reply.data)
    else say(reply.msg)
  }

  return {
    fields,
    tbinit,
    jdinit,
    openurl,
    jd,
    openPdd,
    login,
    qdBycode,
    publisher,
    isLogin,
    pddGetPID,
    pddCheckAuth,
    pddGenerate,
  }
}

export type AffiliateAuth = ReturnType<typeof useAffiliateAuth>
