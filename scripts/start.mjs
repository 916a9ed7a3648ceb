// `npm start`: builds the app, then serves it with the demo server.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadEnv } from 'vite'
import { startDemoServer } from './demo-server.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)

// the demo names its outside providers by the browser tests' clearly fake values (.env.test)
for (const [name, value] of Object.entries(loadEnv('test', root, 'VITE_'))) process.env[name] ??= value
await build({ root, configFile: path.join(root, 'vite.config.ts') })

const port = Number(process.env.PORT || 4173)
const server = await startDemoServer({ port })
console.log(`\nQuillaro demo: ${server.url}/\n(Ctrl+C stops it)`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    void server.close().finally(() => process.exit(0))
  })
}
