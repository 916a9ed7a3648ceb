/** When the latest press (pointer or key) began, on the clock of performance.now(); -Infinity before the first. */
export const presses = { lastStart: -Infinity }
if (typeof document !== 'undefined') {
  const began = (event: Event) => (presses.lastStart = event.timeStamp || performance.now())
  document.addEventListener('pointerdown', began, true)
  document.addEventListener('keydown', began, true)
}
