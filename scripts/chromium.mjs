// Debian's Chromium for the scripts and browser tests: where it is and the flags it needs here.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** the flags that keep Chromium off the network it cannot reach here */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH names no file: ${set}`)
    return set
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('no Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export function chromiumArgs() {
  // Chromium will not start as root with its sandbox on
  return process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : [...CHROMIUM_FLAGS]
}
