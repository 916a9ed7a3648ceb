// The arithmetic of the city chooser: where a letter sits in the list, which letter a touch on the
// bar is over, and the plain-text search.
import type { CityEntry } from './cities'

/** the height of a letter heading in the list, px */
export const HEADING_PX = 30
/** a city row with its dividing line, px */
export const ROW_PX = 41
/** the overlay goes this long after the finger leaves the bar */
export const OVERLAY_MS = 1000

export type CityTable = Readonly<Record<string, readonly CityEntry[]>>

/** The scroll offset of a letter: its headings and rows before it; an empty or unknown letter is the top. */
export function letterOffset(table: CityTable, letter: string): number {
  const letters = Object.keys(table)
  const at = letters.indexOf(letter)
  if (!letter || at < 0) return 0
  let offset = 0
  for (const before of letters.slice(0, at)) offset += HEADING_PX + ROW_PX * table[before].length
  return offset
}

/** The slot of a height on the bar: slot i covers i × the slot height up to (i + 1) × it. */
export function slotAt(y: number, barHeight: number, count: number): number {
  if (count <= 0 || barHeight <= 0) return -1
  const slot = Math.floor(y / (barHeight / count))
  return Math.min(Math.max(slot, 0), count - 1)
}

/** Every city, letter by letter in list order, whose name or spelling holds the text as typed. */
export function searchCities(table: CityTable, text: string): CityEntry[] {
  if (!text) return []
  return Object.values(table)
    .flat()
    .filter((city) => city.name.includes(text) || city.spell.includes(text))
}
