/**
 * A dialog's buttons count only a press that began once the dialog had settled on screen: a tap
 * that began before it opened, or the second tap of a double tap that opened it, lands on a
 * button the user has not seen. The span is the dialog's own opening animation.
 */
export const MODAL_ARMING_MS = 300

/** true when a press that began at `pressStartedAt` may answer a dialog shown at `openedAt` (same clock). */
export function pressCounts(openedAt: number, pressStartedAt: number): boolean {
  return pressStartedAt >= openedAt + MODAL_ARMING_MS
}
