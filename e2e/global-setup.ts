import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startDemoServer } from '../scripts/demo-server.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the demo server's origin */
    baseUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url))
  if (!existsSync(dist + 'index.html')) throw new Error('dist/ has no build: run `npm run build` first, then the browser tests')
  const server = await startDemoServer({ port: 0, dist })
  project.provide('baseUrl', server.url)
  return () => server.close()
}
