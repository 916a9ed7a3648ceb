// Build plugin: the entry page's file is only asked for once the app's script has run, one round trip
// after it. index.html names it up front, so it comes alongside the app's script. The small modules it
// shares with other pages are left to the page's own loader, which asks for them all at once: named
// here too they would crowd out the style sheet the first paint waits for.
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
        const sheets = pageChunk.viteMetadata?.importedCss ?? new Set()
        const link = (rel, href, extra = {}) => ({ tag: 'link', attrs: { rel, href: base + href, crossorigin: '', ...extra }, injectTo: 'head' })
        // style sheets only preloaded: the page's own loader attaches them, and they need not hold up the first paint
        return {
          html,
          tags: [link('modulepreload', pageChunk.fileName), ...[...sheets].map((f) => link('preload', f, { as: 'style' }))],
        }
      },
    },
  }
}
