import { colord, extend } from 'colord'
import a11y from 'colord/plugins/a11y'

extend([a11y])

/** the contrast small text needs to be read (WCAG AA) */
export const TEXT_CONTRAST = 4.5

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
  const ground = colord(background)
  let colour = colord(text)
  if (!colour.isValid() || !ground.isValid() || colour.contrast(ground) >= TEXT_CONTRAST) return text
  const light = ground.isLight()
  // each step through its hex form, so the colour judged is the colour drawn
  for (let step = 0; step < 50 && colour.contrast(ground) < TEXT_CONTRAST; step++) colour = colord((light ? colour.darken(0.02) : colour.lighten(0.02)).toHex())
  return colour.toHex()
}
