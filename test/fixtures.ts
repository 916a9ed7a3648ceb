import { defineComponent, h } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, stopRefresh, usePage, usePageState } from '@/runtime'
import { setPageLoader } from '@/runtime/stack'

/** What the stand-in pages saw, in order: "route:hook". */
export const events: string[] = []

/**
 * Small pages that log their hooks, in place of the routes' real pages (built or not), for tests
 * where only the navigation to them matters. The returned function puts the real pages back.
 */
export function standInPages(...routes: string[]): () => void {
  const replaced: [string, ReturnType<typeof setPageLoader>][] = []
  for (const route of routes) {
    const component = defineComponent({
      setup() {
        const page = usePage()
        const data = usePageState({ route, query: {} as Record<string, string>, note: '' })
        onLoad((query) => {
          data.query = query
          events.push(`${route}:load`)
        })
        onShow(() => events.push(`${route}:show`))
        onHide(() => events.push(`${route}:hide`))
        onUnload(() => events.push(`${route}:unload`))
        onReady(() => events.push(`${route}:ready`))
        onReachBottom(() => events.push(`${route}:reachBottom`))
        onPullDownRefresh(() => events.push(`${route}:pullDownRefresh`))
        return () => h('div', { class: 'stand-in' }, [h('p', route), h('button', { onClick: () => stopRefresh(page) }, 'stop')])
      },
    })
    replaced.push([route, setPageLoader(route, async () => ({ default: component }))])
  }
  events.length = 0
  return () => replaced.forEach(([route, before]) => setPageLoader(route, before))
}

/** Turns the one wheel of a list picker shown in `root` to the entry at `index` and lets it come to rest. */
export function turnWheel(root: HTMLElement, index: number): void {
  const column = root.querySelector<HTMLElement>('.wheel-column')!
  column.scrollTop = index * 44
  column.dispatchEvent(new Event('scroll'))
  column.dispatchEvent(new Event('scrollend'))
}
