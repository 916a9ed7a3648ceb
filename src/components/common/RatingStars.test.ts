// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RatingStars from './RatingStars.vue'

describe('RatingStars', () => {
  // The score may be a number, a string or nothing. It is rounded and held between 0 and 5: 3.6
  // gives 4, 9 gives 5, -1 gives 0.
  it.each([
    [4, '评分4星', 4],
    ['5', '评分5星', 5],
    [3.6, '评分4星', 4],
    [9, '评分5星', 5],
    [-1, '评分0星', 0],
    ['', '评分0星', 0],
    [undefined, '评分0星', 0],
  ])('%j is one picture, "%s", with %i stars filled', (score, label, filled) => {
    const el = mount(RatingStars, { props: { score } }).element as HTMLElement
    expect(el.getAttribute('role')).toBe('img')
    expect(el.getAttribute('aria-label')).toBe(label)
    expect(el.querySelectorAll('.on')).toHaveLength(filled)
    // Five icons are drawn whatever the score; the filled ones differ by their `on` class.
    expect(el.querySelectorAll('.van-icon')).toHaveLength(5)
    // nothing in it takes the focus or reads as a control
    expect(el.querySelectorAll('[tabindex], input, button, [role="radio"]')).toHaveLength(0)
  })
})
