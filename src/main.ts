import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { installHelpers } from '@/until/install'
import { $store } from '@/until/app'
import { router, getCurrentPages, start } from '@/runtime/stack'
import { settings } from '@/settings'
import { hide, launch, show } from './shell'
import 'vant/es/style/base.css'
import './theme.css'

const platform = installPlatform(createWebPlatform())
if (settings.production) console.log = () => undefined

// two panes for chat only where the screen is wide enough; a phone held upright is not
$store.isWidescreen = platform.app.windowSize().width >= 960

const app = createApp(App)
installHelpers(app)
app.mount('#app')

// a shared web address names the page to open; the app itself always opens on the entry page
void start(platform.location.hash() || undefined)
  .catch(() => false)
  .finally(() => document.getElementById('launch-screen')?.remove())
launch()
show()

// the browser's own back button returns to the page below
platform.location.onBack(() => {
  if (getCurrentPages().length < 2) return false
  void router.back()
  return true
})
document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? hide() : show()))
