// Service orders and the code pop-up as the page tests of the buyer's orders see them.

export const order = (n: number, extra: Record<string, unknown> = {}) => ({
  order_index: 'SO' + n,
  order_id: '20261228' + n,
  id: n,
  order_merchant_id: 100 + n,
  merchant_name: '店' + n,
  merchant_logo: 'm/' + n + '.png',
  merchant_address: '花园路' + n + '号',
  merchant_longitude: '113.68',
  merchant_latitude: '34.77',
  juli: '1.2km',
  goods_index: '20' + n,
  goods_name: '套餐' + n,
  goods_image: 'g/' + n + '.png',
  order_total_price: 6800,
  full_minus_discount: 0,
  first_order_discount: 0,
  order_cash: 6250,
  order_payment_text: '余额支付',
  payment_time: 1766900000,
  use_time: 0,
  is_use: 0,
  is_evaluate: 0,
  ...extra,
})
/**
 * Tells whether the buyer can see the code. The pop-up may be absent from the document or present
 * with display none, and both count as not shown.
 */
export const codeShown = () => {
  const popup = document.querySelector<HTMLElement>('.code-popup')
  // Reads the inline style only, so hiding through a class or a parent element would go unnoticed.
  return !!popup && popup.style.display !== 'none'
}
