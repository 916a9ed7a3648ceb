import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'
import { $cdnUrl } from '@/until/app'
import { settings } from '@/settings'
import { useAffiliateAuth, type AffiliateAuth } from './mixin'

// two affiliate pages that take the part in, and a page that leads to them
const FIRST = 'pages/index/discount'
const SECOND = 'pages/index/preferredList/preferredList'
const ENTRY = 'pages/my/set/set'
const LOGIN = 'pages/login/login'

// the part of each host page, and of the one last opened
const byRoute = new Map<string, AffiliateAuth>()
let auth: AffiliateAuth

function hostPage(route: string, own: Parameters<typeof useAffiliateAuth>[0] = {}) {
  const component = defineComponent({
    setup() {
      auth = useAffiliateAuth(own)
      byRoute.set(route, auth)
      return () => h('div', [h('p', `cdn ${auth.fields.cdnUrl}`), h('p', `pdd ${auth.fields.istrue}`)])
    },
  })
  setPageLoader(route, async () => ({ default: component }))
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(ENTRY, LOGIN)
  hostPage(FIRST)
  hostPage(SECOND)
})
afterEach(() => {
  restore()
  setPageLoader(FIRST, undefined)
  setPageLoader(SECOND, undefined)
})

async function openHost(route = FIRST) {
  await openPage(ENTRY)
  await router.openOutside(route)
  await settle()
  return page()
}

function scriptTaobao() {
  fake().answer('taobao.login', undefined)
  fake().answer('taobao.authorize', { code: 'c-1', state: 's-1' })
  server.reply('Tao/OauthUrl', { success: true, msg: '', data: { url: 'https://oauth.taobao.example/a' } })
  server.reply('Tao/TaoBind', { success: true, msg: '绑定成功', relation_id: 'r-77' })
}

describe('page fields and lifecycle', () => {
  it('starts with its own values, lets the page override them, and copies the CDN base at every show', async () => {
    hostPage(FIRST, { showlogin: false })
    await openHost()
    expect(auth.fields).toMatchObject({ showlogin: false, userinfo: { score: '0' }, istrue: false, is_login: false, cdnUrl: $cdnUrl.name })
    $cdnUrl.name = 'https://cdn.example.com/'
    await router.open(LOGIN)
    await nav.back()
    expect(page().has('cdn https://cdn.example.com/')).toBe(true)
  })
})

describe('Taobao authorisation', () => {
  it('signs in through the SDK, asks the server for the address, authorises and binds with code and state', async () => {
    scriptTaobao()
    await openHost()
    await auth.login()
    await settle()
    expect(fake().called('taobao.authorize')).toEqual([[{ url: 'https://oauth.taobao.example/a' }]])
    expect(server.last('Tao/TaoBind').method).toBe('GET')
    expect(server.last('Tao/TaoBind').fields).toMatchObject({ code: 'c-1', state: 's-1' })
    expect(storage.get('Vorq_relation_id')).toBe('r-77')
    expect(toasts()).toEqual(['绑定成功'])
    expectSettledUi()
  })

  it('a second authorisation on the same page skips the SDK sign-in', async () => {
    scriptTaobao()
    await openHost()
    await auth.login()
    await auth.login()
    expect(fake().called('taobao.login')).toHaveLength(1)
    expect(server.count('Tao/OauthUrl')).toBe(2)
  })

  it.each([
    ['the SDK sign-in reports no success', () => fake().fail('taobao.login'), 0, 0],
    ['the publisher authorisation reports no success', () => fake().fail('taobao.authorize'), 1, 0],
  ])('stops silently when %s', async (_, breakIt, addressCalls, bindCalls) => {
    scriptTaobao()
    breakIt()
    await openHost()
    await auth.login()
    expect(server.count('Tao/OauthUrl')).toBe(addressCalls)
    expect(server.count('Tao/TaoBind')).toBe(bindCalls)
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('shows the server message when no address is given, and a failed binding stores nothing', async () => {
    scriptTaobao()
    server.replyOnce('Tao/OauthUrl', { success: false, msg: '授权暂不可用' })
    server.reply('Tao/TaoBind', { success: false, msg: '该淘宝账号已绑定' })
    await openHost()
    await auth.login()
    expect(toasts()).toEqual(['授权暂不可用'])
    await auth.login()
    expect(toasts()).toEqual(['授权暂不可用', '该淘宝账号已绑定'])
    expect(storage.get('Vorq_relation_id')).toBeUndefined()
  })

  it('ends without a message when no reply arrives', async () => {
    scriptTaobao()
    server.fail('Tao/OauthUrl')
    await openHost()
    await auth.login()
    expect(toasts()).toEqual([])
    expectSettledUi()
  })
})

describe('Pinduoduo authorisation', () => {
  function scriptPdd(status: number) {
    storage.set({ Vorq_token: 't-1' })
    server.reply('Pdd/authorization', { success: true, msg: '', data: { pid: 'p-9' } })
    server.reply('Pdd/checkAuth', { success: true, msg: '', data: { status } })
    server.reply('Pdd/generate', { success: true, msg: '', data: { url: 'https://pdd.example/auth' } })
  }

  it('sends a signed-out user to sign in without a toast', async () => {
    await openHost()
    await auth.isLogin()
    await settle()
    expect(nav.current()).toBe(LOGIN)
    expect(toasts()).toEqual([])
    expect(server.count('Pdd/authorization')).toBe(0)
  })

  it('with the authorisation missing and the app installed, opens the generated link in Pinduoduo', async () => {
    scriptPdd(0)
    fake().answer('app.isAppInstalled', (options: { pname?: string }) => options.pname === 'com.xunmeng.pinduoduo')
    await openHost()
    await auth.isLogin()
    expect(storage.get('Vorq_pdd_pid')).toBe('p-9')
    expect(server.last('Pdd/checkAuth').fields.pid).toBe('p-9')
    expect(server.last('Pdd/generate').fields.pid).toBe('p-9')
    expect(fake().called('pdd.openUrl')).toEqual([['https://pdd.example/auth']])
    expect(auth.fields.istrue).toBe(false)
  })

  it('asks iOS by the URL scheme', async () => {
    scriptPdd(0)
    fake().os = 'ios'
    fake().answer('app.isAppInstalled', () => true)
    await openHost()
    await auth.isLogin()
    expect(fake().called('app.isAppInstalled')).toEqual([[{ action: 'pinduoduo://' }]])
  })

  it('without the app opens the download page in the browser and calls nothing after the check', async () => {
    scriptPdd(0)
    await openHost()
    await auth.isLogin()
    expect(fake().called('app.openURL')).toEqual([[settings.pddDownloadUrl]])
    expect(server.count('Pdd/generate')).toBe(0)
  })

  it('remembers a found authorisation for the pages of the visit, and a closed page makes the next one check again', async () => {
    scriptPdd(2)
    await openHost()
    await auth.isLogin()
    expect(storage.get('Vorq_pddCheckAuth')).toBe(2)
    expect(page().has('pdd true')).toBe(true)

    await router.open(SECOND)
    await settle()
    await auth.isLogin()
    expect(server.count('Pdd/checkAuth')).toBe(1)

    await nav.back()
    expect(storage.get('Vorq_pddCheckAuth')).toBe(0)
    await byRoute.get(FIRST)!.isLogin()
    expect(server.count('Pdd/checkAuth')).toBe(2)
  })

  it.each([
    ['the position id is refused', () => server.reply('Pdd/authorization', { success: false, msg: '请先绑定淘宝' }), ['请先绑定淘宝'], 0],
    ['the check says nothing', () => server.reply('Pdd/checkAuth', { success: false, msg: '' }), [], 1],
    ['no check reply arrives', () => server.fail('Pdd/checkAuth'), [], 1],
  ])('stops when %s', async (_, breakIt, shown, checks) => {
    scriptPdd(0)
    breakIt()
    fake().answer('app.isAppInstalled', () => true)
    await openHost()
    await auth.isLogin()
    expect(toasts()).toEqual(shown)
    expect(server.count('Pdd/checkAuth')).toBe(checks)
    expect(server.count('Pdd/generate')).toBe(0)
    expectSettledUi()
  })

  it('shows the message of a refused link', async () => {
    scriptPdd(0)
    server.reply('Pdd/generate', { success: false, msg: '生成失败' })
    fake().answer('app.isAppInstalled', () => true)
    await openHost()
    await auth.isLogin()
    expect(toasts()).toEqual(['生成失败'])
    expect(fake().called('pdd.openUrl')).toEqual([])
  })
})

describe('opening links', () => {
  it('opens Taobao links with the affiliate account, JD and Pinduoduo links through their SDKs', async () => {
    await openHost()
    await auth.openurl('https://s.click.taobao.com/x')
    await auth.jd('https://u.jd.com/y')
    await auth.openPdd('https://p.pinduoduo.com/z')
    expect(fake().called('taobao.openUrl')).toEqual([
      [
        {
          url: 'https://s.click.taobao.com/x',
          linkkey: 'taobao',
          adzoneid: settings.taobaoAdzoneId,
          pid: settings.taobaoPid,
          nativeFailedMode: 'download',
          appkey: settings.taobaoAppKey,
          opentype: 'native',
        },
      ],
    ])
    expect(fake().called('jd.openUrl')).toEqual([['https://u.jd.com/y']])
    expect(fake().called('pdd.openUrl')).toEqual([['https://p.pinduoduo.com/z']])
  })
})
