// The status of a payment left to a pay address: the demo counts it paid once its status is asked.
import { ok, type DemoArea } from '../kit'
import { noteAsked } from './identity'

export const { handlers }: DemoArea = {
  handlers: {
    'UserConsumers/select_pay': (fields, db) => {
      if (fields.order_index) noteAsked(db, fields.order_index)
      return ok({ is_pay: fields.order_index ? 1 : 0 })
    },
  },
}
