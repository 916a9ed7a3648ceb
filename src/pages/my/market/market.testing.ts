// What the market's page tests read off the screen.
import type { PageHandle } from '~test/harness'

/** the text is on screen: not in a closed pop-up */
export function shows(p: PageHandle, text: string): boolean {
  const copy = p.el.cloneNode(true) as HTMLElement
  copy.querySelectorAll<HTMLElement>('[style*="display: none"]').forEach((el) => el.remove())
  return (copy.textContent ?? '').replace(/\s+/g, ' ').includes(text)
}

/** a tap on the dimmed layer of the pop-up shown on top */
export function tapBeside(p: PageHandle): void {
  const shown = [...p.el.querySelectorAll<HTMLElement>('.van-overlay')].filter((el) => el.style.display !== 'none')
  shown.at(-1)?.click()
}
