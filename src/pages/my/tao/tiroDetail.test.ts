import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { nav, openPage, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { settings } from '@/settings'
import { h5TaskAddress, h5TaskSign } from './tiroDetail'

const HERE = 'pages/my/tao/tiroDetail'
const MINE = 'pages/my/my'
const ABOVE = 'pages/login/login'

describe('the H5 task address', () => {
  const service = { base: 'https://h5.example', channelId: '123', channelKey: 'abcdef' }

  it('is signed by the upper-case MD5 of "<channel id>-<channel key>:sdkUserId=<user>&"', () => {
    expect(h5TaskSign(service, 'T-9')).toBe('3AACE5EA7B14E5BAF567EEC4A1BB23BC')
  })

  it('carries the channel, the user as it is and the signature after the hash', () => {
    expect(h5TaskAddress(service, 'T-9')).toBe('https://h5.example/#/?channelId=123&userId=T-9&sign=3AACE5EA7B14E5BAF567EEC4A1BB23BC')
  })
})

describe('the H5 task page', () => {
  let restore: () => void
  beforeEach(() => (restore = standInPages(MINE, ABOVE)))
  afterEach(() => restore())

  const frame = () => document.querySelector<HTMLIFrameElement>(`.page-host[data-route="${HERE}"] iframe`)

  it('shows the service for the signed-in user, the same at every show', async () => {
    storage.set({ Vorq_token: 'T1' })
    await openPage(HERE)
    const service = { base: settings.h5TaskBase, channelId: settings.h5TaskChannelId, channelKey: settings.h5TaskChannelKey }
    expect(frame()?.getAttribute('src')).toBe(h5TaskAddress(service, 'T1'))
    const first = frame()?.getAttribute('src')
    await router.open(ABOVE)
    await settle()
    await nav.back()
    expect(frame()?.getAttribute('src')).toBe(first)
  })

  it('signed out, switches to the Mine tab at once and builds no address', async () => {
    await openPage(HERE)
    expect(toasts()).toEqual(['未登录，请先登录'])
    expect(nav.current()).toBe(MINE)
    expect(frame()).toBeNull()
  })
})
