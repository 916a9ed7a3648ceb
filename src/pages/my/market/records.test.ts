import { describe, expect, it } from 'vitest'
import { boundAlipay, boundCard, readTradeOrder, readTradeTerms } from './records'

describe('the market records', () => {
  it('a trade keeps its key apart from its number, reads numbers sent as text, and is dropped without a key', () => {
    const trade = readTradeOrder({ id: 42, trade_id: 'JY001', trade_type: '2', trade_num: '350', trade_price: 57, add_time: null })
    expect(trade).toMatchObject({ id: '42', trade_id: 'JY001', trade_type: 2, trade_num: 350, trade_price: 57, add_time: 0 })
    expect(readTradeOrder({ trade_id: 'JY002', trade_type: 1 })).toBeUndefined()
  })

  it.each([
    ['the empty text', '', '', null, null],
    ['records', { real_name: '张三', alipay_number: 'a@b.c' }, { card_bank: '招商银行', card_index: '3', card_holder: '张三', card_number: '6222' }, { phone: 'a@b.c', name: '张三' }, { card_bank: '招商银行', bank_id: '3', card_holder: '张三', card_number: '6222' }],
  ])('payee accounts given as %s', (_, ali_info, bank_info, alipay, card) => {
    const terms = readTradeTerms({ ali_info, bank_info, pay_password: '1' })
    expect(terms.pay_password).toBe(1)
    expect(terms.ali_info === null).toBe(alipay === null)
    expect(terms.bank_info === null).toBe(card === null)
    // what the payee forms are handed: empty texts where none is bound
    expect(boundAlipay(terms.ali_info)).toEqual(alipay ?? { phone: '', name: '' })
    expect(boundCard(terms.bank_info)).toEqual(card ?? { card_bank: '', bank_id: '', card_holder: '', card_number: '' })
  })
})
