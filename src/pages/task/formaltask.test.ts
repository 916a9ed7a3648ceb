import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, modals, nav, openPage, server, storage, toasts } from '~test/harness'

const LIST = 'pages/task/formaltask'
const DETAIL = 'pages/task/formaltaskdetail'
const PAY = 'pages/task/payEnjoyValueOrder'
const PUBLISH = 'pages/task/publishtask'
const LEADS = 'pages/task/leaveWordList'
const ACTORS = 'pages/task/actor'
const REAL_NAME = 'pages/my/realName/realName'
const VIDEO = 'pages/money/playvidev'

const task = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_id: `SO${id}`,
  title: `任务${id}`,
  desc: '描述',
  task_logo: 'logo.jpg',
  status: 1,
  reward_text: '停留奖励1金币,到底奖励2金币',
  reward_text_add: '另有留电奖励',
  explain_text: '剩余金币用完即结束',
  join_num: 3,
  surplus_species: 1250,
  call_num: 4,
  addtime: 1767225600,
  end_time: 0,
  type: 1,
  share_content: 'a.jpg,b.jpg,c.jpg',
  wechat: 1,
  alipay: 0,
  is_adapay: 0,
  ...over,
})
const page = (rows: unknown[], total = 1) => ({ success: true, data: { list: rows, total_page: total } })
const profile = (userinfo: Record<string, unknown>) => ({ success: true, data: { userinfo, is_new: 0 } })

let restore: () => void
beforeEach(() => {
  restore = standInPages(PAY, PUBLISH, LEADS, ACTORS, REAL_NAME, VIDEO)
  storage.set({ Vorq_token: 'T1', Vorq_device: 'D1' })
  server.reply('ShareTasks/getSet', { success: true, data: { tips: '最少追加1贡献值', coupon: 8800 } })
  server.reply('UserConsumers/personal', profile({ real_person: 1, is_card: 0 }))
})
afterEach(() => restore())

describe('the publisher list', () => {
  it('shows the cards of the chosen tab, with the tab text and its own buttons', async () => {
    server.reply('ShareTaskslx/getTaskList', (f: Record<string, string>) => page(f.status === '1' ? [task(1, { status: 2 })] : [task(2, { status: 1 })]))
    const p = await openPage(LIST)
    expect(server.last('ShareTaskslx/getTaskList').fields).toMatchObject({ status: '1', page: '1', count: '10', type: '2' })
    expect(p.has('订单编号 SO1')).toBe(true)
    expect(p.has('3人分享，剩余12.5金币')).toBe(true)
    expect(p.el.querySelector('[data-task="1"] .state')?.textContent).toBe('进行中')
    expect(p.has('追加预算')).toBe(true)
    expect(p.has('任务详情')).toBe(false)
    await p.tap('已结束')
    expect(server.last('ShareTaskslx/getTaskList').fields.status).toBe('2')
    expect(p.el.querySelector('[data-task="2"] .state')?.textContent).toBe('已结束')
    expect(p.has('追加预算')).toBe(false)
    await p.tap('任务详情')
    expect(nav.current()).toBe(DETAIL)
    expect(nav.query()).toEqual({ id: '2' })
  })

  it('pages on at the bottom while a page is left, and starts again at page 1 on every show', async () => {
    server.reply('ShareTaskslx/getTaskList', (f: Record<string, string>) => page([task(Number(f.page) * 10)], 2))
    const p = await openPage(LIST)
    await p.reachBottom()
    expect(p.el.querySelectorAll('[data-task]')).toHaveLength(2)
    await p.reachBottom()
    expect(server.count('ShareTaskslx/getTaskList')).toBe(2)
    await p.tap('线索(4)')
    expect(nav.current()).toBe(LEADS)
    expect(nav.query()).toEqual({ id: '10', allSum: '4' })
    await nav.back()
    expect(server.last('ShareTaskslx/getTaskList').fields.page).toBe('1')
    expect(p.el.querySelectorAll('[data-task]')).toHaveLength(1)
    expectSettledUi()
  })

  it('drops a late page of a tab no longer chosen', async () => {
    server.reply('ShareTaskslx/getTaskList', page([]))
    const p = await openPage(LIST)
    const held = server.hold('ShareTaskslx/getTaskList', page([task(1)]))
    await p.tap('已结束')
    server.reply('ShareTaskslx/getTaskList', page([task(5)]))
    await p.tap('进行中')
    held.release()
    await p.tap('css:.tabs')
    expect(p.el.querySelector('[data-task="1"]')).toBeNull()
    expect(p.el.querySelector('[data-task="5"]')).not.toBeNull()
  })

  it('a pull-down reloads page 1 without the profile and stops its refresher; a refusal shows its message', async () => {
    server.reply('ShareTaskslx/getTaskList', page([task(1)]))
    const p = await openPage(LIST)
    const profiles = server.count('UserConsumers/personal')
    server.reply('ShareTaskslx/getTaskList', { success: false, msg: '服务繁忙' })
    await p.pullDown()
    expect(server.count('UserConsumers/personal')).toBe(profiles)
    expect(p.refreshing).toBe(false)
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it.each([
    ['a verified user', { real_person: 1, is_card: 0 }, [], PUBLISH, undefined],
    ['an unverified user with a card on file', { real_person: 0, is_card: { card_name: '张三', card_id: '11&22' } }, [true], REAL_NAME, { card_name: '张三', card_id: '11&22' }],
    ['an unverified user without a card', { real_person: 0, is_card: 0 }, [true], REAL_NAME, undefined],
    ['an unverified user who waits', { real_person: 0, is_card: 0 }, [false], LIST, undefined],
  ])('"发布任务" for %s', async (_, userinfo, answers, target, card) => {
    server.reply('UserConsumers/personal', profile(userinfo))
    server.reply('ShareTaskslx/getTaskList', page([]))
    const p = await openPage(LIST)
    fake().modalAnswers.push(...answers)
    await p.tap('发布任务')
    if (answers.length) expect(modals().at(-1)).toMatchObject({ title: '提示', content: '实名认证后，发布分享赚任务。是否前往实名认证？', cancelText: '稍后再说', confirmText: '立即认证' })
    expect(nav.current()).toBe(target)
    if (target !== LIST) {
      expect(nav.query()).toEqual({})
      expect(nav.record()).toEqual(card)
    }
  })

  it('adding budget: an empty field stays with its message, 0 reaches the pay page with the row pay switches', async () => {
    server.reply('ShareTaskslx/getTaskList', page([task(1, { wechat: 1, alipay: 1, is_adapay: 1 })]))
    const p = await openPage(LIST)
    await p.tap('追加预算', { index: 0 })
    expect(p.has('最少追加1贡献值')).toBe(true)
    await p.tap('确定')
    expect(toasts()).toEqual(['请输入追加投放的贡献值数量'])
    expect(nav.current()).toBe(LIST)
    await p.type('请输入追加投放的贡献值数量', '0')
    await p.tap('确定')
    expect(nav.current()).toBe(PAY)
    expect(nav.record()).toEqual({ task_id: '1', type: 2, wechat: true, alipay: true, is_adapay: 1, mycoupon: 8800, total_coupon: 0, total_price: 0 })
  })

  it('"取消" closes the pop-up and keeps the typed amount', async () => {
    server.reply('ShareTaskslx/getTaskList', page([task(1)]))
    const p = await openPage(LIST)
    await p.tap('追加预算', { index: 0 })
    await p.type('请输入追加投放的贡献值数量', '12.5')
    await p.tap('取消')
    expect(p.el.querySelector('[data-add-budget]')).toBeNull()
    await p.tap('追加预算', { index: 0 })
    expect(p.input('请输入追加投放的贡献值数量').value).toBe('12.5')
  })
})

describe('the publisher detail', () => {
  const detail = (over: Record<string, unknown> = {}, uinfo = [{ photo: 'u1.jpg' }, { photo: 'u2.jpg' }]) => ({
    success: true,
    data: { info: task(7, over), uinfo, wechat: true, alipay: false, is_adapay: 0 },
  })

  it('shows a running task: coins left, rewards, the first image until all are asked for, and order data', async () => {
    server.reply('ShareTaskslx/getTaskDetail', detail())
    const p = await openPage(DETAIL, { id: '7' })
    expect(server.last('ShareTaskslx/getTaskDetail').fields).toMatchObject({ id: '7', type: '2' })
    expect(p.has('剩余金币:12.5')).toBe(true)
    expect(p.has('停留奖励1金币')).toBe(true)
    expect(p.has('另有留电奖励')).toBe(true)
    expect(p.has('结束时间：暂无')).toBe(true)
    expect(p.has('已有3人参与')).toBe(true)
    expect(p.el.querySelectorAll('.full')).toHaveLength(0)
    await p.tap('查看全部')
    expect(p.el.querySelectorAll('.full')).toHaveLength(3)
    await p.tap('css:.info')
    expect(p.has('剩余金币用完即结束')).toBe(true)
    await p.tap('我知道了')
    expect(p.el.querySelector('[data-explain]')).toBeNull()
  })

  it.each([
    [0, '暂无人参与', 0, false],
    [8, '已有8人参与', 2, true],
  ])('join_num %i: "%s"', async (joined, text, photos, more) => {
    server.reply('ShareTaskslx/getTaskDetail', detail({ join_num: joined }))
    const p = await openPage(DETAIL, { id: '7' })
    expect(p.has(text)).toBe(true)
    expect(p.el.querySelectorAll('[data-actors] img')).toHaveLength(photos)
    expect(!!p.el.querySelector('[data-more]')).toBe(more)
    await p.tap('css:[data-actors]')
    expect(nav.current()).toBe(ACTORS)
    expect(nav.query()).toEqual({ id: '7' })
  })

  it('an ended task shows neither coins left nor "追加预算"', async () => {
    server.reply('ShareTaskslx/getTaskDetail', detail({ status: 2, end_time: 1767312000 }))
    const p = await openPage(DETAIL, { id: '7' })
    expect(p.has('已结束')).toBe(true)
    expect(p.has('剩余金币')).toBe(false)
    expect(p.has('追加预算')).toBe(false)
    expect(p.has('暂无')).toBe(false)
  })

  it('adds budget with the detail reply pay switches', async () => {
    server.reply('ShareTaskslx/getTaskDetail', detail())
    const p = await openPage(DETAIL, { id: '7' })
    await p.tap('追加预算', { index: 0 })
    await p.type('请输入追加投放的贡献值数量', '3')
    await p.tap('确定')
    expect(nav.record()).toEqual({ task_id: '7', type: 2, wechat: true, alipay: false, is_adapay: 0, mycoupon: 8800, total_coupon: 300, total_price: 300 })
  })

  it('a video task opens the player with the video record handed over', async () => {
    server.reply('ShareTaskslx/getTaskDetail', detail({ type: 2, video: 'v/a&b.mp4', video_cover: 'v/c.jpg' }))
    const p = await openPage(DETAIL, { id: '7' })
    await p.tap('css:[data-video]')
    expect(nav.current()).toBe(VIDEO)
    expect(nav.record()).toEqual({ video: 'v/a&b.mp4', cover: 'v/c.jpg' })
  })

  it('copies the order number and says so; a refused detail shows its message', async () => {
    server.reply('ShareTaskslx/getTaskDetail', detail())
    const p = await openPage(DETAIL, { id: '7' })
    await p.tap('复制')
    expect(fake().called('app.setClipboard')).toEqual([['SO7']])
    expect(toasts()).toEqual(['复制成功~'])
    server.reply('ShareTaskslx/getTaskDetail', { success: false, msg: '任务不存在' })
    await openPage(DETAIL, { id: '8' })
    expect(toasts().at(-1)).toBe('任务不存在')
  })
})
