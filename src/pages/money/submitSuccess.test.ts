/*
 * Opens small page stacks ending in the page shown after a bounty is sent, taps one of its two
 * buttons and compares the routes left. `stack` opens its first route as the entry page and pushes
 * the others in order before settling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { nav, openPage, page, settle } from '~test/harness'
import { appRouter as router } from '@/runtime'

const ROUTE = 'pages/money/submitSuccess'
const HALL = 'pages/money/moneyindex'
const MINE = 'pages/money/mytask'
const OTHER = 'pages/task/formaltask'

let restore: () => void
beforeEach(() => {
  restore = standInPages(HALL, MINE, OTHER)
})
afterEach(() => restore())

async function stack(...routes: string[]) {
  await openPage(routes[0])
  for (const route of routes.slice(1)) await router.openOutside(route)
  await settle()
  return page()
}

describe('after a bounty is sent', () => {
  // From [HALL, OTHER, ROUTE] both pages above the hall go; with no hall below, ROUTE alone gives
  // way to a new one.
  it.each([
    ['the hall lies right below', [HALL, ROUTE], [HALL]],
    ['the hall lies further down', [HALL, OTHER, ROUTE], [HALL]],
    ['no hall is open', [OTHER, ROUTE], [OTHER, HALL]],
  ])('"返回“赚点钱”" returns to the earn hall when %s', async (_, opened, left) => {
    const p = await stack(...opened)
    await p.tap('返回“赚点钱”')
    expect(nav.stack()).toEqual(left)
  })

  it('"查看提交记录" shows the bounty side of my tasks in its place', async () => {
    const p = await stack(HALL, ROUTE)
    await p.tap('查看提交记录')
    expect(nav.stack()).toEqual([HALL, MINE])
    // The page passes the number 2, which comes back as text.
    expect(nav.query()).toEqual({ type: '2' })
  })
})
