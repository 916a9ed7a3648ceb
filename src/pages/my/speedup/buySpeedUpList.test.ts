/*
 * Drives the own-packs page against a scripted server that answers one endpoint by the type field
 * it is sent: 1 for packs in use, anything else for ended ones. The cases store a token, script
 * the reply and open the page, then check the rendered sections, toasts or recorded requests. The
 * reply has to be set before the page opens, because loading starts with it.
 */
import { describe, expect, it } from 'vitest'
import { expectSettledUi, fake, openPage, server, storage, toasts } from '~test/harness'

const ROUTE = 'pages/my/speedup/buySpeedUpList'
const pack = (name: string) => ({ task_package_icon: 'p.png', task_package_name: name, add_ratio: 15, task_info: `${name}的说明`, valid_days: 6, add_time: 1764547200 })

/**
 * Form fields arrive as text, hence the comparison with '1' and the Number(f.page). The ended list
 * claims two pages whatever the callback returns, and inUseOk false refuses the type 1 request
 * alone.
 */
function reply(inUse: unknown[], ended: (page: number) => unknown[], inUseOk = true) {
  server.reply('task_package/user_task_package', (f: Record<string, string>) =>
    f.type === '1' ? (inUseOk ? { success: true, data: { list: inUse, total_page: 1 } } : { success: false, msg: '加载失败' }) : { success: true, data: { list: ended(Number(f.page)), total_page: 2 } },
  )
}
const section = (p: Awaited<ReturnType<typeof openPage>>, name: string) => [...p.el.querySelectorAll(`[data-section="${name}"]`)].map((el) => el.textContent ?? '')

describe('the own packs', () => {
  it('show only the first pack in use, then every ended pack page by page', async () => {
    storage.set({ Vorq_token: 'T1' })
    reply([pack('在用一'), pack('在用二')], (page) => (page === 1 ? [pack('结束一'), pack('结束二')] : [pack('结束三')]))
    const p = await openPage(ROUTE)
    expect(section(p, 'in-use')).toHaveLength(1)
    expect(section(p, 'in-use')[0]).toContain('在用一')
    expect(section(p, 'in-use')[0]).toContain('6天')
    expect(p.text()).toContain('使用中')
    await p.reachBottom()
    // Reaching the bottom asks for page 2 of type 0; its single pack makes 2 + 1 = 3 ended rows.
    expect(server.last('task_package/user_task_package').fields).toMatchObject({ page: '2', type: '0' })
    expect(section(p, 'ended')).toHaveLength(3)
    fake().modalAnswers.push(true)
    await p.tap('加速', { index: 0 })
    expect(fake().modals.at(-1)).toMatchObject({ title: '加速说明', content: '在用一的说明' })
    expectSettledUi()
  })

  it('only ended packs: the "已结束" section alone', async () => {
    storage.set({ Vorq_token: 'T1' })
    reply([], () => [pack('结束一')])
    const p = await openPage(ROUTE)
    expect(p.text()).not.toContain('使用中')
    expect(p.text()).toContain('已结束')
  })

  it('a refused in-use list shows its message and asks no ended list', async () => {
    storage.set({ Vorq_token: 'T1' })
    reply([], () => [pack('结束一')], false)
    await openPage(ROUTE)
    expect(toasts()).toEqual(['加载失败'])
    // The ended list is requested only after a successful in-use reply, so no type 0 request may
    // be on record.
    expect(server.all('task_package/user_task_package').filter((r) => r.fields.type === '0')).toEqual([])
    expectSettledUi()
  })
})
