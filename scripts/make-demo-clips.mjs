// Records the demo server's short video clips: a drawn canvas captured by Chromium's
// MediaRecorder (this machine has no video encoder of its own), with the length written into the
// file so players know it at once. Run: node scripts/make-demo-clips.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'demo/media/video')
/**
 * Read as text rather than imported, because it has to run inside the browser page; createRequire
 * gives this ES module a resolve() that finds the package's file.
 */
const fixer = readFileSync(createRequire(import.meta.url).resolve('fix-webm-duration'), 'utf8')

// colours, title and seconds of each clip
const CLIPS = [
  { file: 'clip1.webm', colours: ['#e93323', '#ff9f43'], title: '家常菜 · 十分钟', seconds: 8 },
  { file: 'clip2.webm', colours: ['#1e90ff', '#2ed573'], title: '城市漫游', seconds: 12 },
  { file: 'clip3.webm', colours: ['#8e44ad', '#e84393'], title: '每天 30 分钟', seconds: 6 },
]

/**
 * The callback runs in the page, so it sees only the clip passed to it and the page's globals,
 * none of this module's variables. It records in real time, so the three clips take at least 8 +
 * 12 + 6 = 26 seconds. The bytes come back as base64 because a Blob cannot cross from the page to
 * Node.
 */
async function record(page, clip) {
  return page.evaluate(async ({ colours, title, seconds }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 640
    document.body.appendChild(canvas)
    const g = canvas.getContext('2d')
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      const shade = g.createLinearGradient(0, 0, 360, 640)
      shade.addColorStop(0, colours[0])
      shade.addColorStop(1, colours[1])
      g.fillStyle = shade
      g.fillRect(0, 0, 360, 640)
      // a ball going round and a bar of the time played, so a paused clip looks paused
      g.fillStyle = 'rgba(255,255,255,0.85)'
      g.beginPath()
      g.arc(180 + 110 * Math.cos(t * 1.6), 300 + 110 * Math.sin(t * 1.6), 36, 0, Math.PI * 2)
      g.fill()
      // The bar is 300 px wide at the end: 4 s into an 8 s clip it is 150 px. The min holds it
      // there for the frames drawn past the end.
      g.fillRect(30, 560, (300 * Math.min(t, seconds)) / seconds, 8)
      g.font = 'bold 30px sans-serif'
      g.textAlign = 'center'
      g.fillText(title, 180, 120)
      g.font = '22px sans-serif'
      g.fillText(`${Math.floor(t)} s`, 180, 530)
      // Drawing goes on half a second past the length, so the canvas is still moving when the
      // recorder stops.
      if (t < seconds + 0.5) requestAnimationFrame(draw)
    }
    draw()
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
    const parts = []
    recorder.ondataavailable = (event) => parts.push(event.data)
    // Set up before stop() is called; the last piece of data is delivered before the stop event,
    // so parts is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start(500)
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000))
    recorder.stop()
    await stopped
    const fixed = await window.ysFixWebmDuration(new Blob(parts, { type: 'video/webm' }), seconds * 1000, { logger: false })
    const bytes = new Uint8Array(await fixed.arrayBuffer())
    let text = ''
    // Turned into text 32768 bytes at a time, since spreading a whole clip into one call could
    // pass the engine's argument limit; 100000 bytes take four rounds.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    canvas.remove()
    return btoa(text)
  }, clip)
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  // Must be in the page before the first record(), which calls window.ysFixWebmDuration.
  await page.addScriptTag({ content: fixer })
  mkdirSync(out, { recursive: true })
  for (const clip of CLIPS) {
    const data = Buffer.from(await record(page, clip), 'base64')
    writeFileSync(path.join(out, clip.file), data)
    console.log(`${clip.file}: ${clip.seconds} s, ${(data.length / 1024).toFixed(0)} KiB`)
  }
} finally {
  await browser.close()
}
