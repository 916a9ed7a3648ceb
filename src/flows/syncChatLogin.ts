import { usePlatform } from '@/platform'
import type { UserProfile } from './profile'

const ignore = () => {}

/**
 * A profile reply with `is_new` 1 means the cloud identity and the chat account belong to a
 * previous session: sign out of the cloud, sign the chat in with the new token and register the
 * push client id again. The three start one after another without waiting; the returned promise
 * settles when the push registration has ended (callers need not wait for it).
 */
export function syncChatLogin(data: Partial<UserProfile> | null | undefined): Promise<void> {
  if (!data || Number(data.is_new) !== 1) return Promise.resolve()
  const { cloud, chat, push } = usePlatform()
  cloud.logout().catch(ignore)
  chat.login({ uniIdToken: data.uniIdToken ?? '' }).catch(ignore)
  return push
    .getPushClientId()
    .then(({ cid }) => cloud.registerPushClientId(cid))
    .catch(ignore)
}
