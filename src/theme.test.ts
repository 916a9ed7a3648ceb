/*
 * Holds the app's colours to three rules: they are written out in the theme files alone, text
 * contrasts enough with its ground, and copies kept in script agree with the stylesheet. The first
 * rule is checked by scanning the source files, the others by reading variables out of theme.css
 * and resolving them to plain colours for colord. The a11y plugin has to be registered first, as
 * it supplies the contrast method.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { colord, extend } from 'colord'
import a11y from 'colord/plugins/a11y'
import { appConfig } from './runtime/appConfig'
import { DARK_TAB_BAR, LEGIBLE_TAB_TEXT, LIGHT_TAB_BAR, PLATFORM_COLOURS } from './theme'
import { legible, TEXT_CONTRAST } from './until/contrast'

extend([a11y])

/**
 * Taken from the working directory, so the tests have to be started at the project root.
 */
const SRC = join(process.cwd(), 'src')
// a colour written out: #rgb, #rgba, #rrggbb, #rrggbbaa; `&#160;` is a character, not a colour
const HEX_COLOUR = /(?<![&\w])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/gi

/** `file:line  literal` for every colour literal in the given source text. */
function colourLiterals(file: string, text: string): string[] {
  // Line numbers count from 1. matchAll works on a copy of the global pattern, so no search
  // position carries over between lines.
  return text.split('\n').flatMap((line, i) => [...line.matchAll(HEX_COLOUR)].map((m) => `${file}:${i + 1}  ${m[0]}`))
}

/**
 * When a variable is declared more than once, the last declaration wins, as later Map entries
 * replace earlier ones.
 */
const tokens = new Map([...readFileSync(join(SRC, 'theme.css'), 'utf8').matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]))
/**
 * Follows references until none is left, so variables must not refer to each other in a circle. An
 * undeclared name becomes "missing --name", which colord does not accept as a colour.
 */
const resolve = (value: string): string => value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(tokens.get(name) ?? 'missing ' + name))

describe('theme', () => {
  it('is the only place a colour is written out: pages, components and the frame paint with its variables', () => {
    const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(vue|ts|css)$/.test(f) && !/\.test\.ts$/.test(f) && !/^theme\.(css|ts)$/.test(f))
      .sort()
    // Without this, a scan that found no files would pass the next check with an empty list.
    expect(sources.length).toBeGreaterThan(100)
    expect(sources.flatMap((f) => colourLiterals(f, readFileSync(join(SRC, f), 'utf8')))).toEqual([])
  })

  it.each([
    ['.price { color: #E93323; }', ['a.vue:1  #E93323']],
    ['<van-icon color="#999" />\nborder: 1px solid #eeeeee80;', ['a.vue:1  #999', 'a.vue:2  #eeeeee80']],
    ['A&#160;B  location.hash = "#/pages/my/my"  .price { color: var(--q-red); }', []],
  ])('finds the colours written in %j', (text, found) => {
    // The third text must give nothing: `&` before `#160` rules it out, and `#/pages` has no hex
    // digits after the sign.
    expect(colourLiterals('a.vue', text)).toEqual(found)
  })

  // the pairs the pages draw: text tokens on the grounds they are written on
  it.each([
    ...['--q-text-strong', '--q-text', '--q-text-2', '--q-text-3', '--q-red', '--q-red-dark', '--q-brown', '--q-green', '--q-link'].map((t) => [t, '--q-white']),
    ...['--q-text', '--q-text-2', '--q-red', '--q-red-dark', '--q-link'].map((t) => [t, '--q-bg']),
    ['--q-red-dark', '--q-red-tint'],
    ['--q-brown', '--q-warm-tint'],
    ['--q-white', '--q-red'],
    ['--q-vip-light', '--q-vip-dark'],
    ['--q-gold', '--q-black'],
    ['--van-text-color-2', '--van-background-2'],
  ])('%s reads on %s', (text, ground) => {
    const [fore, back] = [resolve(`var(${text})`), resolve(`var(${ground})`)]
    // Checked before the contrast because colord treats unreadable input as black, which on a
    // white ground would pass with 21:1.
    expect(colord(fore).isValid() && colord(back).isValid(), `${fore} on ${back}`).toBe(true)
    expect(colord(fore).contrast(back)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
  })

  it.each([
    ['red', '--q-red'],
    ['white', '--q-white'],
    ['black', '--q-black'],
  ] as const)('hands the platform the same %s as the pages paint', (name, token) => {
    // Both sides go through toHex, so a different spelling of the same colour, such as short or
    // long hex, still matches.
    expect(colord(PLATFORM_COLOURS[name]).toHex()).toBe(colord(resolve(`var(${token})`)).toHex())
  })

  // the first screen draws these before the colour library has come: they must be what it would draw
  it.each([appConfig.tabBar, LIGHT_TAB_BAR, DARK_TAB_BAR].flatMap((bar) => [bar.color, bar.selectedColor].map((text) => [text, bar.backgroundColor])))(
    'draws the tab label %s on %s as the colour library would',
    (text, ground) => {
      const shown = legible(text, ground)
      // A pair absent from the table stands for a label drawn in its own colour, which holds only
      // where legible returns the text colour unchanged.
      expect(LEGIBLE_TAB_TEXT[`${text} on ${ground}`] ?? text).toBe(shown)
    },
  )
})
