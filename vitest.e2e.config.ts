import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

/** The parts of the chaos table are the longest files: they start first, the journeys fill in beside them. */
class ChaosFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const chaos = (file: TestSpecification) => /\/chaos-\d+\.e2e\.ts$/.test(file.moduleId)
    return [...sorted.filter(chaos), ...sorted.filter((file) => !chaos(file))]
  }
}

// Browser journeys: Chromium against the builds, each file with a demo server of its own, files side by side.
export default defineConfig({
  // the chaos test reads the page registry from the sources; each file loads the demo's modules
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    maxWorkers: 8,
    sequence: { sequencer: ChaosFirst },
    // concurrent tests (a part of the chaos table) run this many browser contexts at once
    maxConcurrency: 8,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
