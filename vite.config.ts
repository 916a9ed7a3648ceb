import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconSubset } from './scripts/vant-icons.mjs'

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
  ],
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
    // the icon font is fetched on its own, never inlined into the style sheet that blocks the first paint
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
})
