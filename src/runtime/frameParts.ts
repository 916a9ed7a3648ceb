// The page bar and the pull-down's spinner come with the page table (and beside it for a link to another
// page, see vite.config.ts), not in the app's script: the entry page draws neither on its first screen.
import { shallowRef } from 'vue'

export const frameParts = shallowRef<typeof import('./hostParts')>()

let asked: Promise<void> | undefined

/** Fetches them once; a failed fetch (offline, an old build) is asked again next time. */
export function loadFrameParts(): Promise<void> {
  asked ??= import('./hostParts').then(
    (parts) => void (frameParts.value = parts),
    (error: unknown) => {
      asked = undefined
      throw error
    },
  )
  return asked
}
