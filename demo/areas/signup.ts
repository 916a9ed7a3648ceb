// The agreement documents that the sign-up, sign-in and settle-in pages open by type.
import { fail, ok, type DemoArea } from '../kit'
import { AGREEMENT_TITLES } from '@/pages/login/register/agreementTitles'

// 19: the refund agreement of mall orders
const NAMES: Record<string, string> = { ...AGREEMENT_TITLES, '19': '退款协议' }

function document(name: string): string {
  return (
    `<h2>Quillaro ${name}</h2>` +
    '<p>本文为演示版示例文本。使用本应用前，请仔细阅读并理解本协议的全部内容。</p>' +
    '<h3>一、总则</h3><p>用户注册、登录并使用本应用，即表示已阅读并同意本协议。</p>' +
    '<h3>二、账号与安全</h3><p>用户应妥善保管账号与密码，因保管不善造成的损失由用户自行承担。</p>' +
    '<h3>三、个人信息</h3><p>我们仅在提供服务所必需的范围内收集和使用您的个人信息。</p>'
  )
}

export const { handlers }: DemoArea = {
  handlers: {
    'UserConsumers/getAgreement': (fields) => {
      const name = NAMES[fields.type ?? '']
      if (!name) return fail('协议不存在')
      return ok({ agreement_title: name, agreement_content: document(name) })
    },
  },
}
