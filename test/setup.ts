import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { mswServer, server } from './server'
import { closeApp, freshPhone } from './harness'
import { resetShell } from '@/shell'

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'bypass' }))
beforeEach(() => {
  server.reset()
  freshPhone()
})
afterEach(() => {
  closeApp()
  resetShell()
  vi.useRealTimers()
})
afterAll(async () => {
  // Vant's bars measure themselves up to 300 ms after mounting; let that finish before the DOM goes away
  await new Promise((resolve) => setTimeout(resolve, 350))
  mswServer.close()
})
