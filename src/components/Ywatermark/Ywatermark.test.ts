// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Ywatermark from './Ywatermark.vue'

describe('Ywatermark', () => {
  it('lays 500 copies of the text over the whole screen, above everything', () => {
    const wrapper = mount(Ywatermark, { props: { info: 'Ostrel科技' } })
    const items = wrapper.findAll('.watermark-item')
    expect(items).toHaveLength(500)
    expect(items.every((el) => el.text() === 'Ostrel科技')).toBe(true)
    // Read from the element's own style, so these values have to be set inline; a rule in a style
    // sheet would not count here.
    const layer = (wrapper.find('.watermark').element as HTMLElement).style
    expect([layer.position, layer.zIndex]).toEqual(['fixed', '9999'])
  })

  // A child can turn pointer events back on under a parent that refuses them, hence the check at
  // three depths. The first item stands for all 500.
  it('takes no touch at any level, so the page beneath keeps its taps', () => {
    const wrapper = mount(Ywatermark, { props: { info: 'Ostrel科技' } })
    const levels = [wrapper.find('.watermark'), wrapper.find('.watermark > div'), wrapper.find('.watermark-item')]
    expect(levels.map((el) => (el.element as HTMLElement).style.pointerEvents)).toEqual(['none', 'none', 'none'])
  })
})
