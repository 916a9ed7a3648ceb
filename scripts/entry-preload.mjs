// Build plugin: the entry page's chunk (src/firstPage.ts: the page, the modules it imports, and
// the way to every other page) is only asked for once the app's script has run, one round trip after it.
// index.html names it up front, so it comes alongside the app's script and the page opens as soon as the
// script asks for it. It is asked for at low priority, so the style sheet the first paint waits for comes first.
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
        // the page and everything it imports statically, the app's own script aside
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const files = []
        const sheets = new Set()
        const visit = (chunk) => {
          if (!chunk || entries.has(chunk.fileName) || files.includes(chunk.fileName)) return
          files.push(chunk.fileName)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
          for (const name of chunk.imports) visit(ctx.bundle[name])
        }
        visit(pageChunk)
        const link = (rel, href, extra = {}) => ({ tag: 'link', attrs: { rel, href: base + href, crossorigin: '', ...extra }, injectTo: 'head' })
        // style sheets only preloaded: the page's own loader attaches them, and they need not hold up the first paint
        return {
          html,
          tags: [...files.map((f) => link('modulepreload', f, { fetchpriority: 'low' })), ...[...sheets].map((f) => link('preload', f, { as: 'style' }))],
        }
      },
    },
  }
}
