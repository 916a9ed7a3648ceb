import { describe, expect, it } from 'vitest'
import { fake, openPage, toasts } from '~test/harness'

const ROUTE = 'pages/shop/webPay'
const URL = 'https://pay.example.com/a?b=1&c=2'

describe('the pay link page', () => {
  it('offers the address for copying at every visit and copies it at each tap', async () => {
    fake().actionAnswers.push(0)
    let p = await openPage(ROUTE, { url: URL })
    expect(p.text()).toContain(URL)
    expect(fake().called('ui.chooseAction')).toEqual([[{ items: ['复制连接在浏览器中打开'] }]])
    expect(fake().clipboard).toBe(URL)
    expect(toasts()).toEqual(['复制成功'])
    fake().clipboard = ''
    fake().actionAnswers.push(0)
    p = await openPage(ROUTE, { url: URL })
    expect(fake().called('ui.chooseAction')).toHaveLength(2)
    expect(fake().clipboard).toBe(URL)
    fake().actionAnswers.push(0)
    await p.tap('css:button')
    expect(fake().called('ui.chooseAction')).toHaveLength(3)
    expect(fake().called('app.openURL')).toEqual([])
  })

  it('a cancelled sheet copies nothing', async () => {
    fake().actionAnswers.push(null)
    await openPage(ROUTE, { url: URL })
    expect(fake().clipboard).toBe('')
    expect(toasts()).toEqual([])
  })

  it('offers only web addresses', async () => {
    await openPage(ROUTE, { url: 'javascript:alert(1)' })
    expect(fake().called('ui.chooseAction')).toEqual([])
  })
})
