import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser journeys: Chromium against the production build served by the demo server.
export default defineConfig({
  // the chaos test reads the page registry from the sources
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    // concurrent tests (the chaos table) run this many browser contexts at once
    maxConcurrency: 8,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
