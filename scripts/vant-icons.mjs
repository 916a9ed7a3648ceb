// Build plugin: Vant's icon style sheet carries its whole icon font inline (27 kB gzip) and blocks the first
// paint for a handful of glyphs. The build swaps it for the same rules with only the glyphs this app names,
// drawn from a font file cut from Vant's own font, loaded on its own when a page first shows an icon
// (not preloaded: it would share the line with the app's script, which the first screen waits for).
import { createHash } from 'node:crypto'
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import subsetFont from 'subset-font'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/g
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

// glyphs Vant's own components draw from names they build themselves (a cell's `arrow-${direction}`,
// a toast's type, an image's placeholders, a popup's close button)
export const VANT_OWN_ICONS = [
  'arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'success', 'fail', 'clear', 'cross', 'close',
  'photo', 'photo-fail', 'checked', 'circle', 'search', 'passed', 'warning', 'minus', 'plus', 'down',
]

/** Every quoted word in the app's sources that names a glyph: `name="cart-o"`, `icon: 'guide-o'`, `a ? 'x' : 'y'`. */
export async function iconNamesIn(srcDir, glyphs) {
  const names = new Set(VANT_OWN_ICONS.filter((n) => glyphs.has(n)))
  const files = (await readdir(srcDir, { recursive: true })).map(String)
  for (const file of files) {
    if (!/\.(vue|ts)$/.test(file) || /\.test\.ts$/.test(file)) continue
    const text = await readFile(path.join(srcDir, file), 'utf8')
    for (const [, word] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (glyphs.has(word)) names.add(word)
  }
  return names
}

/** The glyph table of Vant's icon style sheet: name → code point. */
export function glyphTable(css) {
  return new Map([...css.matchAll(GLYPH_RULE)].map(([, name, hex]) => [name, parseInt(hex, 16)]))
}

/** The font Vant inlines, as bytes. */
function inlineFont(css) {
  const data = css.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)?.[1]
  if (!data) throw new Error("Vant's icon style sheet no longer inlines a woff2 font: look at vant/es/icon/index.css")
  return Buffer.from(data, 'base64')
}

/** @param {{ srcDir: string, cacheDir: string }} options */
export function vantIconSubset({ srcDir, cacheDir }) {
  return {
    name: 'vant-icon-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return undefined
      const css = await readFile(file, 'utf8')
      const glyphs = glyphTable(css)
      const names = [...(await iconNamesIn(srcDir, new Set(glyphs.keys())))].sort()
      const text = String.fromCodePoint(...names.map((n) => glyphs.get(n)))
      const font = await subsetFont(inlineFont(css), text, { targetFormat: 'woff2' })
      const digest = createHash('sha256').update(font).digest('hex').slice(0, 8)
      await mkdir(cacheDir, { recursive: true })
      const fontFile = path.join(cacheDir, `vant-icon-${digest}.woff2`)
      await writeFile(fontFile, font)
      const wanted = new Set(names)
      const rules = css
        .replace(GLYPH_RULE, (rule, name) => (wanted.has(name) ? rule : ''))
        .replace(FONT_FACE, '')
      const url = path.relative(path.dirname(file), fontFile).split(path.sep).join('/')
      // "block": a missing glyph stays blank while the font comes, instead of showing a box
      const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("${url}") format("woff2")}`
      return face + rules
    },
  }
}
