import type { HistoryState, Location } from '../types'

export interface FakeEntry {
  hash: string
  state: HistoryState | null
}

/** The browser's history as the tests drive it: entries, a position, and pops the user makes. */
export interface FakeHistory extends Location {
  entries: FakeEntry[]
  index: number
  /** true once the user went back past the first entry: the browser left the app */
  left: boolean
  /** the browser's back (-1) or forward (1) buttons, or a jump of several entries */
  userGo(n: number): Promise<void>
  /** an edited or pasted address, or an in-page link: a new entry without the app's state */
  visit(hash: string): Promise<void>
  /** a reload: the listeners of the page before are gone */
  forgetListeners(): void
}

const ORIGIN = 'http://localhost/'

export function createFakeHistory(): FakeHistory {
  const handlers: ((state: HistoryState | null) => void)[] = []
  const clean = (hash: string) => hash.replace(/^#?\/*/, '')
  // popstate comes after the move, never inside the call
  const later = () => Promise.resolve().then(() => undefined)
  const history: FakeHistory = {
    entries: [{ hash: '', state: null }],
    index: 0,
    left: false,
    href: () => (history.left ? 'about:blank' : `${ORIGIN}#/${history.entries[history.index].hash}`),
    hash: () => history.entries[history.index].hash,
    state: () => history.entries[history.index].state,
    push(hash, state) {
      history.entries.splice(history.index + 1, history.entries.length, { hash: clean(hash), state })
      history.index += 1
    },
    replace(hash, state) {
      history.entries[history.index] = { hash: clean(hash), state }
    },
    async go(n) {
      if (n === 0) return
      history.index = Math.max(0, Math.min(history.entries.length - 1, history.index + n))
      await later()
    },
    onPop: (handler) => void handlers.push(handler),
    replaceHref(href) {
      history.entries[history.index].hash = clean(href.replace(/^[^#]*#?/, ''))
    },
    async userGo(n) {
      const to = history.index + n
      if (to < 0) {
        history.left = true
        return
      }
      if (to >= history.entries.length) return
      history.index = to
      await later()
      handlers.forEach((handler) => handler(history.state()))
    },
    forgetListeners: () => void handlers.splice(0, handlers.length),
    async visit(hash) {
      history.entries.splice(history.index + 1, history.entries.length, { hash: clean(hash), state: null })
      history.index += 1
      await later()
      handlers.forEach((handler) => handler(null))
    },
  }
  return history
}
