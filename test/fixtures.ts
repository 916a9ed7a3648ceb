import { defineComponent, h } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePageState } from '@/runtime'
import { hasPageFile, setPageLoader } from '@/runtime/stack'

/** What the stand-in pages saw, in order: "route:hook". */
export const events: string[] = []

/** Small pages that log their hooks, for routes whose real page does not matter to a test. */
export function standInPages(...routes: string[]): () => void {
  const added: string[] = []
  for (const route of routes) {
    if (hasPageFile(route)) continue
    added.push(route)
    const component = defineComponent({
      setup() {
        const data = usePageState({ route, query: {} as Record<string, string>, note: '' })
        onLoad((query) => {
          data.query = query
          events.push(`${route}:load`)
        })
        onShow(() => events.push(`${route}:show`))
        onHide(() => events.push(`${route}:hide`))
        onUnload(() => events.push(`${route}:unload`))
        onReachBottom(() => events.push(`${route}:reachBottom`))
        onPullDownRefresh(() => events.push(`${route}:pullDownRefresh`))
        return () => h('div', { class: 'stand-in' }, [h('p', route), h('button', { onClick: stopPullDownRefresh }, 'stop')])
      },
    })
    setPageLoader(route, async () => ({ default: component }))
  }
  events.length = 0
  return () => added.forEach((route) => setPageLoader(route, undefined))
}
