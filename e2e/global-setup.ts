import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { build } from 'vite'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the folder of the test build, which carries the read-only hook that tells what pages still hold up */
    testBuild: string
  }
}

const root = fileURLToPath(new URL('..', import.meta.url))

// each test file serves a build with a demo server of its own (`demoServer` in ./browser): the
// production build in dist/, or the test build made here once for every file that asks for it
export default async function setup(project: TestProject): Promise<() => void> {
  if (!existsSync(path.join(root, 'dist/index.html'))) throw new Error('dist/ has no build: run `npm run build` first, then the browser tests')
  const testBuild = mkdtempSync(path.join(tmpdir(), 'quillaro-test-build-'))
  // CHAOS_STACKS=1 keeps the names, for the stacks of uncaught errors
  await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error', build: { outDir: testBuild, emptyOutDir: true, minify: !process.env.CHAOS_STACKS } })
  project.provide('testBuild', testBuild)
  return () => rmSync(testBuild, { recursive: true, force: true })
}
