import { ref, type Ref } from 'vue'
import { usePage, type PageContext } from './context'
import { currentPage } from './stack'

/**
 * A busy flag for a submit or pay button: a second tap while the first call runs is ignored,
 * and the flag clears however the call ends.
 */
export function useBusy(): { busy: Ref<boolean>; run: <T>(job: () => Promise<T>) => Promise<T | undefined> } {
  const busy = ref(false)
  try {
    usePage().busyFlags.add(busy)
  } catch {
    // outside a page (a shared routine's own flag): nothing to report to
  }
  async function run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await job()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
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
 * The busy flag of a shared routine, kept per page that runs it: a second run from the same page
 * while the first waits is ignored, and the page's settle check sees the flag. The job is told
 * whether the asking page is still on top, so a late reply can be dropped.
 */
export function pageGuard(): <T>(job: (stillHere: () => boolean) => Promise<T>) => Promise<T | undefined> {
  const flags = new WeakMap<PageContext, Ref<boolean>>()
  return async (job) => {
    const asker = currentPage()?.ctx
    if (!asker) return job(() => true)
    let flag = flags.get(asker)
    if (!flag) {
      flag = ref(false)
      flags.set(asker, flag)
      asker.busyFlags.add(flag)
    }
    if (flag.value) return undefined
    flag.value = true
    try {
      return await job(() => currentPage()?.ctx === asker)
    } finally {
      flag.value = false
    }
  }
}
