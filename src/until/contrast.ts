// WCAG contrast of the few colours the platform draws itself (the tab bar's labels), worked out here: a colour
// library would be part of every start-up for a dozen lines of arithmetic.

/** the contrast small text needs to be read (WCAG AA) */
export const TEXT_CONTRAST = 4.5

type Rgb = readonly [number, number, number]

/**
 * The text colour as given when it reads well on `background`; else the same hue darkened (on a light
 * ground) or lightened (on a dark one) just enough. Colours that cannot be read as colours stay as given.
 */
export function legible(text: string, background: string): string {
  // the same few pairs come at every draw of the tab bar
  const key = text + ' ' + background
  let found = legibleColours.get(key)
  if (found === undefined) legibleColours.set(key, (found = findLegible(text, background)))
  return found
}

const legibleColours = new Map<string, string>()

function findLegible(text: string, background: string): string {
  const ground = parse(background)
  let colour = parse(text)
  if (!colour || !ground || contrast(colour, ground) >= TEXT_CONTRAST) return text
  // a light ground by its perceived brightness
  const step = (ground[0] * 299 + ground[1] * 587 + ground[2] * 114) / 255000 >= 0.5 ? -0.02 : 0.02
  // each step through its hex form, so the colour judged is the colour drawn
  for (let i = 0; i < 50 && contrast(colour, ground) < TEXT_CONTRAST; i++) colour = parse(hex(withLightness(colour, step)))!
  return hex(colour)
}

/** #rgb, #rgba, #rrggbb, #rrggbbaa, rgb() and rgba(); the alpha is not drawn over the ground here */
function parse(value: string): Rgb | undefined {
  const text = value.trim().toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])[0-9a-f]?$/.exec(text)
  if (short) return [short[1], short[2], short[3]].map((d) => parseInt(d! + d!, 16)) as unknown as Rgb
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/.exec(text)
  if (long) return [long[1], long[2], long[3]].map((d) => parseInt(d!, 16)) as unknown as Rgb
  const fn = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*[, ]\s*(\d+(?:\.\d+)?)\s*[, ]\s*(\d+(?:\.\d+)?)\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(text)
  if (fn) {
    const rgb = [fn[1], fn[2], fn[3]].map(Number)
    if (rgb.every((c) => c <= 255)) return rgb as unknown as Rgb
  }
  return undefined
}

const hex = (rgb: Rgb) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')

/** relative luminance (WCAG 2) */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }) as unknown as Rgb
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

/** the same hue and saturation, the HSL lightness moved by `by` (a fraction of the whole range) */
function withLightness([r, g, b]: Rgb, by: number): Rgb {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  const max = Math.max(R, G, B)
  const min = Math.min(R, G, B)
  const l = (max + min) / 2
  const d = max - min
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  const h = d === 0 ? 0 : max === R ? ((G - B) / d + 6) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4
  const L = Math.min(1, Math.max(0, l + by))
  const c = (1 - Math.abs(2 * L - 1)) * s
  const x = c * (1 - Math.abs((h % 2) - 1))
  const m = L - c / 2
  const [r1, g1, b1] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x]
  return [(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255]
}
