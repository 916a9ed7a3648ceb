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
afterAll(() => mswServer.close())
