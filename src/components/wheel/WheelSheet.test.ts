// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ListPicker from './ListPicker.vue'
import WheelSheet from './WheelSheet.vue'

/**
 * Finds the first overlay in the whole document, so each test unmounts its component at the end;
 * one left behind would be found instead of the next test's own.
 */
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!

describe('a tap on the overlay', () => {
  it('closes the list picker without a choice', async () => {
    const w = mount(ListPicker, { props: { show: true, entries: ['甲', '乙'] }, attachTo: document.body })
    await nextTick()
    overlay().click()
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('leaves a wheel sheet open unless its owner asks for it', async () => {
    const w = mount(WheelSheet, { props: { show: true, columns: [['甲']], positions: [0] }, attachTo: document.body })
    await nextTick()
    overlay().click()
    await nextTick()
    expect(w.emitted('cancel')).toBeUndefined()
    w.unmount()
  })
})

describe('the list picker', () => {
  it('hands over the position at rest on "确定", and nothing while the column moves', async () => {
    const w = mount(ListPicker, { props: { show: true, entries: ['甲', '乙'] }, attachTo: document.body })
    const sheet = w.findComponent(WheelSheet)
    // The wheel's events are sent by hand, so the test decides exactly when the motion starts and
    // ends, without scrolling.
    sheet.vm.$emit('pickstart')
    sheet.vm.$emit('change', [1])
    await w.find('.list-picker-confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    sheet.vm.$emit('pickend')
    await w.find('.list-picker-confirm').trigger('click')
    // The click made during the motion is dropped, not kept for later: there is one confirm, and
    // it carries the position that change reported before pickend.
    expect(w.emitted('confirm')).toEqual([[1]])
    // A confirmed choice also closes the picker, once.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
