/*
 * Runs one table of numbers through three patterns and compares the verdicts as a triple, so each
 * row shows where the rules part. 14212345678 passes the first two and fails the prefix table,
 * while 12812345678 passes only "1" and ten digits.
 */
import { describe, expect, it } from 'vitest'
import { MOBILE_PREFIX_RULE, ONE_AND_TEN_DIGITS, PHONE_RULE } from './phoneRules'

const rules = { PHONE_RULE, ONE_AND_TEN_DIGITS, MOBILE_PREFIX_RULE }

describe('the mobile-number rules, each form its own', () => {
  // [number, the sign-in rule, "1" and ten digits, the prefix table]
  it.each([
    ['13800138000', true, true, true],
    ['14012345678', true, true, true],
    ['14212345678', true, true, false],
    ['14412345678', true, true, true],
    ['15412345678', true, true, false],
    ['15512345678', true, true, true],
    ['16112345678', true, true, false],
    ['16212345678', true, true, true],
    ['16612345678', true, true, true],
    ['16812345678', true, true, false],
    ['17812345678', true, true, true],
    ['17912345678', true, true, false],
    ['19212345678', true, true, true],
    ['19412345678', true, true, false],
    ['19912345678', true, true, true],
    ['12812345678', false, true, false],
    ['10012345678', false, true, false],
    ['1380013800', false, false, false],
    ['138001380001', false, false, false],
    ['1380013800a', false, false, false],
    ['23800138000', false, false, false],
    ['', false, false, false],
  ])('%s: sign-in %s, settle-in %s, prefix table %s', (phone, signIn, settleIn, prefix) => {
    // The array order follows the table's columns, and one comparison shows all three verdicts
    // when a row fails. The patterns carry no g flag, so test() keeps no position from one row to
    // the next.
    expect([rules.PHONE_RULE.test(phone), rules.ONE_AND_TEN_DIGITS.test(phone), rules.MOBILE_PREFIX_RULE.test(phone)]).toEqual([signIn, settleIn, prefix])
  })
})
