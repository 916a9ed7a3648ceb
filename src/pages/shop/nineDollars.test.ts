/*
 * Checks the bargain list's paging cursor, its handling of refusals and the way from a card to the
 * detail. The default answer is computed from the request, so the cursor and page a request
 * carried can be recognised in the reply and in the card titles. Cases about refusals replace that
 * answer before the page opens, or for a single further page. The user is signed in unless a case
 * stores another token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, nav, openPage, page, server, settle, storage, toasts } from '~test/harness'

const BARGAINS = 'pages/shop/nineDollars'
const DETAIL = 'pages/shop/goodsDeatil'
const LOGIN = 'pages/login/login'
type Fields = Record<string, string>

/**
 * Two goods for each page. The itemid and the goods_sign differ, so a test can tell which of them
 * a link carries.
 */
const goods = (prefix: string) =>
  [1, 2].map((i) => ({ type: 3, itemid: `${prefix}${i}`, goods_sign: `s-${prefix}${i}`, itemtitle: `${prefix}${i}号`, couponmoney: 0, score: 1, itemendprice: 9.9, itemprice: 12, itemsale: 5 }))
/**
 * Hands back the cursor it was asked with plus 10, so each request shows which reply its cursor
 * came from.
 */
const pages = (f: Fields) => ({ success: true, msg: '', data: { page: 3, tb_p: Number(f.tb_p) + 10, data: goods(`p${f.page}-`) } })
const titles = () => [...page().el.querySelectorAll('.aff-card .title')].map((el) => el.textContent?.trim())

let restore: () => void
beforeEach(() => {
  restore = standInPages(DETAIL, LOGIN)
  storage.set({ Vorq_token: 'T1' })
  server.reply('Pdd/nine_buy', pages)
})
afterEach(() => restore())

describe('the Pinduoduo bargain list', () => {
  it('starts with cursor 0 and sends the cursor of each reply with the next page', async () => {
    const list = await openPage(BARGAINS)
    await settle()
    await list.reachBottom()
    await list.reachBottom()
    // The cursor runs 0, then 0 + 10, then 10 + 10. Three pages of two goods make the six titles
    // below.
    expect(server.all('Pdd/nine_buy').map((r) => `${r.fields.page}:${r.fields.tb_p}`)).toEqual(['1:0', '2:10', '3:20'])
    expect(titles()).toHaveLength(6)
    expectSettledUi()
  })

  it('a failed further page keeps the cursor of the last page that arrived', async () => {
    const list = await openPage(BARGAINS)
    await settle()
    // Refuses the next request only, so the retry gets the normal answer again.
    server.replyOnce('Pdd/nine_buy', { success: false, msg: '' })
    await list.reachBottom()
    await list.tap('重试')
    // The refused page did not move the cursor, so the retry repeats page 2 with 10.
    expect(server.all('Pdd/nine_buy').map((r) => `${r.fields.page}:${r.fields.tb_p}`)).toEqual(['1:0', '2:10', '2:10'])
  })

  it.each([
    ['signed in', 'T1', 1],
    ['signed out', '', 0],
  ])('a refusal with status 101 %s leads into the Pinduoduo authorisation or to sign-in', async (_, token, asked) => {
    // An empty token counts as signed out.
    storage.set({ Vorq_token: token })
    server.reply('Pdd/nine_buy', { success: false, status: '101', msg: '请先授权' })
    // The authorisation is refused as well, which keeps the signed-in user on the list, where the
    // request can be counted.
    server.reply('Pdd/authorization', { success: false, msg: '授权失败' })
    await openPage(BARGAINS)
    await settle()
    expect(server.count('Pdd/authorization')).toBe(asked)
    // The expected count also picks the page: 1 request means the list is still open, 0 means that
    // sign-in was opened instead.
    expect(nav.current()).toBe(asked ? BARGAINS : LOGIN)
  })

  it('another refusal shows nothing and the empty picture stays', async () => {
    server.reply('Pdd/nine_buy', { success: false, status: 0, msg: '系统繁忙' })
    const list = await openPage(BARGAINS)
    await settle()
    // Only a reply asking for the authorisation leads anywhere; status 0 passes the gate without a
    // toast or a move.
    expect(toasts()).toEqual([])
    expect(server.count('Pdd/authorization')).toBe(0)
    expect(list.el.querySelector('.aff-card')).toBeNull()
  })

  it('a card opens the detail with its goods sign', async () => {
    const list = await openPage(BARGAINS)
    await settle()
    await list.tap('p1-2号')
    // The id is the goods_sign, s-p1-2, and not the itemid p1-2.
    expect(nav.query()).toEqual({ id: 's-p1-2', type: '3' })
  })
})
