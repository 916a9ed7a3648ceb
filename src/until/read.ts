// Readers for what the server sends: a reply is read once, where it arrives, into what the page
// shows, so a template never meets a null row, a list that is an object or a number that is text.

export type Rec = Record<string, unknown>

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record, or an empty one for anything else. */
export function readRecord(value: unknown): Rec {
  return isRecord(value) ? value : {}
}

/**
 * The rows of a list that are records, each read by `row` when given (a row it turns down with
 * undefined or null is dropped). Anything that is not a list reads as an empty list.
 */
export function readList(value: unknown): Rec[]
export function readList<T>(value: unknown, row: (record: Rec) => T | undefined | null): T[]
export function readList<T>(value: unknown, row?: (record: Rec) => T | undefined | null): (T | Rec)[] {
  if (!Array.isArray(value)) return []
  const out: (T | Rec)[] = []
  for (const item of value) {
    if (!isRecord(item)) continue
    if (!row) {
      out.push(item)
      continue
    }
    const read = row(item)
    if (read !== undefined && read !== null) out.push(read)
  }
  return out
}

/**
 * The first rows of a list that is short by nature (a review's steps, pay methods, a carousel's slides):
 * the parts that draw them (Vant's steps, radios, swipes) link each row to their parent one by one, so
 * a faulty reply of thousands would stall the page for seconds.
 */
export function fewOf<T>(rows: readonly T[], most = 20): T[] {
  return rows.slice(0, most)
}

/** A finite number, from a number or a numeric text; anything else is absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Text as text; a number as its digits; anything else is empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A server key (an id): a finite number or non-empty text, else absent. */
export function readKey(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/** The texts of a list (picture paths); one text reads as a list of one. */
export function readTexts(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : [value]
  if (!Array.isArray(value)) return []
  return value.filter((item): item is string => typeof item === 'string' && item !== '')
}

/** Picture paths: a list of texts, or one text that may join several with commas. */
export function readPaths(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').map((p) => p.trim()).filter((p) => p !== '')
  return readTexts(value)
}
