import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { installHelpers } from '@/until/install'
import { start } from '@/runtime/stack'
import { settings } from '@/settings'
import { hide, launch, show } from './shell'
import 'vant/es/style/base.css'

const platform = installPlatform(createWebPlatform())
if (settings.production) console.log = () => undefined

const app = createApp(App)
installHelpers(app)
app.config.compilerOptions.isCustomElement = (tag) => tag === 'wx-open-launch-app'
app.mount('#app')

// a shared web address names the page to open; the app itself always opens on the entry page
void start(platform.location.hash() || undefined).then(() => document.getElementById('launch-screen')?.remove())
launch()
show()
document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? hide() : show()))
