/*
 * Walks a share task through its two screens, the one before taking part and the participant's
 * view, with the server and the platform faked. Each test sets the detail reply, opens the hall
 * and puts the screen on top of it; taps then run the poster or link request, the platform call
 * and any navigation. The checks read the requests sent, the toasts and the page stack. Replies
 * and platform answers have to be set before the tap or navigation that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, seenToasts, server, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { $imgUrl } from '@/until/app'
import { TASK_SAVING_TEXT } from './taskShare'

const LOOK = 'pages/money/looktaskdetail'
const JOINED = 'pages/money/taskdetail'
const RECORDS = 'pages/task/actorDetail'
const HALL = 'pages/money/moneyindex'
const DETAIL = 'ShareTaskslx/getTaskDetail'
const QRCODE = 'ShareTaskslx/task_qrcode'
const POSTER = 'poster/u7-task9.png'
/**
 * The poster's download is stubbed like any endpoint, and endpoints are named by path without a
 * leading slash. So the full image address is reduced to its pathname and that slash is cut.
 */
const posterEndpoint = () => new URL($imgUrl(POSTER)).pathname.replace(/^\//, '')

/**
 * `over` is spread last and replaces whole fields, not parts of them: a case that changes
 * `is_share` has to give its id again. The defaults yield three images from `share_content`, two
 * rewards from `reward_text` and 1.5 coins from `species`.
 */
const info = (over: Record<string, unknown> = {}) => ({
  id: 9,
  order_id: 'ST20261009',
  title: '春季新品推广',
  desc: '分享给好友',
  task_logo: 'logo/9.png',
  share_content: 'a.jpg,b.jpg,c.jpg',
  reward_text: '停留5秒以内奖励1金币,浏览到底部奖励3金币',
  reward_text_add: '留电咨询奖励5金币',
  join_num: 3,
  status: 1,
  addtime: 1767225600,
  end_time: 0,
  is_share: { id: 77, share_num: 4, species: 150 },
  ...over,
})
/**
 * The number of photos is set apart from `join_num`, so a case can have six participants but only
 * five pictures.
 */
const detail = (over: Record<string, unknown> = {}, photos = 3) => ({
  success: true,
  data: { info: info(over), uinfo: Array.from({ length: photos }, (_, i) => ({ photo: `head/${i}.png` })) },
})
const qrcode = { success: true, data: { share_img: POSTER, link_url: 'https://web.example/#/pages/shop/taskDeatil2?share_task_id=9&share_id=77&phone=138', link_title: '春季新品', link_summary: '快来看', link_logo: 'x.png' } }

let restore: () => void
beforeEach(async () => {
  restore = standInPages(RECORDS, HALL)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply(QRCODE, qrcode)
})
afterEach(() => restore())

/**
 * Waits until the app has settled, so that callers can check requests and DOM right after it.
 */
const go = (url: string) => router.openOutside(url).then(() => settle())

/** the hall beneath, the first screen on top: a replace leaves the hall below the participant's view */
async function openFromHall(route: string, reply: unknown = detail()) {
  // The detail is requested as soon as the screen opens, so its reply is set first.
  server.reply(DETAIL, reply)
  await openPage(HALL)
  await go(route + '?id=9')
  return page()
}

describe('the task before taking part', () => {
  it('asks for the participant\'s view of the task at every show', async () => {
    const p = await openFromHall(LOOK)
    // The code sends type as the number 1; recorded fields are compared as text.
    expect(server.last(DETAIL).fields).toMatchObject({ id: '9', type: '1', token: 'T1' })
    expect(p.has('春季新品推广')).toBe(true)
    expect(p.has('停留5秒以内奖励1金币')).toBe(true)
    expect(p.has('留电咨询奖励5金币')).toBe(true)
    expect(p.el.querySelectorAll('.full')).toHaveLength(3)
    expect(p.has('下载海报或分享成功后，即视同意参与该任务。')).toBe(true)
    // Covering the screen and coming back fires its show again, which makes the second request
    // counted below. The participant's view, in contrast, stays at one.
    await go(RECORDS)
    await nav.back()
    expect(server.count(DETAIL)).toBe(2)
  })

  // The last case is the one with more participants than photos, and the only one that shows the
  // "more" mark.
  it.each([
    [0, 0, '还没人参与这个任务，立即参与', false],
    [3, 3, '已有3人参与', false],
    [6, 5, '已有6人参与', true],
  ])('join_num %i shows %i photos and "%s"', async (joined, photos, text, more) => {
    const p = await openFromHall(LOOK, detail({ join_num: joined }, photos))
    expect(p.el.querySelectorAll('[data-joined] img')).toHaveLength(photos)
    expect(p.el.querySelector('[data-joined]')?.textContent?.replace(/\s+/g, '')).toContain(text)
    expect(!!p.el.querySelector('[data-more]')).toBe(more)
  })

  it('"立即参与" asks for the poster and opens it; saving it leads to the participant\'s view in its place', async () => {
    const p = await openFromHall(LOOK, detail({ join_num: 0 }, 0))
    await p.tap('立即参与')
    expect(server.last(QRCODE).fields).toMatchObject({ id: '9' })
    expect(p.el.querySelector<HTMLImageElement>('[data-poster] img')?.src).toBe($imgUrl(POSTER))
    // One tap runs the download and then the album save, so both outcomes are prepared beforehand.
    // The two loading titles below prove that order.
    server.reply(posterEndpoint(), 'PNG')
    fake().answer('media.saveImageToPhotosAlbum', undefined)
    await p.tap('保存到相册')
    expect(fake().called('ui.showLoading').map(([o]) => o?.title)).toEqual(['下载中，请稍等', TASK_SAVING_TEXT])
    expect(toasts()).toEqual(['保存成功！'])
    // The first screen is replaced, not covered: going back from the participant's view leads to
    // the hall.
    expect(nav.stack()).toEqual([HALL, JOINED])
    expect(nav.query()).toEqual({ id: '9' })
    expectSettledUi()
  })

  // "none" makes the download itself fail, so the album is never reached even though its refusal
  // is set up for both cases. With 200 the download succeeds and the album's refusal decides the
  // message.
  it.each([
    ['the album refuses', 200, '保存失败，请稍后重试！'],
    ['the download fails', 'none', '下载失败，请稍后重试！'],
  ] as const)('%s: the screen stays', async (_, status, said) => {
    const p = await openFromHall(LOOK)
    if (status === 'none') server.fail(posterEndpoint())
    else server.reply(posterEndpoint(), 'PNG')
    fake().fail('media.saveImageToPhotosAlbum', 'saveImageToPhotosAlbum:fail auth deny')
    await p.tap('下载海报')
    await p.tap('保存到相册')
    expect(toasts()).toEqual([said])
    expect(nav.current()).toBe(LOOK)
    expectSettledUi()
  })

  it('every tap asks for the poster again; a refusal says why and opens nothing', async () => {
    const p = await openFromHall(LOOK)
    await p.tap('下载海报')
    await p.tap('取消')
    await p.tap('下载海报')
    expect(server.count(QRCODE)).toBe(2)
    await p.tap('取消')
    // The refusal replaces the earlier reply, so the link request made by the next tap gets it:
    // its message becomes the toast and no share choice opens.
    server.reply(QRCODE, { success: false, msg: '任务已结束' })
    await p.tap('分享链接')
    expect(toasts()).toEqual(['任务已结束'])
    expect(p.el.querySelector('[data-share-choice]')).toBeNull()
  })

  it('shares the link card with the task logo; success leads on, a cancelled share leaves all as it was', async () => {
    const p = await openFromHall(LOOK)
    fake().fail('share.share', 'share:fail cancel')
    await p.tap('分享链接')
    await p.tap('朋友圈')
    // Title and summary come from the link reply, but the picture is the task's own logo, not the
    // `link_logo` sent with the link.
    expect(fake().called('share.share')[0][0]).toMatchObject({
      scene: 'timeline',
      type: 0,
      href: qrcode.data.link_url,
      title: '春季新品',
      summary: '快来看',
      imageUrl: $imgUrl('logo/9.png'),
    })
    // A cancelled share is no error to the user: no toast, and the stack is unchanged.
    expect(toasts()).toEqual([])
    expect(nav.current()).toBe(LOOK)
    fake().answer('share.share', undefined)
    await p.tap('分享链接')
    await p.tap('微信好友')
    expect(fake().called('share.share')[1][0]).toMatchObject({ scene: 'friends' })
    expect(seenToasts()).toEqual(['分享成功~'])
    expect(nav.stack()).toEqual([HALL, JOINED])
  })

  it('a refused detail says why; a late or missing reply says nothing and leaves nothing spinning', async () => {
    await openFromHall(LOOK, { success: false, msg: '任务不存在' })
    expect(toasts()).toEqual(['任务不存在'])
    await go(RECORDS)
    // The held reply belongs to the request made by coming back. The screen is covered again
    // before the release, so the refusal arrives for a page no longer in front and must stay
    // unsaid.
    const held = server.hold(DETAIL, { success: false, msg: '迟到的回复' })
    await nav.back()
    await go(RECORDS)
    held.release()
    await settle()
    server.fail(DETAIL)
    await nav.back()
    expect(nav.current()).toBe(LOOK)
    // Still only the toast from the first refusal: neither the late reply nor the failed request
    // added one.
    expect(toasts()).toEqual(['任务不存在'])
    expectSettledUi()
  })
})

describe('the participant\'s view', () => {
  it('loads once, shows the earnings and the order, and opens the coin record of the participation', async () => {
    const p = await openFromHall(JOINED)
    expect(server.last(DETAIL).fields).toMatchObject({ id: '9', type: '1' })
    expect(p.has('进行中')).toBe(true)
    // `share_num` 4 gives the visitors and `species` 150, in hundredths, gives 1.5 coins.
    expect(p.has('已有4人点击扫码，已获得1.5金币')).toBe(true)
    expect(p.has('订单编号：ST20261009')).toBe(true)
    expect(p.has('领取时间：2026')).toBe(true)
    // An end time of 0 means none is set, so the line is left out instead of showing a date in
    // 1970.
    expect(p.has('结束时间')).toBe(false)
    expect(p.has('分享链接')).toBe(true)
    await p.tap('复制')
    expect(fake().clipboard).toBe('ST20261009')
    expect(toasts()).toEqual(['复制成功~'])
    await p.tap('金币记录')
    expect(nav.current()).toBe(RECORDS)
    // The record is opened with the participation's id from `is_share`, not with the task's id 9.
    expect(nav.query()).toEqual({ id: '77' })
    await nav.back()
    // This view asks on load only, so returning from the record sends nothing.
    expect(server.count(DETAIL)).toBe(1)
  })

  it('an ended task shows "已结束", its end and only the coin record', async () => {
    // `is_share` is given in full because the override replaces the whole object; the id is still
    // needed for the coin record.
    const p = await openFromHall(JOINED, detail({ status: 2, end_time: 1767657600, is_share: { id: 77, share_num: 0, species: 0 } }))
    expect(p.has('已结束')).toBe(true)
    expect(p.has('结束时间：2026')).toBe(true)
    expect(p.has('已获得0金币')).toBe(true)
    expect(p.findAll('金币记录')).toHaveLength(1)
    expect(p.has('分享链接')).toBe(false)
    expect(p.has('保存图片')).toBe(false)
  })

  it('shows the first image as a strip that unfolds all of them for good', async () => {
    const p = await openFromHall(JOINED)
    expect(p.el.querySelectorAll('[data-strip] img')).toHaveLength(1)
    await p.tap('展开全部')
    expect(p.el.querySelector('[data-strip]')).toBeNull()
    expect(p.el.querySelectorAll('.full')).toHaveLength(3)
  })

  // The same words are a working button on the first screen; here the user already takes part, so
  // there must be nothing to press.
  it('"立即参与" is plain words here', async () => {
    const p = await openFromHall(JOINED, detail({ join_num: 0 }, 0))
    expect(p.has('还没人参与这个任务，立即参与')).toBe(true)
    expect(p.el.querySelector('[data-joined] button')).toBeNull()
  })

  it('a share or a save keeps the view open', async () => {
    const p = await openFromHall(JOINED)
    fake().answer('share.share', undefined)
    await p.tap('分享链接')
    expect(p.has('分享给好友')).toBe(true)
    await p.tap('微信好友')
    expect(seenToasts()).toEqual(['分享成功~'])
    server.reply(posterEndpoint(), 'PNG')
    fake().answer('media.saveImageToPhotosAlbum', undefined)
    await p.tap('保存图片')
    await p.tap('保存到相册')
    expect(toasts()).toContain('保存成功！')
    // Saving and sharing both call back into the same step as on the first screen, but it
    // navigates only before taking part, so the stack stays as it was.
    expect(nav.stack()).toEqual([HALL, JOINED])
    expect(server.count(DETAIL)).toBe(1)
    expectSettledUi()
  })
})
