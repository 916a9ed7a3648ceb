import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { mswServer, server } from './server'
import { closeApp, fake, freshPhone } from './harness'
import { resetShell } from '@/shell'
import { loadFrameParts } from '@/runtime/frameParts'

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'bypass' }))
// the page bar comes with the page table in the app; here it is there before the first page
beforeAll(() => loadFrameParts())
beforeEach(() => {
  server.reset()
  freshPhone()
})
afterEach(() => {
  closeApp()
  resetShell()
  // what a test did not script fails it here, even when the page swallowed the answer
  const faults = [...fake().unscripted, ...server.faults]
  vi.useRealTimers()
  if (faults.length) throw new Error(`not scripted by the test or refused by the fake server:\n${faults.join('\n')}`)
})
afterAll(async () => {
  // Vant's bars measure themselves up to 300 ms after mounting; let that finish before the DOM goes away
  await new Promise((resolve) => setTimeout(resolve, 350))
  mswServer.close()
})
