/*
 * Opens the submission detail page with a record built by the same reader the app uses, then
 * checks what is drawn and which platform calls a tap makes. The cases cover the three review
 * states, the four kinds of content, and an address opened without a handed record. Platform
 * answers are queued on the fake before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, fake, modals, openPage, toasts, type PageHandle } from '~test/harness'
import { $imgUrl, $time } from '@/until/app'
import { readBountySubmission, type BountySubmission } from './bounty'

const ROUTE = 'pages/money/myTaskDetail'
const SUBMITTED = 1700000000
const REVIEWED = 1700300000

/**
 * The given fields override the defaults before the reader runs, so a case names only what matters
 * to it. The default number holds an ampersand, which would show up any wrong encoding on the way
 * to the clipboard.
 */
const submission = (fields: Record<string, unknown>) =>
  readBountySubmission({ type: 1, content: '转发有礼', status: 1, amount: 0, task_number: 'BT2024&01', submit_time: SUBMITTED, examine_time: 0, refuse: '', ...fields }) as BountySubmission

/** opened the way My tasks opens it: handed the submission */
const open = (fields: Record<string, unknown>): Promise<PageHandle> => openPage(ROUTE, {}, submission(fields))

describe('a submission in detail', () => {
  it.each([
    [1, 0, true, false, false],
    [2, 1250, false, true, false],
    [3, 0, false, true, true],
  ])('in state %i (amount %i): banner %s, reward and review time %s, reason button %s', async (status, amount, banner, reviewed, reason) => {
    // Every state gets a review time and a refusal, so when they are absent from the page it is
    // the status that hides them, not missing data.
    const p = await open({ status, amount, examine_time: REVIEWED, refuse: '素材与推广无关' })
    expect(p.has('审核中（审核需1-5天，请耐心等待）')).toBe(banner)
    expect(p.has('奖励金币')).toBe(reviewed)
    // Amounts are in hundredths of a coin: 1250 must read 12.5金币, and the refused case 0金币.
    if (reviewed) expect(p.el.querySelector('[data-reward]')!.textContent).toContain(`${amount / 100}金币`)
    expect(p.has(`提交时间：${$time(SUBMITTED, 1)}`)).toBe(true)
    expect(p.has(`审核时间：${$time(REVIEWED, 1)}`)).toBe(reviewed)
    expect(p.has('未采纳原因')).toBe(reason)
    if (reason) {
      fake().modalAnswers.push(true)
      await p.tap('未采纳原因')
      expect(modals().at(-1)).toMatchObject({ content: '素材与推广无关', confirmText: '我知道了', showCancel: false })
    }
    expectSettledUi()
  })

  it('shows a text as sent and copies the number', async () => {
    // The bare percent sign and the query characters would be changed, or would throw, if the
    // content were URL-decoded before display.
    const p = await open({ type: 2, content: 'https://a.example/?a=1&b=50% 软文' })
    expect(p.has('推广软文')).toBe(true)
    expect(p.el.querySelector('[data-content]')!.textContent).toBe('https://a.example/?a=1&b=50% 软文')
    fake().answer('app.setClipboard', undefined)
    await p.tap('复制')
    expect(fake().called('app.setClipboard')).toEqual([['BT2024&01']])
    expect(toasts()).toEqual(['复制成功~'])
  })

  it('shows each poster and previews them all from the one tapped', async () => {
    const p = await open({ type: 3, content: 'b/1.jpg,b/2.jpg,b/3.jpg' })
    const shown = [...p.el.querySelectorAll<HTMLImageElement>('[data-poster]')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(['b/1.jpg', 'b/2.jpg', 'b/3.jpg'].map((path) => $imgUrl(path)))
    // The third poster is tapped, so current must be 2 while urls still holds all three.
    await p.tap('css:[data-poster]', { index: 2 })
    expect(fake().called('media.previewImage')).toEqual([[{ urls: shown, current: 2 }]])
  })

  it('plays the video over the page from its frame, and closes by the mark or the layer', async () => {
    const p = await open({ type: 4, content: 'v/clip.mp4' })
    const frame = `${$imgUrl('v/clip.mp4')}?x-oss-process=video/snapshot,t_100,f_jpg`
    expect(p.el.querySelector('[data-video] img')!.getAttribute('src')).toBe(frame)
    await p.tap('css:[data-video]')
    const video = p.el.querySelector('[data-player] video')!
    expect(video.getAttribute('src')).toBe($imgUrl('v/clip.mp4'))
    expect(video.getAttribute('poster')).toBe(frame)
    await p.tap('关闭')
    expect(p.el.querySelector('[data-player]')).toBeNull()
    // Opened a second time because the first closing used the mark; this one taps the layer
    // itself.
    await p.tap('css:[data-video]')
    await p.tap('css:[data-player]')
    expect(p.el.querySelector('[data-player]')).toBeNull()
  })

  // The second case puts an adopted submission worth 999 coins into the address. It must expire
  // just like the bare address, since the page draws only a record handed over inside the app.
  it.each([[{}], [{ info: JSON.stringify({ type: 1, content: '伪造', status: 2, amount: 99900, task_number: 'X' }) }]])('opened by the address %o shows the expired state', async (query) => {
    const p = await openPage(ROUTE, query)
    expect(p.expired).toBe(true)
    expectSettledUi()
  })
})
