/*
 * Mounts a tab page, restyles the native tab bar with a text colour too close to its background,
 * then reads back the inline colours of the drawn items and holds each against that background.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { colord, extend } from 'colord'
import a11y from 'colord/plugins/a11y'
import { standInPages } from '~test/fixtures'
import { openPage, settle } from '~test/harness'
import { restyleTabBar } from './tabBar'
import { TEXT_CONTRAST } from '@/until/contrast'

// The contrast method used below exists on colord objects only once this plugin is registered.
extend([a11y])

const MINE = 'pages/my/my'
let restore: () => void
beforeEach(() => (restore = standInPages(MINE)))
afterEach(() => restore())

it.each([
  ['the pale grey a page picks', { color: '#cccccc', backgroundColor: '#ffffff' }],
  ['a pale red on a dark bar', { color: '#552222', backgroundColor: '#111111' }],
])('draws %s just dark enough to be read', async (_, style) => {
  await openPage(MINE)
  restyleTabBar(style)
  await settle()
  const colours = [...document.querySelectorAll<HTMLElement>('.native-tab-bar .tab-item')].map((item) => item.style.color)
  // With no items found, the loop below would pass without checking anything.
  expect(colours.length).toBeGreaterThan(1)
  // the selected one is the app's red; the others were the colour asked for
  for (const colour of colours) expect(colord(colour).contrast(style.backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
})
