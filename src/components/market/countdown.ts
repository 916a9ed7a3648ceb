// A trade's count-down runs to a deadline fixed when the reply arrived (its arrival plus the
// reply's seconds), so a timer the browser throttles, or a row drawn again, reads the same time.

/** The deadline, in ms since the epoch, of a count-down of `seconds` from `now`. */
export const deadlineOf = (seconds: number, now: number = Date.now()): number => now + Math.max(0, seconds) * 1000

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The text of `ms` left: "mm:ss", or "HH:mm:ss" where hours are asked for and wherever more than an
 * hour is left (an hour and a half never reads as half an hour).
 */
export function countdownText(ms: number, hours: boolean): string {
  const seconds = Math.max(0, Math.floor(ms / 1000))
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  return hours || h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}
