/*
 * Exercises the free-pack page through its three rows: the real-name check, membership and the
 * merchant edition. Before each case the storage, the download information and a profile without a
 * card are set up; openFree then scripts the task list and opens the page. Cases that need another
 * profile, an installed app or a controlled download must override those answers before calling
 * openFree, since the page starts its requests on opening. Results are read from button texts, the
 * navigation state, toasts and the recorded app calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { fake, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'

const FREE = 'pages/my/speedup/freeOfCarge'
const REAL_NAME = 'pages/my/realName/realName'
const SIGN = 'pages/my/sign/sign'
const task = (title: string, is_get = 0) => ({ title, desc: '完成后可获得', package_name: '青铜加速器', task_info: `${title}的规则`, is_get })

/**
 * Holds the undo function standInPages returns, so that the two extra routes last for one case
 * only.
 */
let restore: () => void
beforeEach(() => {
  restore = standInPages(REAL_NAME, SIGN)
  storage.set({ Vorq_token: 'T1', Vorq_photo: 'me.png', Vorq_rank_name: '银牌会员' })
  server.reply('UserRole/downimg', { success: true, data: { starpak: 'cn.quillaro.merchant', new_url: 'https://down.example.com/merchant.apk' } })
  server.reply('UserConsumers/personal', { success: true, data: { userinfo: { is_card: 0 } } })
})
afterEach(() => restore())

async function openFree(tasks = [task('实名认证'), task('开通会员'), task('下载商家版')]) {
  server.reply('task_package/get_task_package', { success: true, data: tasks })
  return openPage(FREE)
}
/**
 * Gives undefined when the row has no button, which is how an obtained pack is told from one still
 * to be earned.
 */
const rowButton = (n: number) => page().el.querySelector(`[data-row="${n}"] button.van-button`)?.textContent?.trim()

/**
 * Replaces the download with one that stays pending until the case ends it. Each call adds a run,
 * so runs[0] exists only after the button has been tapped.
 */
function scriptDownload() {
  const runs: { progress: (p: number) => void; end: (statusCode: number) => void; breakOff: () => void }[] = []
  vi.spyOn(fake().http, 'download').mockImplementation(
    (req) =>
      new Promise((resolve, reject) => {
        runs.push({ progress: (p) => req.onProgress?.(p), end: (statusCode) => resolve({ path: 'blob:merchant.apk', statusCode }), breakOff: () => reject({ errMsg: 'downloadFile:fail' }) })
      }),
  )
  return runs
}

describe('the free-pack page', () => {
  it('shows three rows; an obtained pack says "已获得"; "加速规则" shows the rules', async () => {
    const p = await openFree([task('实名认证', 1), task('开通会员'), task('下载商家版')])
    expect(p.text()).toContain('完成下方任务获得加速器')
    expect(p.el.querySelector('[data-row="1"]')?.textContent).toContain('已获得')
    expect(rowButton(1)).toBeUndefined()
    expect([rowButton(2), rowButton(3)]).toEqual(['去开通', '立即下载'])
    await p.tap('加速规则', { index: 1 })
    expect(document.body.textContent).toContain('开通会员的规则')
  })

  // A card object is handed on as the navigation record, while 0 means no card on file and leaves
  // the record undefined.
  it.each([
    [0, undefined],
    [{ card_name: '张三', card_id: '110105194912310021' }, { card_name: '张三', card_id: '110105194912310021' }],
  ])('"去实名" with is_card %o opens the check with the card on file', async (is_card, record) => {
    server.reply('UserConsumers/personal', { success: true, data: { userinfo: { is_card } } })
    const p = await openFree()
    await p.tap('去实名')
    expect(nav.current()).toBe(REAL_NAME)
    expect(nav.record()).toEqual(record)
  })

  it('"去实名" before the profile arrives does nothing', async () => {
    // Holding the reply keeps userinfo null at the moment of the tap, so the handler returns
    // without navigating.
    const held = server.hold('UserConsumers/personal', { success: true, data: { userinfo: { is_card: 0 } } })
    const p = await openFree()
    await p.tap('去实名')
    expect(nav.current()).toBe(FREE)
    // Released before the case ends so that the profile request does not stay open.
    held.release()
    await settle()
  })

  it('"去开通" opens the membership page with the stored photo and rank name', async () => {
    const p = await openFree()
    await p.tap('去开通')
    expect(nav.current()).toBe(SIGN)
    expect(nav.query()).toEqual({ photo: 'me.png', userName: '银牌会员' })
  })

  it('the merchant row: download with progress, install, restart; installed it opens', async () => {
    const runs = scriptDownload()
    fake().answer('app.installPackage', undefined)
    const p = await openFree()
    await p.tap('立即下载')
    runs[0].progress(42)
    await settle()
    expect(rowButton(3)).toBe('42%下载中')
    runs[0].end(200)
    await settle()
    expect(rowButton(3)).toBe('立即安装')
    await p.tap('立即安装')
    // The path the download resolved with is the one installed, and a single restart follows.
    expect(fake().called('app.installPackage')).toEqual([['blob:merchant.apk']])
    expect(fake().called('app.restart')).toHaveLength(1)
  })

  // The two failures take different ways: breakOff rejects the promise, whereas a 404 resolves it
  // and is recognisable by its status alone. Both must end in the same toast and button.
  it.each([
    ['breaks off', (run: { breakOff: () => void }) => run.breakOff()],
    ['ends with another status', (run: { end: (s: number) => void }) => run.end(404)],
  ])('a download that %s says "下载失败" and the row is back at "立即下载"', async (_, finish) => {
    const runs = scriptDownload()
    const p = await openFree()
    await p.tap('立即下载')
    runs[0].progress(30)
    await settle()
    finish(runs[0] as never)
    await settle()
    expect(toasts()).toEqual(['下载失败'])
    expect(rowButton(3)).toBe('立即下载')
    expect(p.has('立即安装')).toBe(false)
  })

  it('an installed merchant edition shows "立即打开"', async () => {
    // Answers true only for the package name that the download information gives as starpak, so
    // the page has to pass that name on.
    fake().answer('app.isAppInstalled', (o: { pname?: string }) => o.pname === 'cn.quillaro.merchant')
    fake().answer('app.launchApp', undefined)
    const p = await openFree()
    await p.tap('立即打开')
    expect(fake().called('app.launchApp')).toEqual([[{ pname: 'cn.quillaro.merchant' }]])
  })
})
