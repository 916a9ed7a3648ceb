// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ListTabs from './ListTabs.vue'

describe('the tabs over a list', () => {
  it('every tab names a pane that is there, and a tap on any tab, the shown one too, is told', async () => {
    const w = mount(ListTabs, {
      props: { tabs: [{ name: 0, title: '全部' }, { name: 1, title: '收入' }], active: 0 },
      attachTo: document.body,
    })
    await nextTick()
    const tabs = [...w.element.querySelectorAll('[role="tab"]')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['全部', '收入'])
    for (const tab of tabs) expect(document.getElementById(tab.getAttribute('aria-controls') ?? '')?.getAttribute('role')).toBe('tabpanel')
    await (tabs[0] as HTMLElement).click()
    await (tabs[1] as HTMLElement).click()
    expect(w.emitted('choose')).toEqual([[0], [1]])
    w.unmount()
  })
})
