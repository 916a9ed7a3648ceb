/*
 * Takes a group-buy order from the confirmation page through payment to its detail, the invitation
 * and the order list, then receives another order that is already shipped. One page and one call
 * recorder serve the whole walk, so the call counts cover every step before them. The new order
 * must be paid before the detail and list can show it waiting for its group.
 */
import { describe, expect, it } from 'vitest'
import { demoServer, errorsOf, recordApi, sharedBrowser, shot, shownPage, signedInPhone, startedUp } from './browser'

const baseUrl = await demoServer()
const CONFIRM = 'pages/shop/confirmorderGroup'
const CASHIER = 'pages/shop/payGroupOrder'
const RESULT = 'pages/shop/successPay'
const DETAIL = 'pages/my/order/groupOrderDatail'
const ORDERS = 'pages/my/order/groupOrder'
const INVITE = 'pages/my/inviteToRegister/allowInvite'

const browser = sharedBrowser()

describe('a group-buy order in the browser', () => {
  it('is submitted, paid from the balance, waits for its group in the detail (sharing opens the invitation) and the list, and a shipped one is received', async () => {
    const page = await signedInPhone(browser())
    const api = recordApi(page)
    await page.goto(`${baseUrl}/#/${CONFIRM}?group_goods_index=9001&group_index=1`)
    await startedUp(page)

    const confirm = shownPage(page, CONFIRM)
    await confirm.getByText('王小青').waitFor()
    await confirm.getByPlaceholder('给商家留言（选填）').fill('请工作日送货')
    await shot(page, 'group-confirm')
    await confirm.getByRole('button', { name: '提交订单' }).click()

    const cashier = shownPage(page, CASHIER)
    await cashier.getByText('现金：￥39.9').waitFor()
    // Waits for the submit call and keeps its fields, which must repeat the goods and group from
    // the opening address and the typed remark.
    const orderIndex = (await api.first('order/activity_submit_order_v2')).fields
    expect(orderIndex).toMatchObject({ group_goods_index: '9001', group_index: '1', order_remark: '请工作日送货', is_ecg: '1' })
    // The preselected way to pay is polled, because it may be set after the price is drawn; paying
    // earlier could use no way or another one.
    await expect.poll(() => cashier.locator('[aria-checked="true"]').getAttribute('data-way')).toBe('0')
    await shot(page, 'group-pay')
    await cashier.getByRole('button', { name: '确认支付' }).click()

    const result = shownPage(page, RESULT)
    await result.getByRole('button', { name: '查看订单' }).click()
    expect(await api.all('PayController/payActivity')).toHaveLength(1)

    const detail = shownPage(page, DETAIL)
    // Looks in the head of the page only, so the same words elsewhere cannot satisfy the check.
    await detail.locator('.xo-state-head').getByText('待开团').waitFor()
    await detail.getByText('请工作日送货').waitFor()
    await shot(page, 'group-detail')
    await detail.getByRole('button', { name: '分享好友' }).click()
    await shownPage(page, INVITE).waitFor()

    await page.goto(`${baseUrl}/#/${ORDERS}`)
    const orders = shownPage(page, ORDERS)
    const newest = orders.locator('.xo-card').first()
    await newest.getByText('待开团').first().waitFor()
    await newest.getByRole('button', { name: '立即分享' }).waitFor()
    await shot(page, 'group-orders')
    await orders.getByRole('tab', { name: '待收货' }).click()
    // Holds until the latest list call asks for type 3; a card read before that could still belong
    // to the former tab.
    await expect.poll(async () => (await api.all('Order/activity_order_list')).at(-1)?.fields.type).toBe('3')
    const shipped = orders.locator('.xo-card').first()
    // The key is kept before receiving, because the card then leaves this tab. The next card moves
    // up into first place, so its absence is checked by key and not by position.
    const key = await shipped.getAttribute('data-order')
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await expect.poll(() => orders.locator(`[data-order="${key}"]`).count()).toBe(0)
    // Comparing the whole list proves both that the right order was received and that it was sent
    // once.
    expect((await api.all('Order/confirmOrder')).map((r) => r.fields.order_index)).toEqual([key])
    expect(errorsOf(page)).toEqual([])
    await page.context().close()
  })
})
