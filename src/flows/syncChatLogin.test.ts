/*
 * Checks which cloud, chat and push calls a sign-in reply sets off, using faked services that
 * record each call. Only `is_new` 1 may start anything; then the sign-out, the chat sign-in and
 * the push registration run independently, and their failures stay hidden from the user.
 */
import { describe, expect, it } from 'vitest'
import { fake, settle } from '~test/harness'
import { syncChatLogin } from './syncChatLogin'

describe('syncChatLogin', () => {
  it('with is_new 1 signs the cloud out, the chat in with the token, and registers the push id', async () => {
    fake().answer('cloud.logout', undefined)
    fake().answer('chat.login', undefined)
    fake().answer('push.getPushClientId', { cid: 'CID7' })
    fake().answer('cloud.registerPushClientId', undefined)
    await syncChatLogin({ is_new: 1, uniIdToken: 'UNI' })
    expect(fake().called('cloud.logout')).toHaveLength(1)
    // One entry per call, each a list of arguments: one call with one object.
    expect(fake().called('chat.login')).toEqual([[{ uniIdToken: 'UNI' }]])
    expect(fake().called('cloud.registerPushClientId')).toEqual([['CID7']])
  })

  it('starts all three without waiting for the sign-out or the chat', async () => {
    // These promises never settle, so waiting for either would keep the later calls from being
    // made. The push id does get an answer, since the registration needs it.
    fake().answer('cloud.logout', () => new Promise(() => {}))
    fake().answer('chat.login', () => new Promise(() => {}))
    fake().answer('push.getPushClientId', { cid: 'C1' })
    fake().answer('cloud.registerPushClientId', undefined)
    void syncChatLogin({ is_new: 1, uniIdToken: 'UNI' })
    await settle()
    expect(fake().calls.map((c) => `${c.service}.${c.method}`)).toEqual([
      'cloud.logout',
      'chat.login',
      'push.getPushClientId',
      'cloud.registerPushClientId',
    ])
  })

  it.each([
    ['is_new 0', { is_new: 0, uniIdToken: 'UNI' }],
    ['no is_new', { uniIdToken: 'UNI' }],
    ['no data', undefined],
  ])('%s touches neither the cloud nor the chat', async (_, data) => {
    await syncChatLogin(data)
    expect(fake().calls).toEqual([])
  })

  it('shows nothing and settles when the push id or the services fail', async () => {
    fake().fail('cloud.logout')
    fake().fail('chat.login')
    fake().fail('push.getPushClientId')
    // Resolving matters as much as staying quiet, as a caller may await this. Without a push id
    // there is nothing to register.
    await expect(syncChatLogin({ is_new: 1, uniIdToken: 'UNI' })).resolves.toBeUndefined()
    expect(fake().called('cloud.registerPushClientId')).toEqual([])
    expect(fake().toasts).toEqual([])
  })
})
