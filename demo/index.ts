// The demo app server: sample replies for the pages that exist, shared by `npm start` and the page tests.
import type { DemoArea, DemoDb, DemoHandler, Fields } from './kit'

export * from './kit'

const areas = Object.values(import.meta.glob<DemoArea>(['./areas/*.ts', '!./areas/*.test.ts'], { eager: true }))
const handlers: Record<string, DemoHandler> = {}
const pages: Record<string, (fields: Fields) => string> = {}
for (const area of areas) {
  Object.assign(handlers, area.handlers)
  Object.assign(pages, area.pages)
}

let db: DemoDb = {}
export function resetDemo(): void {
  db = {}
  for (const area of areas) area.seed?.(db)
}
resetDemo()


/** The demo's reply for an endpoint, or undefined when the demo does not know it. */
export function handleDemo(endpoint: string, fields: Fields): unknown {
  const handler = handlers[endpoint] ?? handlers[endpoint.toLowerCase()]
  return handler ? handler(fields, db) : undefined
}

/** The HTML of a server web page outside the API, or undefined when the demo has none there. */
export function handlePage(path: string, fields: Fields): string | undefined {
  const page = pages[path.replace(/^\//, '')]
  return page ? page(fields) : undefined
}

export const demoEndpoints = () => Object.keys(handlers)
