/*
 * Checks rpx conversion and window height against a faked window size.
 */
import { expect, it } from 'vitest'
import { fake } from '~test/harness'
import { rpxToPx, windowHeight } from './index'

// Third row: 100 * 390 / 750 = 52.
it.each([
  [375, 750, 375],
  [390, 900, 468],
  [390, 100, 52],
  [414, 0, 0],
])('on a screen %i px wide, %i rpx are %i px', (width, rpx, px) => {
  fake().answer('app.windowSize', () => ({ width, height: 844 }))
  expect(rpxToPx(rpx)).toBeCloseTo(px, 6)
  expect(windowHeight()).toBe(844)
})
