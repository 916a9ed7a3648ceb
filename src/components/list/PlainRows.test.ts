// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import PlainRows from './PlainRows.vue'

/**
 * Both most and window count lines, not rows, and the window's end is itself drawn.
 */
interface Shown {
  rows: number[]
  columns: number
  most?: number
  window?: { start: number; end: number; padding: string }
}
const drawn = (props: Shown) =>
  mount(defineComponent({ setup: () => () => h(PlainRows as unknown as Component, props, { default: ({ row }: { row: number }) => h('p', { class: 'cell' }, String(row)) }) }))
    .findAll('.cell')
    .map((cell) => Number(cell.text()))

/**
 * Each row equals its own index, so the last cell drawn names the position where drawing stopped.
 */
const rows = Array.from({ length: 500 }, (_, i) => i)

describe('rows drawn plainly', () => {
  it.each([
    ['every row of a short list', { rows: rows.slice(0, 7), columns: 2 }, 7, 6],
    ['the first lines only of a long reply, before its windowing has come', { rows, columns: 2, most: 10 }, 20, 19],
    ['fewer rows than the first lines allow: all of them', { rows: rows.slice(0, 5), columns: 2, most: 10 }, 5, 4],
    ['a window handed over, whatever the first lines', { rows, columns: 2, most: 10, window: { start: 100, end: 119, padding: '0' } }, 40, 239],
  ])('%s', (_, props, count, last) => {
    const cells = drawn(props)
    expect(cells).toHaveLength(count)
    expect(cells.at(-1)).toBe(last)
  })
})
