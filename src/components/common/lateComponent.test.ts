// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lateComponent } from './lateComponent'

const Shown = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['tap'],
  // Props, a listener and a slot each leave a visible trace, so losing one of them on the way
  // through the wrapper fails the test.
  setup: (props, { emit, slots }) => () => h('button', { onClick: () => emit('tap', props.label) }, [props.label, slots.default?.()]),
})

describe('lateComponent', () => {
  it('draws nothing until its file has come, then the component with its props, listeners and slots', async () => {
    // The loader runs during mount and puts the promise's resolve here, so the test decides when
    // the module comes.
    let arrive: (module: { default: typeof Shown }) => void = () => undefined
    const Late = lateComponent(() => new Promise((resolve) => (arrive = resolve)))
    const taps: string[] = []
    const wrapper = mount(() => h(Late, { label: '领取', onTap: (label: string) => taps.push(label) }, { default: () => '!' }))
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('button').exists()).toBe(false)
    arrive({ default: Shown })
    await flushPromises()
    expect(wrapper.text()).toBe('领取!')
    await wrapper.find('button').trigger('click')
    expect(taps).toEqual(['领取'])
  })

  it('asks once for every drawing, and again after a failed fetch', async () => {
    let asked = 0
    let fail = true
    // The comma expression counts the call before choosing its outcome, so failed fetches are
    // counted too.
    const Late = lateComponent(() => (asked++, fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Shown })))
    const shown = ref(true)
    const wrapper = mount(() => (shown.value ? h('div', [h(Late, { label: 'a' }), h(Late, { label: 'b' })]) : null))
    await flushPromises()
    // Both drawings share the one pending promise, hence one call for two components.
    expect(asked).toBe(1)
    expect(wrapper.text()).toBe('')
    fail = false
    // A fetch starts in setup, so the pair must be taken away and mounted anew; the failure had
    // already cleared the stored promise.
    shown.value = false
    await nextTick()
    shown.value = true
    await flushPromises()
    expect(asked).toBe(2)
    expect(wrapper.text()).toBe('ab')
  })
})
