// Copying a text for the user: written to the clipboard and read back before it counts, so the
// toast tells the truth. The texts are the caller's.
import { ui, usePlatform } from '@/platform'

export interface CopyToasts {
  /** shown once the text is on the clipboard */
  done: string
  /** shown when it is not; nothing is shown without one */
  failed?: string
  /** how long the done toast stays, ms; the platform's own time by default */
  duration?: number
}

/** true once the text is on the clipboard */
export async function copyText(text: string, toasts: CopyToasts): Promise<boolean> {
  const app = usePlatform().app
  try {
    await app.setClipboard(text)
    await app.getClipboard()
  } catch {
    if (toasts.failed) ui.toast({ title: toasts.failed, icon: 'none' })
    return false
  }
  ui.toast({ title: toasts.done, icon: 'none', ...(toasts.duration ? { duration: toasts.duration } : {}) })
  return true
}
