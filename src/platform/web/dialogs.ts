// Vant's dialog and action sheet with their styles, fetched when a page first asks a question:
// they stay out of the script and the style sheet that every start-up waits for.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { CANCELLED, type Choice } from '../types'

export { showConfirmDialog, showDialog } from 'vant'

/** Vant's action sheet of the items, mounted on its own until it is answered or dismissed. */
export function chooseInSheet(items: string[]): Promise<Choice<{ index: number }>> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          closeOnPopstate: false,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => done(() => resolve({ cancelled: false, index })),
          onCancel: () => done(() => resolve(CANCELLED)),
          onClickOverlay: () => done(() => resolve(CANCELLED)),
        }),
    })
    function done(settle: () => void) {
      show.value = false
      settle()
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    app.mount(host)
  })
}
