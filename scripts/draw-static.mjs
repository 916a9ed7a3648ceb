// Renders every art/*.svg drawing to public/static/<name>.png at twice its size, on a transparent background;
// the demo's sample pictures (art/demo/) go to the demo server's own folder, demo/media/, never into the build.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const artDir = path.join(root, 'art')
const outDir = path.join(root, 'public/static')
const demoDir = path.join(root, 'demo/media')
const SCALE = 2
// Debian's optipng (lossless), where the machine has it
const optipng = spawnSync('optipng', ['-v'], { stdio: 'ignore' }).status === 0


/** The drawing's own size: its width and height, else its viewBox. */
function sizeOf(svg, name) {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const attr = (key) => open.match(new RegExp(`\\s${key}="([^"]+)"`))?.[1]
  const box = attr('viewBox')?.trim().split(/[\s,]+/).map(Number)
  const width = parseFloat(attr('width') ?? '') || box?.[2]
  const height = parseFloat(attr('height') ?? '') || box?.[3]
  if (!width || !height) throw new Error(`${name}.svg gives no width and height, nor a viewBox`)
  return { width: Math.ceil(width), height: Math.ceil(height) }
}

/** Where a drawing's picture goes: the demo's under demo/media, the app's under public/static, each keeping its folder. */
const pngOf = (file) => {
  const name = file.replace(/\.svg$/, '.png')
  return name.startsWith('demo' + path.sep) ? path.join(demoDir, name.slice(5)) : path.join(outDir, name)
}

const drawings = existsSync(artDir) ? readdirSync(artDir, { recursive: true }).map(String).filter((f) => f.endsWith('.svg')).sort() : []
const due = drawings.filter((file) => {
  const png = pngOf(file)
  return !existsSync(png) || statSync(png).mtimeMs < statSync(path.join(artDir, file)).mtimeMs
})
console.log(`${drawings.length} drawing(s), ${drawings.length - due.length} up to date`)

if (due.length) {
  mkdirSync(outDir, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
  try {
    for (const file of due) {
      const name = file.replace(/\.svg$/, '')
      const svg = readFileSync(path.join(artDir, file), 'utf8')
      const { width, height } = sizeOf(svg, name)
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE })
      const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><img id="art" src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
      )
      await page.waitForFunction(() => {
        const img = document.getElementById('art')
        return img instanceof HTMLImageElement && img.complete
      })
      const drawn = await page.evaluate(() => {
        const img = document.getElementById('art')
        return img instanceof HTMLImageElement && img.naturalWidth > 0
      })
      if (!drawn) throw new Error(`${file} could not be drawn: is it valid SVG?`)
      const png = pngOf(file)
      mkdirSync(path.dirname(png), { recursive: true })
      await page.screenshot({ path: png, omitBackground: true, clip: { x: 0, y: 0, width, height } })
      await page.close()
      // the browser's PNGs are loosely packed: the same pixels, recompressed, weigh about a third less
      if (optipng) execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', png])
      console.log(`  ${file} -> ${path.relative(root, png)} (${width * SCALE}x${height * SCALE})`)
    }
  } finally {
    await browser.close()
  }
}
