import { describe, expect, it, vi } from 'vitest'
import { cleanServerHtml } from '@/components/markup/serverMarkup'
import { expectSettledUi, openPage, server } from '~test/harness'
import { cdnUrl } from '@/until/app'

// the test DOM cannot run the sanitiser's own walk (the browser tests do), so its verdict is given here
vi.mock('@/components/markup/serverMarkup', async (original) => ({
  ...(await original<typeof import('@/components/markup/serverMarkup')>()),
  cleanServerHtml: vi.fn(() => '<h2>用户协议</h2><p>第一条</p>'),
}))

const ROUTE = 'pages/login/register/registrationAgreement'
const AGREEMENT = 'UserConsumers/getAgreement'

const title = () => document.querySelector('.page-bar .van-nav-bar__title')?.textContent?.trim()
const frame = () => document.querySelector<HTMLIFrameElement>('.agreement-view')

describe('agreement page', () => {
  it.each([
    ['1', '注册协议'],
    ['2', '隐私协议'],
    ['3', '供货商入驻协议'],
    ['4', '实体门店入驻协议'],
    ['5', '加盟商入驻协议'],
    ['14', '实名认证协议'],
    ['16', '交易协议'],
    ['7', '注册协议'],
    ['', '注册协议'],
  ])('type "%s" is titled %s and asks for that document', async (type, expected) => {
    server.reply(AGREEMENT, { success: true, msg: '', data: { agreement_content: 'about:blank' } })
    await openPage(ROUTE, type ? { type } : {})
    expect(title()).toBe(expected)
    expect(server.last(AGREEMENT).fields.type).toBe(type)
  })

  it('shows a stored path joined to the CDN base, and a full address unchanged', async () => {
    server.reply(AGREEMENT, { success: true, msg: '', data: { agreement_content: 'agreement/reg.html' } })
    await openPage(ROUTE, { type: '1' })
    expect(frame()?.getAttribute('src')).toBe(cdnUrl + 'agreement/reg.html')

    server.reply(AGREEMENT, { success: true, msg: '', data: { agreement_content: 'https://docs.example.com/privacy.html' } })
    await openPage(ROUTE, { type: '2' })
    expect(frame()?.getAttribute('src')).toBe('https://docs.example.com/privacy.html')
    // framed in a sandbox: no scripts, forms, pop-ups or top navigation
    expect(frame()?.getAttribute('sandbox')).toBe('')
  })

  it('opens no address that is not http(s)', async () => {
    server.reply(AGREEMENT, { success: true, msg: '', data: { agreement_content: 'httpx:alert(1)' } })
    const p = await openPage(ROUTE, { type: '1' })
    expect(frame()).toBeNull()
    expect(p.text()).toBe('注册协议')
  })

  it('shows a document sent as text only as the sanitiser returns it', async () => {
    const dirty = '<h2>用户协议</h2><p onclick="steal()">第一条</p><script>steal()</script>'
    server.reply(AGREEMENT, { success: true, msg: '', data: { agreement_content: dirty } })
    const p = await openPage(ROUTE, { type: '1' })
    expect(cleanServerHtml).toHaveBeenCalledWith(dirty)
    expect(p.el.querySelector('.agreement-text')?.innerHTML).toBe('<h2>用户协议</h2><p>第一条</p>')
    expect(frame()).toBeNull()
  })

  it.each([
    ['a reply without a document', () => server.reply(AGREEMENT, { success: false, msg: '不存在' })],
    ['no reply', () => server.fail(AGREEMENT)],
  ])('%s leaves the page empty and settled, with no error escaping', async (_, script) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    script()
    const p = await openPage(ROUTE, { type: '3' })
    expect(server.count(AGREEMENT)).toBe(1)
    expect(p.text()).toBe('供货商入驻协议')
    expect(frame()).toBeNull()
    expect(p.el.querySelector('.agreement-text')).toBeNull()
    expectSettledUi()
    expect(errors).not.toHaveBeenCalled()
  })
})
