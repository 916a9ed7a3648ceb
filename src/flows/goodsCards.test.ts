/*
 * Checks how affiliate rows become keys, detail addresses, card texts and kept records, using
 * plain objects without pages or a server.
 */
import { describe, expect, it } from 'vitest'
import { affiliateCard, affiliateDetailUrl, affiliateId, readAffiliateGoods, type AffiliateLook } from './goodsCards'

describe('the affiliate item key', () => {
  // Type 3 goes by goods_sign whether the type is a number or text, and without one the key is ''
  // rather than the itemid. A missing type counts as not 3.
  it.each([
    [{ type: 3, itemid: 'i', goods_sign: 's' }, 's'],
    [{ type: '3', itemid: 'i', goods_sign: 's' }, 's'],
    [{ type: 3, itemid: 'i' }, ''],
    [{ type: 1, itemid: 'i', goods_sign: 's' }, 'i'],
    [{ type: 2, itemid: 7, goods_sign: 's' }, '7'],
    [{ type: 6, itemid: 'dy', goods_sign: 's' }, 'dy'],
    [{ itemid: 'i', goods_sign: 's' }, 'i'],
  ])('of %o is %s', (row, key) => {
    expect(affiliateId(row)).toBe(key)
  })

  it('opens the detail with the key and the platform, percent-encoded', () => {
    // Left unencoded, the & and = of the key would split it into further query fields.
    expect(affiliateDetailUrl({ type: 3, goods_sign: 'a&b=c' })).toBe('pages/shop/goodsDeatil?id=a%26b%3Dc&type=3')
  })
})

describe('the affiliate card by list', () => {
  it.each<[AffiliateLook, string]>([
    ['list', '平台补贴'],
    ['preferred', '补贴'],
    ['search', '补贴'],
  ])('on the %s look names its coupon "%s" and shows it only above 0', (look, label) => {
    expect(affiliateCard({ couponmoney: 5 }, look)).toMatchObject({ couponLabel: label, coupon: '5' })
    expect(affiliateCard({ couponmoney: 0 }, look).coupon).toBeUndefined()
    expect(affiliateCard({}, look)).toMatchObject({ gift: '0.00', endPrice: '0.00', price: '0.00', sale: '0' })
  })
})

describe('an affiliate record as the pages keep it', () => {
  it('keeps texts, numbers and the notice flag, the pictures as a list of texts, and drops the rest', () => {
    expect(
      readAffiliateGoods({ type: 6, itemid: 'x', is_bj: true, taobao_image: ['a', 3, '', 'b'], videoid: '', score: { n: 1 }, extra: 'y' }),
    ).toEqual({ type: 6, itemid: 'x', is_bj: true, taobao_image: ['a', 'b'], videoid: '' })
  })
})
