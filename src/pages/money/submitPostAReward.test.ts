import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, storage, toasts, type PageHandle } from '~test/harness'
import { currentPage, appRouter as router } from '@/runtime'
import { cleanServerHtml } from '@/components/markup/serverMarkup'

// the app's one profile cleans the rules; the calls are watched, the cleaning itself stays
vi.mock('@/components/markup/serverMarkup', async (original) => {
  const real = await original<typeof import('@/components/markup/serverMarkup')>()
  return { ...real, cleanServerHtml: vi.fn(real.cleanServerHtml) }
})

const ROUTE = 'pages/money/submitPostAReward'
const SUCCESS = 'pages/money/submitSuccess'
const HALL = 'pages/money/moneyindex'
const RULES = 'Task/get_task_type'
const SUBMIT = 'Task/submit_task'
const AGREEMENT = '<p>每日限投<b>3</b>次</p><img src=x onerror="alert(1)">'

const title = () => currentPage()?.ctx.title.value
const posters = (p: PageHandle) => p.el.querySelectorAll('[data-poster]').length
const canAdd = (p: PageHandle) => p.el.querySelector('[data-add]') !== null

async function pickPosters(p: PageHandle, count: number): Promise<void> {
  fake().answer('media.chooseImage', { cancelled: false, paths: Array.from({ length: count }, (_, i) => `http://localhost/tmp/p${i}.jpg`) })
  await p.tap('css:[data-add]')
}

let restore: () => void
beforeEach(() => {
  restore = standInPages(SUCCESS, HALL)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply(RULES, { status: 200, msg: 'ok', data: { agreement: AGREEMENT, type_list: [] } })
  let n = 0
  server.reply('Upload/img', () => ({ success: true, msg: 'ok', data: { img_name: `up/${++n}.jpg` } }))
  server.reply(SUBMIT, { status: 200, msg: '提交成功' })
})
afterEach(() => restore())

describe('the bounty form', () => {
  it.each([
    [1, '提交推广文案', '请输入您的朋友圈创意推广文案'],
    [2, '提交推广软文', '请输入推广软文/软文参考链接'],
    [3, '提交推广海报', '请上传推广海报'],
    [4, '提交推广短视频', '请上传推广短视频'],
  ])('kind %i is titled %s and sent empty stops with its message', async (type, heading, message) => {
    const p = await openPage(ROUTE, { type })
    expect(title()).toBe(heading)
    await p.tap('立即提交')
    expect(toasts()).toEqual([message])
    expect(server.count(SUBMIT)).toBe(0)
    expectSettledUi()
  })

  it.each([[{}], [{ type: '9' }]])('opened with %o is the form of the first kind', async (query) => {
    const p = await openPage(ROUTE, query)
    expect(title()).toBe('提交推广文案')
    expect(p.input('请输入您的朋友圈创意推广文案')).toBeTruthy()
  })

  it('shows the rules cleaned, and a refusal of them as a toast while the form still works', async () => {
    const p = await openPage(ROUTE, { type: 1 })
    const rules = p.el.querySelector('.agreement')!
    expect(cleanServerHtml).toHaveBeenLastCalledWith(AGREEMENT)
    expect(rules.querySelector('b')?.textContent).toBe('3')

    server.reply(RULES, { status: 500, msg: '规则暂不可用' })
    const again = await openPage(ROUTE, { type: 2 })
    expect(toasts()).toEqual(['规则暂不可用'])
    await again.type('请输入推广软文/软文参考链接', 'https://a.example/post?id=1&from=2')
    await again.tap('立即提交')
    expect(server.last(SUBMIT).fields).toMatchObject({ type: '2', content: 'https://a.example/post?id=1&from=2' })
    expect(server.last(SUBMIT).method).toBe('GET')
  })

  it('keeps a text to its limit, counts it, sends it and replaces itself with the result', async () => {
    await openPage(HALL)
    await router.openOutside(`${ROUTE}?type=1`)
    await settle()
    const p = page()
    await p.type('请输入您的朋友圈创意推广文案', '好'.repeat(199) + '😀多余')
    expect(p.input('请输入您的朋友圈创意推广文案').value).toBe('好'.repeat(199) + '😀')
    expect(p.el.querySelector('[data-counter]')!.textContent).toBe('200/200')
    await p.tap('立即提交', { times: 2 })
    expect(server.count(SUBMIT)).toBe(1)
    expect(server.last(SUBMIT).fields).toMatchObject({ type: '1', content: '好'.repeat(199) + '😀' })
    expect(nav.stack()).toEqual([HALL, SUCCESS])
    expectSettledUi()
  })

  it('takes at most five posters, hides the add button when full, and sends them in order', async () => {
    const p = await openPage(ROUTE, { type: 3 })
    await pickPosters(p, 3)
    expect(posters(p)).toBe(3)
    expect(fake().called('media.chooseImage')[0][0]).toMatchObject({ count: 5 })
    // every upload carries the session pair
    expect(server.last('Upload/img').fields).toEqual({ token: 'T1', device: 'D1' })

    await pickPosters(p, 5)
    expect(posters(p)).toBe(5)
    expect(canAdd(p)).toBe(false)
    expect(toasts().filter((t) => t === '最多上传5张图片')).toHaveLength(3)

    await p.tap('删除', { index: 1 })
    expect(posters(p)).toBe(4)
    expect(canAdd(p)).toBe(true)
    await p.tap('立即提交')
    expect(server.last(SUBMIT).fields).toMatchObject({ type: '3', content: 'up/1.jpg,up/3.jpg,up/4.jpg,up/5.jpg' })
    expect(nav.current()).toBe(SUCCESS)
  })

  it('uploads one video into the storage folder of videos, previews it and drops it on delete', async () => {
    const p = await openPage(ROUTE, { type: 4 })
    fake().answer('media.chooseVideo', { cancelled: false, path: 'http://localhost/tmp/v.mp4', duration: 30 })
    await p.tap('css:[data-add]')
    expect(fake().called('media.chooseVideo')[0][0]).toMatchObject({ maxDuration: 60 })
    expect(server.last('Upload/img').fields).toEqual({ module: 'store_video' })
    const frame = p.el.querySelector<HTMLImageElement>('[data-video] img')!
    expect(frame.getAttribute('src')).toMatch(/up\/1\.jpg\?x-oss-process=video\/snapshot,t_100,f_jpg$/)
    expect(canAdd(p)).toBe(false)

    await p.tap('删除')
    expect(canAdd(p)).toBe(true)
    await p.tap('css:[data-add]')
    await p.tap('立即提交')
    expect(server.last(SUBMIT).fields).toMatchObject({ type: '4', content: 'up/2.jpg' })
  })

  it('keeps what was typed when the submission is refused or gets no reply', async () => {
    server.reply(SUBMIT, { status: 400, msg: '今日提交次数已用完' })
    const p = await openPage(ROUTE, { type: 1 })
    await p.type('请输入您的朋友圈创意推广文案', '一起赚点钱')
    await p.tap('立即提交')
    expect(toasts()).toEqual(['今日提交次数已用完'])
    expect(nav.current()).toBe(ROUTE)
    expect(p.input('请输入您的朋友圈创意推广文案').value).toBe('一起赚点钱')

    server.fail(SUBMIT)
    await p.tap('立即提交')
    expect(toasts()).toEqual(['今日提交次数已用完'])
    expect(nav.current()).toBe(ROUTE)
    expectSettledUi()
  })
})
