// Build plugin: the entry page's chunk (src/firstPage.ts: the page, the modules it imports, and
// the way to every other page) is only asked for once the app's script has run, one round trip after it.
// index.html names it up front, so it comes alongside the app's script and the page opens as soon as the
// script asks for it. It is asked for at low priority, so the style sheet the first paint waits for comes first.
// An address that names another page (a shared link, a reload) has the page table asked for alongside them too,
// by a line of script in the page: that page's own file is found through the table, a round trip sooner.
import path from 'node:path'

/**
 * @param {{ page: string, table?: string, entryRoute?: string, withTable?: string[] }} options the entry page's
 *   source file; the page table's, and the entry page's route, which needs no table; the files every other page
 *   waits for beside the table
 */
export function entryPagePreload({ page, table, entryRoute, withTable = [] }) {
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
        const tags = [...files.map((f) => link('modulepreload', f, { fetchpriority: 'low' })), ...[...sheets].map((f) => link('preload', f, { as: 'style' }))]
        const tableChunk = table && chunks.find((c) => c.facadeModuleId === path.resolve(root, table))
        if (tableChunk) {
          const alongside = withTable.map((file) => chunks.find((c) => c.facadeModuleId === path.resolve(root, file))).filter(Boolean)
          // with every file they import, however deep: a file found only once its importer has come is a round trip later
          const closure = new Set()
          const reach = (chunk) => {
            if (!chunk || closure.has(chunk.fileName)) return
            closure.add(chunk.fileName)
            for (const name of chunk.imports) reach(ctx.bundle[name])
          }
          for (const chunk of [tableChunk, ...alongside]) reach(chunk)
          const tableFiles = [...closure].filter((f) => !entries.has(f) && !files.includes(f)).map((f) => base + f)
          const named = `location.hash.replace(/^#\\/?/,'').split('?')[0]`
          tags.push({
            tag: 'script',
            children: `(function(r){if(!r||r===${JSON.stringify(entryRoute)})return;${JSON.stringify(tableFiles)}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;l.crossOrigin='';document.head.appendChild(l)})})(${named})`,
            injectTo: 'head',
          })
        }
        return { html, tags }
      },
    },
  }
}
