import { afterEach, beforeEach, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, settle, toasts } from '~test/harness'
import { appRouter as router } from '@/runtime'

const HERE = 'pages/my/tao/VideoTask'
const ABOVE = 'pages/login/login'
let restore: () => void
beforeEach(() => (restore = standInPages(ABOVE)))
afterEach(() => restore())

it('shows the content-page ad on every show once drawn, hides it on every hide, and ignores its errors', async () => {
  await openPage(HERE)
  const [ad] = fake().adElements.content
  expect(ad.log).toEqual(['show'])
  expect(fake().called('ads.contentPageAd')[0][1]).toEqual({ adpid: '' })
  ad.emit('error', { errMsg: 'no ad' })
  await router.open(ABOVE)
  await settle()
  expect(ad.log).toEqual(['show', 'hide'])
  await nav.back()
  expect(nav.current()).toBe(HERE)
  expect(ad.log).toEqual(['show', 'hide', 'show'])
  expect(fake().adElements.content).toHaveLength(1)
  expect(toasts()).toEqual([])
  expectSettledUi()
})
