// Signing out: the server ends the session first, then the phone forgets it.
import { STORAGE_KEYS, usePlatform } from '@/platform'
import { forgetRecords, type Navigator } from '@/runtime'
import { request, SESSION_TOKEN_KEYS, type ServerReply } from '@/until/app'

export const SIGN_OUT_ENDPOINT = '/public/index.php/login/logOut'
export const SIGNED_OUT = '退出成功'
/** how long "退出成功" stays before the page closes */
export const SIGN_OUT_DELAY = 2000

/** The session keys a sign-out removes (the token with its copies); the profile cache, device id and channel stay. */
export const SIGN_OUT_KEYS = [...SESSION_TOKEN_KEYS, STORAGE_KEYS.identity, STORAGE_KEYS.userLevel, STORAGE_KEYS.noticeDay] as const

const ignore = () => {}

export interface SignOutOptions {
  /** what follows "退出成功"; by default the asking page closes after SIGN_OUT_DELAY */
  leave?: () => unknown
  /** a refusal signs the phone out too (the user stays on the page); only a lost reply keeps it signed in */
  forgetOnRefusal?: boolean
}

/** The phone forgets the session, and the cloud identity and chat account go with it. */
function forget(): void {
  const platform = usePlatform()
  for (const key of SIGN_OUT_KEYS) platform.storage.remove(key)
  // what pages were handed belonged to this user: back and reload find none of it
  forgetRecords()
  // neither exists in the browser build; their failure must not keep the user signed in
  Promise.resolve().then(() => platform.cloud.logout()).catch(ignore)
  Promise.resolve().then(() => platform.chat.logout()).catch(ignore)
}

/**
 * Ends the session on the server and then on the phone: the session keys go, and the cloud
 * identity and chat account are signed out too, so the next person to sign in on this phone does
 * not inherit them. A refusal (unless `forgetOnRefusal`) or a lost reply leaves the phone signed
 * in. True when the server signed the user out.
 */
export async function signOut(router: Navigator, options: SignOutOptions = {}): Promise<boolean> {
  const platform = usePlatform()
  let reply: ServerReply | undefined
  try {
    reply = (await request({ url: SIGN_OUT_ENDPOINT })).data
  } catch {
    return false
  }
  if (!reply?.success) {
    if (options.forgetOnRefusal) forget()
    return false
  }
  forget()
  platform.ui.toast({ title: SIGNED_OUT, icon: 'none' })
  if (options.leave) options.leave()
  else {
    // the user may have left the page meanwhile: then its router closes nothing
    setTimeout(() => void router.back(1), SIGN_OUT_DELAY)
  }
  return true
}
