/*
 * Pins down which texts `isIdNumber` accepts, by shape and by the ranges of the date inside.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber } from './idNumber'

describe('isIdNumber', () => {
  // Days go up to 31 in any month, so 30 February passes. Years 1800 and 3999 pass, 1700 and 4000
  // don't.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105200001010021', true],
    ['110105399912310021', true],
    ['110105180001010021', true],
    ['110105200002300021', true],
    ['110105200004310021', true],
    ['110105194913310021', false],
    ['110105194900310021', false],
    ['110105194912000021', false],
    ['110105194912320021', false],
    ['110105170001010021', false],
    ['110105400001010021', false],
    ['010105194912310021', false],
    ['11010519491231002Y', false],
    ['110105491231002', false],
    ['1101051949123100211', false],
    [' 11010519491231002X', false],
  ])('%s → %s', (text, valid) => {
    expect(isIdNumber(text)).toBe(valid)
  })
})
