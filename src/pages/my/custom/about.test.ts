import { beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { baseUrl, cdnUrl } from '@/until/app'
import type { Os } from '@/platform'
import { siteAddress } from './about'

const ABOUT = 'pages/my/custom/aboutUs'
const AGREEMENTS = 'pages/my/custom/agreement'
const AGREEMENT = 'pages/my/custom/common'
const ASSISTANT = 'pages/my/custom/common2'
const MEIQIA = 'pages/my/meiqia'
const OPEN_WEB = 'pages/my/douyin/openWeb'
const ELSEWHERE = 'pages/my/set/set'

/**
 * Pages lower in the stack can stay in the document with hidden hosts, so the selector skips those
 * and finds the frame of the visible page. It gives null when that page has no frame.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('.page-host:not([style*="visibility: hidden"]) iframe.web-view')
/**
 * Gives undefined when there is no title bar and an empty string when the bar has an empty title,
 * so the two can be told apart.
 */
const title = () => document.querySelector('.page-host:not([style*="visibility: hidden"]) .page-bar .van-nav-bar__title')?.textContent?.trim()
/**
 * A full record. The extra fields are spread last, so a case overrides just the fields it is
 * about.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  small_logo: 'logo.png',
  project_name: 'Quillaro',
  company_name: '青禾网络科技有限公司',
  service_phone: '400-800-1234',
  service_email: 'help@quillaro.cn',
  website: 'www.quillaro.cn',
  Vorq_record: '浙ICP备00000000号',
  public_wechat: 'Quillaro服务号',
  wx_code_url: 'wx/code.png',
  des: '一家做好物的公司',
  company_address: '杭州市西湖区',
  copyright: '© 2026 Quillaro',
  ...extra,
})
const rowLabels = () => [...page().el.querySelectorAll('.row dt')].map((el) => el.textContent)

describe('the about page', () => {
  it('shows every row of a full record, and leads to the agreements', async () => {
    server.reply('UserConsumers/aboutWe', { success: true, msg: '', data: company() })
    const restore = standInPages(AGREEMENTS)
    const about = await openPage(ABOUT)
    expect(rowLabels()).toEqual(['公司名称', '联系电话', '联系邮箱', '官方网站', '备案编号', '微信公众号', '简介', '联系地址', '版权信息'])
    expect(about.text()).toContain('青禾网络科技有限公司')
    // The record holds a bare path, logo.png, and the page puts the CDN base before it.
    expect(about.el.querySelector('img.logo')?.getAttribute('src')).toBe(`${cdnUrl}logo.png`)
    await about.tap('查看APP相关协议')
    expect(nav.current()).toBe(AGREEMENTS)
    expect(nav.query()).toEqual({})
    restore()
  })

  it('asks once, at its first show', async () => {
    server.reply('UserConsumers/aboutWe', { success: true, msg: '', data: company() })
    const restore = standInPages(ELSEWHERE)
    await openPage(ABOUT)
    await router.open(ELSEWHERE)
    await settle()
    // Coming back shows the page a second time. Its asked flag is already set, so the count stays
    // at 1.
    await nav.back()
    expect(server.count('UserConsumers/aboutWe')).toBe(1)
    restore()
  })

  it('leaves out the rows whose values are empty; without a site the filing number goes too', async () => {
    server.reply('UserConsumers/aboutWe', {
      success: true,
      msg: '',
      data: company({ service_phone: '', service_email: '', website: '', wx_code_url: '', des: '', copyright: '' }),
    })
    await openPage(ABOUT)
    // The filing number and the WeChat name are still filled in this record. Their rows go because
    // website and wx_code_url are empty.
    expect(rowLabels()).toEqual(['公司名称', '联系地址'])
  })

  it.each([
    ['a refusal', () => server.reply('UserConsumers/aboutWe', { success: false, msg: '系统繁忙' })],
    ['no reply', () => server.fail('UserConsumers/aboutWe')],
  ])('after %s shows the always-shown rows and those tested against the empty text, empty, and says nothing', async (_, script) => {
    script()
    await openPage(ABOUT)
    expect(rowLabels()).toEqual(['公司名称', '联系电话', '微信公众号', '简介', '联系地址', '版权信息'])
    expect(toasts()).toEqual([])
  })

  it('dials the service number when it is tapped', async () => {
    server.reply('UserConsumers/aboutWe', { success: true, msg: '', data: company() })
    const about = await openPage(ABOUT)
    await about.tap('400-800-1234')
    expect(fake().called('app.makePhoneCall')).toEqual([['400-800-1234']])
  })

  it('opens the QR code and the introduction in overlays that close', async () => {
    server.reply('UserConsumers/aboutWe', { success: true, msg: '', data: company() })
    const about = await openPage(ABOUT)
    await about.tap('css:.icon-button')
    const code = document.querySelector<HTMLImageElement>('img.code')
    expect(code?.getAttribute('src')).toBe(`${cdnUrl}wx/code.png`)
    // The overlay stays in the document once it has been opened and is hidden by its display
    // style, so the same image element serves for the check after closing.
    expect(code?.closest<HTMLElement>('.van-overlay')?.style.display).not.toBe('none')
    await about.tap('css:.close')
    expect(code?.closest<HTMLElement>('.van-overlay')?.style.display).toBe('none')
    await about.tap('查看简介')
    expect(about.text()).toContain('一家做好物的公司')
  })

  it.each([
    ['a bare host name', 'www.quillaro.cn', 'https://www.quillaro.cn'],
    ['an https address', 'https://www.quillaro.cn/a', 'https://www.quillaro.cn/a'],
    ['an http address, keeping its scheme', 'http://www.quillaro.cn', 'http://www.quillaro.cn'],
    ['an upper-case scheme', 'HTTP://www.quillaro.cn', 'HTTP://www.quillaro.cn'],
  ])('opens %s as the only thing on the page', async (_, website, shown) => {
    server.reply('UserConsumers/aboutWe', { success: true, msg: '', data: company({ website }) })
    const about = await openPage(ABOUT)
    // The row shows the website as the server sent it, so that raw text is what gets tapped; the
    // https prefix appears just in the frame's address.
    await about.tap(website)
    expect(frame()?.getAttribute('src')).toBe(shown)
    // The page has switched to its web mode, where the frame replaces the company rows.
    expect(about.has('公司名称')).toBe(false)
  })

  it('keeps a given scheme and puts https only before a bare name', () => {
    expect(siteAddress('http://x.cn')).toBe('http://x.cn')
    expect(siteAddress('x.cn')).toBe('https://x.cn')
  })
})

describe('the agreement list', () => {
  // Under review, types below 3 are shown. Type 3 is the first one left out, so it tests the edge,
  // and 16 stands for the higher numbers.
  const list = [
    { agreement_type: 1, agreement_title: '注册协议', agreement_content: 'agreement/1.html' },
    { agreement_type: 2, agreement_title: '隐私协议', agreement_content: 'agreement/2.html?v=1&x=y' },
    { agreement_type: 3, agreement_title: '供货商入驻协议', agreement_content: 'agreement/3.html' },
    { agreement_type: 16, agreement_title: '交易协议', agreement_content: 'https://a.example.com/16' },
  ]
  const titles = () => [...page().el.querySelectorAll('.van-cell__title')].map((el) => el.textContent?.trim())
  const ALL = ['注册协议', '隐私协议', '供货商入驻协议', '交易协议']
  const REVIEW = ['注册协议', '隐私协议']

  // The void keeps the callback from returning a value, since Vitest runs a function returned from
  // beforeEach as a cleanup.
  beforeEach(() => void server.reply('UserConsumers/agreementList', { success: true, msg: '', data: list }))

  // Columns are the case name, the system, the stored flag and the expected titles. Android and
  // the browser get a stored 0 and still show the full list, because the flag is read from storage
  // on iOS alone.
  it.each<[string, Os, unknown, string[]]>([
    ['iOS under review', 'ios', 0, REVIEW],
    ['iOS without a stored flag', 'ios', undefined, REVIEW],
    ['iOS out of review', 'ios', 1, ALL],
    ['Android, whatever is stored', 'android', 0, ALL],
    ['the browser, by the start value', 'web', 0, ALL],
  ])('%s shows %#', async (_, os, stored, shown) => {
    fake().os = os
    // Nothing is written for undefined, so the key is really absent and the page falls back to 0
    // on iOS.
    if (stored !== undefined) storage.set({ Vorq_shen: stored })
    await openPage(AGREEMENTS)
    expect(titles()).toEqual(shown)
  })

  it('reads the flag again at every show', async () => {
    fake().os = 'ios'
    storage.set({ Vorq_shen: 1 })
    const restore = standInPages(ELSEWHERE)
    await openPage(AGREEMENTS)
    // Changed while the list is open. The page does not watch storage, so the new value counts
    // from the next show, which also sends the request again and filters the new reply.
    storage.set({ Vorq_shen: 0 })
    await router.open(ELSEWHERE)
    await settle()
    await nav.back()
    expect(titles()).toEqual(REVIEW)
    expect(server.count('UserConsumers/agreementList')).toBe(2)
    restore()
  })

  it('opens an agreement with its address and title percent-encoded into the query', async () => {
    const restore = standInPages(AGREEMENT)
    const agreements = await openPage(AGREEMENTS)
    await agreements.tap('隐私协议')
    expect(nav.current()).toBe(AGREEMENT)
    // The stored address has its own ? and &. Unencoded, the &x=y part would be read as a separate
    // parameter of the route.
    expect(nav.query()).toEqual({ src: 'agreement/2.html?v=1&x=y', title: '隐私协议' })
    expect(nav.record()).toEqual(nav.query())
    restore()
  })
})

describe('the web-view pages', () => {
  it.each([
    ['a stored path against the CDN base', 'agreement/1.html', `${cdnUrl}agreement/1.html`],
    ['a full address unchanged', 'https://a.example.com/16', 'https://a.example.com/16'],
  ])('the agreement page the app opens shows %s under the title it gives', async (_, src, shown) => {
    // The same keys go in twice, as the query and as the record, which matches what nav.query and
    // nav.record hold after a tap in the agreement list.
    await openPage(AGREEMENT, { src, title: '交易协议' }, { src, title: '交易协议' })
    expect(frame()?.getAttribute('src')).toBe(shown)
    expect(title()).toBe('交易协议')
  })

  it('the agreement page without a title keeps an empty one', async () => {
    await openPage(AGREEMENT, { src: 'agreement/1.html' })
    // The empty string also proves that the title bar is there, since a missing bar would give
    // undefined.
    expect(title()).toBe('')
  })

  // The token has characters with a meaning in addresses: + becomes %2B and / becomes %2F. Left
  // raw, a + in a query is commonly read as a space.
  it.each([
    ['the token', 'tok+en/1', `${baseUrl}chatGPT/?token=tok%2Ben%2F1`],
    ['an empty token without a session', undefined, `${baseUrl}chatGPT/?token=`],
  ])('the assistant opens the server\'s page with %s, titled "TavrenAI"', async (_, token, shown) => {
    if (token) storage.set({ Vorq_token: token })
    await openPage(ASSISTANT)
    expect(frame()?.getAttribute('src')).toBe(shown)
    expect(title()).toBe('TavrenAI')
  })

  it.each([
    [MEIQIA, 'chat_link'],
    [OPEN_WEB, 'dUrl'],
  ] as const)('%s the app opens shows the web address of its key %s, and nothing else', async (route, key) => {
    const keys = { [key]: 'https://x.example.com/a?channel=c1' }
    await openPage(route, keys, keys)
    expect(frame()?.getAttribute('src')).toBe('https://x.example.com/a?channel=c1')
    // The last entry is a stored path of the kind the agreement page completes with the CDN base;
    // here it gives no frame either.
    for (const bad of ['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts', 'agreement/1.html']) {
      await openPage(route, { [key]: bad })
      expect(frame()).toBeNull()
      expect(page().text()).toContain('暂无内容')
    }
  })

  it('the short-video page keeps its title', async () => {
    await openPage(OPEN_WEB, { dUrl: 'https://x.example.com/a' })
    // The page is given no title in its query, so this one is its own.
    expect(title()).toBe('抖音')
  })
})

