/*
 * Checks `legible` against colord as an independent measure: pairs that already read or cannot be
 * parsed return the text unchanged, the others must just pass `TEXT_CONTRAST`.
 */
import { describe, expect, it } from 'vitest'
import { colord, extend } from 'colord'
import a11y from 'colord/plugins/a11y'
import { legible, TEXT_CONTRAST } from './contrast'

// `contrast()` comes from this plugin, so it has to be added before the cases run.
extend([a11y])

describe('legible', () => {
  it.each([
    ['#CC3827', '#FFFFFF'],
    ['#333', '#fff'],
    ['#ffffff', '#1a1a1a'],
    ['not a colour', '#fff'],
    ['#8a8a8a', 'transparent-ish'],
  ])('keeps %s on %s as given', (text, ground) => {
    expect(legible(text, ground)).toBe(text)
  })

  it.each([
    ['#8a8a8a', '#FFFFFF'],
    ['#999', '#fff'],
    ['#ffcccc', '#ffffff'],
    ['#555555', '#000000'],
    ['#8a8a8a', '#f5f5f5'],
    ['rgb(138, 138, 138)', 'rgb(255,255,255)'],
    ['#8a8a8aff', '#ffff'],
    ['#ff998e', '#FFFFFF'],
    ['#3355ff', '#0a0a2a'],
  ])('turns %s on %s into a colour that reads, no further than needed', (text, ground) => {
    const shown = legible(text, ground)
    expect(colord(shown).contrast(ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
    // close to the threshold: the design's light grey stays a grey, not black
    expect(colord(shown).contrast(ground)).toBeLessThan(TEXT_CONTRAST + 0.6)
    // A precision of -1 allows the hue to drift by less than 5 degrees, room for rounding to hex.
    expect(colord(shown).toHsl().h).toBeCloseTo(colord(text).toHsl().h, -1)
  })
})
