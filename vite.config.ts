import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconSubset } from './scripts/vant-icons.mjs'
import { entryPagePreload } from './scripts/entry-preload.mjs'

export default defineConfig({
  base: './',
  plugins: [
    // the WeChat open tag is placed by pages as it is
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'wx-open-launch-app' } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconSubset({
      srcDir: fileURLToPath(new URL('./src', import.meta.url)),
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/vant-icons', import.meta.url)),
    }),
    // the page the app opens first, pages/index/index2, with the modules every other page shares with it
    // (and, for a link to another page, the table with the browser's stand-ins of the phone's native elements and the page bar)
    entryPagePreload({
      page: 'src/firstPage.ts',
      table: 'src/pageTable.ts',
      entryRoute: 'pages/index/index2',
      withTable: ['src/platform/web/devices.ts', 'src/platform/web/extras.ts', 'src/runtime/hostParts.ts'],
    }),
  ],
  // every component here (Vant's too) is written with setup(); the Options API code is left out
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // every browser the app serves preloads modules itself, or simply loads them when asked
    modulePreload: {
      polyfill: false,
      // the entry page's own lazy parts (its grid's windowing, its panels and sheets) come after its first screen:
      // their imports name only their style sheets and the chunks load their own imports, so the list of every
      // file behind them is not in the chunk the first screen waits for; the page table keeps its list
      resolveDependencies: (file, deps, { hostId }) =>
        /(^|\/)firstPage-[\w-]+\.js$/.test(hostId) && !/(^|\/)pageTable-[\w-]+\.js$/.test(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
    // the icon font is fetched on its own, never inlined into the style sheet that blocks the first paint
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
})
