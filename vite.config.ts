import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  base: './',
  plugins: [
    // the WeChat open tag is placed by pages as it is
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'wx-open-launch-app' } } }),
    Components({ resolvers: [VantResolver()], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
      '~demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
