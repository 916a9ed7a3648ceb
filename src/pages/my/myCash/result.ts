// The result table shared by the withdrawal, transfer and top-up results of both withdrawal roads:
// the texts and back depth by the query, the first row that matches winning.
import type { Query } from '@/runtime'

export interface ResultTexts {
  msg: string
  title: string
  btnTitle: string
  /** pages the back action goes back */
  depth: number
}

export function resultOf(query: Query): ResultTexts {
  // a bean or group-value transfer (giveCash 2) is a transfer too; it came in the transfer's place,
  // so one page back is the balance page it began from
  if (query.giveCash === '1' || query.giveCash === '2') return { msg: '转赠申请提交成功', title: '转赠成功', btnTitle: '返回', depth: query.giveCash === '1' ? 2 : 1 }
  if (query.isRecharge === '1') return { msg: '支付金额：' + (query.money ?? '') + '元', title: '充值成功', btnTitle: '确定', depth: 2 }
  if (query.isRecharge === '2') return { msg: '提交成功', title: '提交成功', btnTitle: '确定', depth: 1 }
  return { msg: '提现申请提交成功', title: '提交成功', btnTitle: '返回', depth: 2 }
}
