import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, pageRouter, server, settle, toasts } from '~test/harness'

const LIST = 'pages/index/complaint/complaintList'
const FORM = 'pages/index/complaint/complaintSubmit'
const VIDEO = 'pages/index/index3'
const PICKED = 'http://localhost/tmp/evidence.jpg'
/**
 * The indexes are numbers here but travel on as text: tapping 违法犯罪 (13) must put '13' in the
 * form's query and in the report.
 */
const REASONS = [
  { title: '内容问题', childs: [{ title: '色情低俗', complain_type_index: 11 }, { title: '违法犯罪', complain_type_index: 13 }] },
  { title: '其他', childs: [{ title: '虚假宣传', complain_type_index: 31 }] },
]

let restore: () => void
beforeEach(() => {
  restore = standInPages(VIDEO)
})
afterEach(() => restore())

/** the video page below, then the reason list opened over it with the query */
async function fromVideo(query: Record<string, string | undefined>) {
  await openPage(VIDEO, { video_id: '7002' })
  // Undefined values are dropped first, because URLSearchParams would otherwise write them as the
  // text "undefined".
  await pageRouter().open(`${LIST}?${new URLSearchParams(Object.entries(query).filter((e): e is [string, string] => e[1] !== undefined))}` as typeof LIST)
  await settle()
  return page()
}

describe('a report', () => {
  // The feed row carries a remark_id although its genre is 1; neither the form's query nor the
  // report may pick it up.
  it.each([
    { name: 'the single-video page (no genre)', query: { isSelectId: '7002' }, form: { complaint_index: '13', genre: '1', isvideoId: '7002' }, sent: { data_id: '7002', type: '13', genre: '1' }, remark: false },
    { name: 'the feed (genre 1)', query: { isSelectId: '7002', genre: '1', remark_id: '55' }, form: { complaint_index: '13', genre: '1', isvideoId: '7002' }, sent: { data_id: '7002', type: '13', genre: '1' }, remark: false },
    { name: 'a comment (genre 3)', query: { isSelectId: '7002', genre: '3', remark_id: '55' }, form: { complaint_index: '13', genre: '3', remark_id: '55', isvideoId: '7002' }, sent: { data_id: '7002', type: '13', genre: '3', remark_id: '55' }, remark: true },
  ])('from $name reaches the form in place of the list and sends its kind', async ({ query, form, sent, remark }) => {
    // Fake timers stand still during the pause between the success toast and the return, so the
    // test decides when it ends.
    vi.useFakeTimers()
    server.reply('video/type_list', { success: true, data: REASONS })
    server.reply('video/complain', { success: true, msg: '投诉成功' })
    const list = await fromVideo(query)
    expect(server.last('video/type_list').fields.type).toBe('1')
    expect(list.text()).toContain('内容问题')
    await list.tap('违法犯罪')
    expect(nav.current()).toBe(FORM)
    expect(nav.query()).toEqual(form)
    // toEqual ignores the order of keys, so the order in the query is compared separately.
    expect(Object.keys(nav.query())).toEqual(Object.keys(form))
    // The list is gone from the stack, which is why a single step back from the form lands on the
    // video.
    expect(nav.stack()).toEqual([VIDEO, FORM])
    await page().tap('提交申请')
    const fields = server.last('video/complain').fields
    expect(fields).toMatchObject({ ...sent, content: '', picture: '' })
    // toMatchObject lets extra fields pass, so the absence of remark_id in a video report needs
    // its own check.
    expect('remark_id' in fields).toBe(remark)
    expect(toasts()).toEqual(['投诉成功'])
    await advance(1000)
    expect(nav.current()).toBe(VIDEO)
  })

  it('a refused reason list shows its message and lists nothing', async () => {
    server.reply('video/type_list', { success: false, msg: '服务繁忙' })
    const list = await fromVideo({ isSelectId: '7002' })
    expect(toasts()).toEqual(['服务繁忙'])
    expect(list.el.querySelectorAll('.van-cell')).toHaveLength(0)
  })

  it('five pictures hide the add picture, a deleted one brings it back; a refused upload adds none', async () => {
    fake().answer('media.chooseImage', { cancelled: false, paths: [PICKED] })
    let n = 0
    // Each upload gets its own name, e1 to e5, so the picture field sent later shows exactly which
    // one was deleted.
    server.reply('Upload/img', () => ({ success: true, data: { img_name: `head_portrait/e${++n}.png` } }))
    const form = await openPage(FORM, { complaint_index: '11', genre: '1', isvideoId: '7002' })
    for (let i = 0; i < 5; i++) await form.tap('添加图片')
    expect(server.last('Upload/img').fields.module).toBe('head_portrait')
    expect(form.el.querySelectorAll('img[alt="图片证据"]')).toHaveLength(5)
    expect(form.findAll('添加图片')).toHaveLength(0)
    // Indexes count from 0: this removes e2 and leaves e1, e3, e4 and e5, one below the limit of
    // five.
    await form.tap('删除图片', { index: 1 })
    expect(form.findAll('添加图片')).toHaveLength(1)
    server.reply('Upload/img', { success: false, msg: '文件过大' })
    await form.tap('添加图片')
    expect(form.el.querySelectorAll('img[alt="图片证据"]')).toHaveLength(4)
    expect(toasts().at(-1)).toBe('上传失败，请重试~')
    server.reply('video/complain', { success: false, msg: '请勿重复投诉' })
    await form.type('请您进行举报理由', '盗用了我的视频')
    await form.tap('提交申请')
    expect(server.last('video/complain').fields).toMatchObject({ content: '盗用了我的视频', picture: 'head_portrait/e1.png,head_portrait/e3.png,head_portrait/e4.png,head_portrait/e5.png' })
    expect(toasts().at(-1)).toBe('请勿重复投诉')
    // A refused report keeps the user on the form; only a successful one goes back.
    expect(nav.current()).toBe(FORM)
    expectSettledUi()
  })

  it('a second tap on "提交申请" while the report is on its way sends nothing', async () => {
    // The reply is held so that both taps fall while the first report is still unanswered.
    const held = server.hold('video/complain', { success: false, msg: '稍后再试' })
    const form = await openPage(FORM, { complaint_index: '11', isvideoId: '7002' })
    await form.tap('提交申请', { times: 2 })
    held.release()
    await settle()
    expect(server.count('video/complain')).toBe(1)
  })
})
