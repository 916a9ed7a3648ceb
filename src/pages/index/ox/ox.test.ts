/*
 * Drives the recorder page with a fake recorder and a hand-moved clock, following each action code
 * to its result: a route, a toast, a preview or a stored path. Every case starts with the publish
 * page opened first and the recorder on top, so that going back has somewhere to land. The cases
 * then advance 100 ms to let the recorder open before they emit a code. Results are read from the
 * fake platform's call log, storage and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standInPages } from '~test/fixtures'
import { advance, expectSettledUi, fake, nav, openPage, page, settle, storage, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { recorderLayout, TOO_LONG_TEXT } from './ox'

const ROUTE = 'pages/index/ox/ox'
const PUBLISH = 'pages/my/homepage/homePageIndex'

let restore: () => void
beforeEach(async () => {
  // Only setTimeout is faked, so promises still settle by themselves while the 100 ms opening and
  // the 500 ms return wait for advance().
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  restore = standInPages(PUBLISH)
  // Stored before the page opens, since the page removes it on load; without this the check for
  // its absence would prove nothing.
  storage.set({ Vorq_music: { name: 'm', url: 'u' } })
  await openPage(PUBLISH)
  await router.open(ROUTE)
  await settle()
})
afterEach(() => {
  vi.useRealTimers()
  restore()
})

describe('the recorder page', () => {
  it('opens the recorder 100 ms after it is ready, laid out on the window, and drops stored music', async () => {
    expect(storage.get('Vorq_music')).toBeUndefined()
    expect(fake().called('recorder.open')).toHaveLength(0)
    await advance(100)
    const [layout] = fake().called('recorder.open')[0]!
    expect(layout).toEqual(recorderLayout(375, 667))
    // On the 375 by 667 window the record button sits at x 187.5 and y 537, which centres its 80
    // px width.
    expect(layout).toMatchObject({ maxTime: 300, recordBtn: { x: 375 / 2 - 40, y: 667 - 130 }, musicBtn: { hidden: true } })
  })

  // Columns: the emitted action, the route afterwards, the toasts and the arguments of each
  // preview call. Code 2 has no branch in the page, so nothing may change.
  it.each<[string, { code: number; path?: string }, string, string[], [{ path: string }][]]>([
    ['0 goes back', { code: 0 }, PUBLISH, [], []],
    ['1 previews the take', { code: 1, path: '/tmp/take.mp4' }, ROUTE, [], [[{ path: '/tmp/take.mp4' }]]],
    ['2 does nothing', { code: 2 }, ROUTE, [], []],
    ['-1 says the recording failed and stays', { code: -1 }, ROUTE, ['录制失败'], []],
  ])('code %s', async (_case, action, route, said, previews) => {
    await advance(100)
    fake().emitRecorder(action)
    await advance(300)
    expect(nav.current()).toBe(route)
    expect(toasts()).toEqual(said)
    expect(fake().called('recorder.preview')).toEqual(previews)
  })

  it('says under the recorder that it could not record, and leads back', async () => {
    await advance(100)
    expect(page().has('录制失败')).toBe(false)
    fake().emitRecorder({ code: -1 })
    await settle()
    expect(page().has('录制失败')).toBe(true)
    await page().tap('返回')
    expect(nav.current()).toBe(PUBLISH)
  })

  it('without a recorder (the browser) says so at once and opens none', async () => {
    restore()
    restore = standInPages(PUBLISH)
    // The page asks for availability once, during setup, so the answer has to change before the
    // route is opened again.
    fake().answer('recorder.available', () => false)
    await openPage(PUBLISH)
    await router.open(ROUTE)
    await advance(100)
    expect(page().has('录制失败')).toBe(true)
    expect(fake().called('recorder.open')).toHaveLength(0)
  })

  // Each save overwrites the stored path and starts its own 500 ms timer. Both fall due together,
  // and the check that the page is still the current one keeps the second from going back a
  // further step.
  it('saves the file, keeps only the second save, and goes back after 500 ms', async () => {
    await advance(100)
    fake().emitRecorder({ code: 4, path: '/tmp/a.mp4' })
    fake().emitRecorder({ code: 4, path: '/tmp/b.mp4' })
    expect(storage.get('Vorq_videoPath')).toBe('/tmp/b.mp4')
    await advance(400)
    expect(nav.current()).toBe(ROUTE)
    await advance(100)
    expect(nav.current()).toBe(PUBLISH)
    expectSettledUi()
  })

  // The limit is inclusive: 300 s is previewed and 301 s is turned away with a toast. The page
  // checks the length itself, even though it also passes maxDuration to the chooser.
  it.each([
    [120, true, []],
    [300, true, []],
    [301, false, [TOO_LONG_TEXT]],
  ])('an album video of %i s is previewed: %s', async (duration, previewed, said) => {
    fake().answer('media.chooseVideo', { cancelled: false, path: '/tmp/album.mp4', duration })
    await advance(100)
    fake().emitRecorder({ code: 3 })
    // Moves no time; it lets the chooser's promise settle so that the length check has run.
    await advance(0)
    expect(fake().called('media.chooseVideo')[0]).toEqual([{ from: 'album', maxDuration: 300 }])
    expect(fake().called('recorder.preview')).toHaveLength(previewed ? 1 : 0)
    expect(toasts()).toEqual(said)
  })
})
