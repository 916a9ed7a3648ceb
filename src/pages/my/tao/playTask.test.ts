import { afterEach, beforeEach, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { fake, nav, openPage, settle } from '~test/harness'
import { appRouter as router } from '@/runtime'
import { settings } from '@/settings'

const HERE = 'pages/my/tao/playTask'
const CENTRE = 'pages/my/tao/taskCenter'
const BELOW = 'pages/my/my'
const ABOVE = 'pages/login/login'
const ADDRESS = 'https://game.example/center/?sign=abc'

let restore: () => void
beforeEach(() => (restore = standInPages(CENTRE, BELOW, ABOVE)))
afterEach(() => restore())

async function fromTheCentre() {
  await openPage(BELOW)
  await router.open(CENTRE)
  await router.open(HERE, { str: ADDRESS })
  await settle()
}

it('shows the handed address in one web view of its own, made once, with the bridge after every load', async () => {
  await fromTheCentre()
  const [view] = fake().webViews.made
  expect(fake().webViews.made).toHaveLength(1)
  expect(view.options).toEqual({ url: ADDRESS, title: '游戏中心' })
  view.loaded()
  view.loaded()
  expect(view.log).toEqual([`inject ${settings.gameCentreBridge}`, `inject ${settings.gameCentreBridge}`])
  await router.open(ABOVE)
  await settle()
  await nav.back()
  expect(nav.current()).toBe(HERE)
  expect(fake().webViews.made).toHaveLength(1)
})

it('the back key walks the game centre\'s history, then closes it and lands two pages back', async () => {
  await fromTheCentre()
  const [view] = fake().webViews.made
  view.backSteps = 2
  await nav.backKey()
  await nav.backKey()
  expect(view.log).toEqual(['back', 'back'])
  expect(nav.stack()).toEqual([BELOW, CENTRE, HERE])
  await nav.backKey()
  expect(view.log).toEqual(['back', 'back', 'close'])
  expect(nav.stack()).toEqual([BELOW])
})

it('a link from outside opens nothing', async () => {
  const p = await openPage(HERE, { str: ADDRESS })
  expect(p.expired).toBe(true)
  expect(fake().webViews.made).toHaveLength(0)
})
