/*
 * Drives the SDK setup against a fake phone and a scripted server. Each case selects the web
 * platform and scripts the replies before registering callbacks, because the first `ready` starts
 * the signing request. Results are read only after settling. The configuration is remembered per
 * platform object, so a case needs a phone of its own.
 */
import { describe, expect, it } from 'vitest'
import { fake, server, settle } from '~test/harness'
import { jweixin, JS_API_LIST } from './jweixin'

const CONF = { appId: 'wx123', timestamp: '1700000000', nonceStr: 'n0nce', signature: 'sig' }

function readyCount(): { count: number } {
  // The callback and the caller share this object, so a count read after settling includes late
  // calls.
  const seen = { count: 0 }
  jweixin.ready(() => (seen.count += 1))
  return seen
}

describe('the WeChat web SDK', () => {
  it.each([
    ['https://m.example.com/app/index.html?from=share#/pages/index/newsInfo_new?id=3', 'https://m.example.com/app/index.html?from=share'],
    ['https://m.example.com/app/index.html?from=share', 'https://m.example.com/app/index.html?from=share'],
  ])('signs %s as %s and configures the SDK with the reply', async (href, signed) => {
    fake().os = 'web'
    fake().hash = ''
    fake().location.href = () => href
    fake().answer('wxWeb.config', undefined)
    server.reply('index/getJssdkConf', { success: true, msg: '', data: CONF })
    const seen = readyCount()
    await settle()
    expect(server.last('index/getJssdkConf').method).toBe('GET')
    expect(server.last('index/getJssdkConf').fields.url).toBe(signed)
    // The outer list holds calls, the inner one a call's arguments, so a second configuration
    // would fail here too. The text timestamp arrives as a number.
    expect(fake().called('wxWeb.config')).toEqual([
      [{ debug: false, appId: 'wx123', timestamp: 1700000000, nonceStr: 'n0nce', signature: 'sig', jsApiList: JS_API_LIST, openTagList: ['wx-open-launch-app'] }],
    ])
    expect(seen.count).toBe(1)
  })

  it('signs once for every page that waits on it', async () => {
    fake().os = 'web'
    fake().answer('wxWeb.config', undefined)
    server.reply('index/getJssdkConf', { success: true, msg: '', data: CONF })
    const first = readyCount()
    // No reply has arrived yet: this call finds the promise the first one stored and waits on it.
    const second = readyCount()
    await settle()
    expect(server.count('index/getJssdkConf')).toBe(1)
    expect([first.count, second.count]).toEqual([1, 1])
  })

  it.each([
    ['no reply arrives', () => server.fail('index/getJssdkConf')],
    ['the reply has no data', () => server.reply('index/getJssdkConf', { success: false, msg: '签名失败' })],
    ['the SDK reports an error', () => (server.reply('index/getJssdkConf', { success: true, msg: '', data: CONF }), fake().fail('wxWeb.config'))],
  ])('when %s, waiting pages do nothing and nothing is shown', async (_, breakIt) => {
    fake().os = 'web'
    fake().answer('wxWeb.config', undefined)
    // Runs after the default answer, so the last row's SDK failure is set later than the success.
    breakIt()
    const seen = readyCount()
    await settle()
    expect(seen.count).toBe(0)
    expect(fake().toasts).toEqual([])
  })
})
