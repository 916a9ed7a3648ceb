/** How far a sideways strip is scrolled, 0 to 1, from its scroll event. */
export function scrollRatio(e: Event): number {
  const el = e.target as HTMLElement
  const room = el.scrollWidth - el.clientWidth
  return room > 0 ? el.scrollLeft / room : 0
}
