import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from '@/platform'
import { createWebPlatform, loadDeviceServices, loadExtras } from '@/platform/web'
import { installHelpers } from '@/until/install'
import { $store, holdBases } from '@/until/app'
import { pageStack, listenToHistory, start } from '@/runtime/stack'
import { installPageFiles, pageTable } from '@/runtime/loading'
import { loadFrameParts } from '@/runtime/frameParts'
import { ENTRY_ROUTE, normalizeRoute } from '@/runtime/routes'
import { raisedIndicators } from '@/runtime/owned'
import { settings } from '@/settings'
import 'vant/es/style/base.css'
import './theme.css'

const platform = installPlatform(createWebPlatform())
// the entry page's chunk, fetched alongside this script (see vite.config.ts); every other page comes
// through the page table, and with it the browser's stand-ins of the phone's native elements and the page bar
installPageFiles(() =>
  import('./firstPage').then((first) => ({
    default: first.default,
    pageTable: () => {
      // the browser's payments, pickers and share sheet come beside it, for a tap's first use; no page waits on them
      loadExtras().catch(() => undefined)
      return Promise.all([first.pageTable(), loadDeviceServices(), loadFrameParts()]).then(([table]) => table)
    },
  })),
)
if (settings.production) console.log = () => undefined

// two panes for chat only where the screen is wide enough; a phone held upright is not
$store.isWidescreen = platform.app.windowSize().width >= 960

const app = createApp(App)
installHelpers(app)

/** The launch reports and the push set-up: nothing the first screen shows waits for them, nor for their file. */
async function startShell(): Promise<void> {
  const { hide, launch, show } = await import('./shell')
  launch()
  if (document.visibilityState !== 'hidden') show()
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? hide() : show()))
}

/** the first screen's pictures and replies have this long before the work that can wait starts */
const FIRST_SCREEN_MS = 1000

/** Work that can wait: once the page has loaded and the first screen has had its moment, at an idle time. */
function afterFirstScreen(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : run())
  const later = () => setTimeout(idle, FIRST_SCREEN_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** Mounts the app and opens the first pages. */
function boot(): void {
  app.mount('#app')
  // a shared web address (or a reload) names the page to open first; the app itself opens on the entry page
  const named = platform.location.hash()
  // the home fetches the start-up configuration itself; a page opened without it has it fetched at once
  if (named && normalizeRoute(named) !== ENTRY_ROUTE) holdBases(import('@/flows/startupConfig').then((config) => config.fetchStartupConfig()))
  void start(named || undefined)
    .catch(() => false)
    .finally(() => {
      document.getElementById('launch-screen')?.remove()
      afterFirstScreen(() => {
        void startShell().catch(() => undefined)
        // the other pages' table and Vant's toast, before the user asks for them
        void pageTable().catch(() => undefined)
        void import('@/platform/web/toasts').catch(() => undefined)
      })
    })
  // back, forward, edited addresses and in-page links move the page stack
  listenToHistory()
}

// in a task after the script's own: two shorter tasks, not one long one
void platform.app.nextTask().then(boot)

// a build for the browser tests (vite build --mode test) lets them read what pages still hold up
if (import.meta.env.MODE === 'test') {
  Object.assign(window, { __quillaroTest: Object.freeze({ raised: () => raisedIndicators(), stack: () => pageStack().map((p) => p.route) }) })
}
