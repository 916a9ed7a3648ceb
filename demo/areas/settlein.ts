// Business settle-in state and identity certification of the user behind the token.
import { fail, ok, type DemoArea, type DemoDb, type Fields } from '../kit'

const EXPIRED = '登录状态失效，请重新登录~！'

// the account area owns the users; without it any token reads as signed in
const accounts = import.meta.glob<{ findUserByToken?: (db: DemoDb, token: string) => unknown }>('./account.ts', { eager: true })
const findUserByToken = Object.values(accounts)[0]?.findUserByToken

interface BusinessRecord {
  settle_type: number
  supplier_status: number
  merchant_id: number
  audit_status: number | null
  /** the reviewer's reason of a rejection */
  refuse?: string
  /** when the application was handed in, Unix seconds */
  submitted?: number
}

/** a new user: no settle-in, no certification */
const NONE: BusinessRecord = { settle_type: 0, supplier_status: -1, merchant_id: 0, audit_status: null }

function recordOf(fields: Fields, db: DemoDb): BusinessRecord | undefined {
  const token = fields.token ?? ''
  if (!token) return undefined
  let key = token
  if (findUserByToken) {
    const user = findUserByToken(db, token) as { phone?: string } | undefined
    if (!user) return undefined
    key = String(user.phone ?? token)
  }
  const records: Record<string, BusinessRecord> = db.settlein.records
  return (records[key] ??= { ...NONE })
}

export const { handlers, seed }: DemoArea = {
  seed(db) {
    db.settlein = { records: {} }
  },
  handlers: {
    'UserSettlein/Settlein': (fields, db) => {
      const record = recordOf(fields, db)
      if (!record) return fail(EXPIRED)
      return ok({ settle_type: record.settle_type, list: { supplier_status: record.supplier_status, merchant_id: record.merchant_id } })
    },
    'UserSettlein/Settlein_status': (fields, db) => {
      const record = recordOf(fields, db)
      if (!record) return fail(EXPIRED)
      const status = record.supplier_status
      const at = new Date((record.submitted ?? 1767225600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
      const list = [
        { title: '信息提交成功,等待审核', desc: at },
        { title: '平台审核中', desc: '预计1-5个工作日内完成' },
        status === 3 ? { title: '信息审核失败', desc: '请修改后重新提交' } : { title: '审核通过', desc: '' },
      ]
      return ok({ list, merchant_id: record.merchant_id, status, refuse: status === 3 ? (record.refuse ?? '') : '' })
    },
    'UserRole/userRole': (fields, db) => {
      const record = recordOf(fields, db)
      if (!record) return fail(EXPIRED)
      return ok({
        audit_status: record.audit_status,
        type: 2,
        audit_text: '',
        add_time: 0,
        audit_time: 0,
        coupon: 9900,
        zhi_push: 3,
        my_push: 0,
        settle_type: record.settle_type,
      })
    },
  },
}
