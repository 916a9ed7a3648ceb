import type { Ref } from 'vue'
import type { PageContext } from './context'
import { watchNavigations } from './stack'
import { ownedFlag, ownerPage, stillOn, type Flag } from './owned'

export interface Busy {
  busy: Ref<boolean>
  /**
   * Runs the job unless one is under way; the job is told whether its page is still the one on
   * top and not left since, so a late reply can be dropped.
   */
  run: <T>(job: (stillHere: () => boolean) => Promise<T>) => Promise<T | undefined>
}

async function holding<T>(flag: Flag, owner: PageContext | undefined, job: (stillHere: () => boolean) => Promise<T>): Promise<T | undefined> {
  const release = flag.hold()
  if (!release) return undefined
  // where the job leads must have opened (or said why not) before the button answers again
  const navigations = owner && watchNavigations(owner)
  try {
    return await job(stillOn(owner))
  } finally {
    await navigations?.landed()
    release()
  }
}

/**
 * A busy flag for a submit or pay button: a second tap while the first call runs, or while the
 * page it leads to opens, is ignored; the flag clears however the call ends, or when the user
 * leaves the page.
 */
export function useBusy(label = ''): Busy {
  const owner = ownerPage()
  const flag = ownedFlag('busy', label, owner)
  return { busy: flag.on, run: (job) => holding(flag, owner, job) }
}

export interface Latest {
  /** starts a new round for the key and returns a check that is true while it is still the newest */
  next(key?: string): () => boolean
}

/** Drops late replies: only the newest round per key may write the page. */
export function latest(): Latest {
  const rounds = new Map<string, number>()
  return {
    next(key = '') {
      const round = (rounds.get(key) ?? 0) + 1
      rounds.set(key, round)
      return () => rounds.get(key) === round
    },
  }
}

/**
 * The busy flag of a shared routine, kept per page that runs it (the page is given, none for a
 * routine of no page): a second run from the same page while the first waits is ignored, and the
 * page's settle check sees the flag. The job is told whether that page is still on top, so a late
 * reply can be dropped.
 */
export function pageGuard(label = ''): <T>(asker: PageContext | undefined, job: (stillHere: () => boolean) => Promise<T>) => Promise<T | undefined> {
  const flags = new WeakMap<PageContext, Flag>()
  const loose = ownedFlag('busy', label, undefined)
  return (asker, job) => {
    if (!asker) return holding(loose, undefined, job)
    let flag = flags.get(asker)
    if (!flag) {
      flag = ownedFlag('busy', label, asker)
      flags.set(asker, flag)
    }
    return holding(flag, asker, job)
  }
}
