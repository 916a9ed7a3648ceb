// Build plugin: the entry page's file is only asked for once the app's script has run, one round trip
// after it. index.html names it and the modules it needs up front, so they come alongside the app's script.
import path from 'node:path'

/** @param {{ page: string }} options the entry page's source file */
export function entryPagePreload({ page }) {
  let base = './'
  let root = ''
  return {
    name: 'entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const wanted = path.resolve(root, page)
        const pageChunk = chunks.find((c) => c.facadeModuleId === wanted)
        if (!pageChunk) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // what the entry chunk loads anyway is named by Vite already
        const entry = chunks.find((c) => c.isEntry)
        const skip = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const scripts = new Set()
        const sheets = new Set()
        const visit = (chunk) => {
          if (skip.has(chunk.fileName) || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) sheets.add(css)
          for (const name of chunk.imports) if (byName.has(name)) visit(byName.get(name))
        }
        visit(pageChunk)
        const link = (rel, href, extra = {}) => ({ tag: 'link', attrs: { rel, href: base + href, crossorigin: '', ...extra }, injectTo: 'head' })
        // style sheets only preloaded: the page's own loader attaches them, and they need not hold up the first paint
        return {
          html,
          tags: [...[...scripts].map((f) => link('modulepreload', f)), ...[...sheets].map((f) => link('preload', f, { as: 'style' }))],
        }
      },
    },
  }
}
