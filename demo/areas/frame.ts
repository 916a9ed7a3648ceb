/*
 * Answers three endpoints with fixed results, using neither request fields nor stored data.
 */
import { ok, type DemoArea } from '../kit'

export const { handlers, seed }: DemoArea = {
  handlers: {
    'index/user_active': () => ok(),
    'index/newisIos': () => ok({ n_version: 1, is_openbottem: 1 }),
    'UserConsumers/user_edit': () => ok(),
  },
}
