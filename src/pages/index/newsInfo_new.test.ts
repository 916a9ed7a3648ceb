import { describe, expect, it, vi } from 'vitest'
import { expectSettledUi, fake, nav, openPage, server, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $time } from '@/until/app'
import { cleanServerHtml } from '@/components/markup/serverMarkup'

// the test DOM cannot run the sanitiser's own walk: where a test needs its verdict, it is given
vi.mock('@/components/markup/serverMarkup', async (original) => {
  const real = await original<typeof import('@/components/markup/serverMarkup')>()
  return { ...real, cleanServerHtml: vi.fn(real.cleanServerHtml) }
})

const DETAIL = 'pages/index/newsInfo_new'
const NEWS_DETAIL = 'Recommend/news_detail'
const COUNT = 'Recommend/incPv'

const article = (over: Record<string, unknown> = {}) => ({
  success: true,
  msg: '',
  data: { recommend_id: 5, title: '平台规则升级', edit_user: '运营中心', pv: 41, add_time: 1735689600, content: '<p>正文</p>', ...over },
})

const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim()
const body = () => document.querySelector('.detail-body')

describe('the news detail', () => {
  it('asks for the item and counts a view, and shows headline, author, views, date and body', async () => {
    server.reply(NEWS_DETAIL, article())
    server.reply(COUNT, { success: true, msg: '' })
    const p = await openPage(DETAIL, { recommend_id: '5' })
    expect(server.last(NEWS_DETAIL).fields.id).toBe('5')
    expect(server.last(COUNT).fields.news_id).toBe('5')
    expect(text('.detail-title')).toBe('平台规则升级')
    expect(p.has('作者:运营中心')).toBe(true)
    expect(text('.detail-views')).toBe('41')
    expect(text('.detail-date')).toBe($time(1735689600, 1))
    expect(text('.detail-body')).toBe('正文')
    expect(text('.detail-bar')).toContain('公告详情')
  })

  it('keeps the sharer of a shared link and shows nothing of it', async () => {
    server.reply(NEWS_DETAIL, article())
    const p = await openPage(DETAIL, { recommend_id: '5', phone: '13812345678' })
    expect(p.state().phone).toBe('13812345678')
    expect(p.has('13812345678')).toBe(false)
  })

  it('every opening counts one view, whatever the detail says', async () => {
    server.reply(NEWS_DETAIL, { success: false, msg: '不存在' })
    await openPage(DETAIL, { recommend_id: '9' })
    await openPage(DETAIL, { recommend_id: '9' })
    expect(server.count(COUNT)).toBe(2)
  })

  it.each([
    ['a refusal', () => server.replyOnce(NEWS_DETAIL, { success: false, msg: '公告不存在' }), '公告不存在'],
    ['no reply', () => server.fail(NEWS_DETAIL, { once: true }), '加载失败'],
    ['a reply without data', () => server.replyOnce(NEWS_DETAIL, { success: true, msg: '' }), '加载失败'],
  ])('%s shows the failure with a retry, no made-up author, views or date', async (_, script, why) => {
    script()
    server.fail(COUNT)
    const p = await openPage(DETAIL, { recommend_id: '5' })
    expect(text('[role="alert"]')).toBe(why + '重试')
    expect(p.has('作者:')).toBe(false)
    expect(document.querySelector('.detail-views, .detail-date')).toBeNull()
    expect(p.has('1970')).toBe(false)
    expect(toasts()).toEqual([])
    expectSettledUi()
    server.reply(NEWS_DETAIL, article())
    await p.tap('重试')
    expect(server.last(NEWS_DETAIL).fields.id).toBe('5')
    expect(text('.detail-title')).toBe('平台规则升级')
    expect(document.querySelector('[role="alert"]')).toBeNull()
  })

  it('an item without a date shows none', async () => {
    server.reply(NEWS_DETAIL, article({ add_time: undefined }))
    const p = await openPage(DETAIL, { recommend_id: '5' })
    expect(p.has('作者:运营中心')).toBe(true)
    expect(document.querySelector('.detail-date')).toBeNull()
  })

  it('renders the body only as the server markup profile returns it, after the Word markup is mended', async () => {
    vi.mocked(cleanServerHtml).mockImplementationOnce(() => '<p>干净</p>')
    const dirty = '<p onclick="steal()">Logo:正文<o:p></o:p>&amp;nbsp;</p><script>steal()</script>'
    server.reply(NEWS_DETAIL, article({ content: dirty }))
    await openPage(DETAIL, { recommend_id: '5' })
    expect(cleanServerHtml).toHaveBeenCalledWith('<p onclick="steal()">Logo:正文&nbsp;</p><script>steal()</script>')
    expect(body()?.innerHTML).toBe('<p>干净</p>')
  })

  it('a link in the body opens web addresses in the browser and nothing else', async () => {
    vi.mocked(cleanServerHtml).mockImplementationOnce(() => '<a href="https://example.com/a">外链</a><a href="javascript:alert(1)">坏链</a>')
    server.reply(NEWS_DETAIL, article())
    const p = await openPage(DETAIL, { recommend_id: '5' })
    await p.tap('外链')
    await p.tap('坏链')
    expect(fake().called('app.openURL')).toEqual([['https://example.com/a']])
    expect(nav.current()).toBe(DETAIL)
  })

  it('the back arrow shows only when there is a page to go back to', async () => {
    server.reply(NEWS_DETAIL, article())
    await openPage(DETAIL, { recommend_id: '5' })
    expect(document.querySelector('.detail-bar .van-nav-bar__arrow')).toBeNull()
    await router.openOutside('/pages/index/newsInfo_new?recommend_id=6')
    await settle()
    const arrows = [...document.querySelectorAll('.page-host:not([style*="visibility: hidden"]) .detail-bar .van-nav-bar__left')]
    expect(arrows).toHaveLength(1)
    ;(arrows[0] as HTMLElement).click()
    await settle()
    expect(nav.stack()).toEqual([DETAIL])
  })
})
