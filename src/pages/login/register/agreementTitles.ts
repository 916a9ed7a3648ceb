/** Titles of the agreement kinds; any other kind keeps the agreement page's registered title. */
export const AGREEMENT_TITLES: Record<string, string> = {
  '1': '注册协议',
  '2': '隐私协议',
  '3': '供货商入驻协议',
  '4': '实体门店入驻协议',
  '5': '加盟商入驻协议',
  '14': '实名认证协议',
  '16': '交易协议',
}
