import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const root = path.dirname(fileURLToPath(import.meta.url))
const TEST_DIRS = ['src', 'test', 'demo', 'scripts']
// importing one of these starts the app's test set-up (test/setup.ts)
const APP_MODULES = new Set(['test/harness', 'test/server'])

/** The repository paths (without extension) a test file imports. */
function importsOf(file: string): string[] {
  const source = readFileSync(path.join(root, file), 'utf8')
  return [...source.matchAll(/^\s*import\s[^'"]*['"]([^'"]+)['"]/gm)].map(([, spec]) => {
    const target = spec.startsWith('~test/') ? 'test/' + spec.slice('~test/'.length)
      : spec.startsWith('.') ? path.posix.join(path.posix.dirname(file), spec) : spec
    return target.replace(/\.ts$/, '')
  })
}

const testFiles = TEST_DIRS.flatMap((dir) =>
  readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.posix.join(dir, name.split(path.sep).join('/'))),
)
// page tests and the fake server's own tests need the app set-up; every other test runs bare
const appTests = testFiles.filter((file) => importsOf(file).some((target) => APP_MODULES.has(target)))
const pureTests = testFiles.filter((file) => !appTests.includes(file))

export default mergeConfig(viteConfig, defineConfig({
  test: {
    restoreMocks: true,
    server: { deps: { inline: [/vant/] } },
    projects: [
      {
        extends: true,
        // a pure test that draws a component asks for happy-dom in its first line (`// @vitest-environment happy-dom`)
        test: { name: 'unit', environment: 'node', include: pureTests },
      },
      {
        extends: true,
        // a file's first test compiles the page it opens, which on a loaded machine takes more than the default 5 s
        test: { name: 'pages', environment: 'happy-dom', include: appTests, setupFiles: ['test/setup.ts'], testTimeout: 15_000 },
      },
    ],
  },
}))
