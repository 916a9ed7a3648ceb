// A coupon of the day as the home offers it
export interface Coupon {
  coupon_id: number | string
  /** hundredths; absent when the server sent no number */
  deduct_cash?: number
  man_cash?: number
  /** 1 valid until daoqi_time, 2 valid for daoqi_day days after claiming */
  type?: number
  daoqi_time?: number
  daoqi_day?: number
  start_time?: number
  end_time?: number
  /** 1 once claimed on this page */
  is_get: 0 | 1
}

export const CLAIM_ENDPOINT = '/public/index.php/Index/receiveCoupon'
/** how long the claim's loading stays before its message shows */
export const CLAIM_MESSAGE_DELAY = 1000
