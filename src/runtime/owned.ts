// What a page raises on screen (loading indicators, busy flags, refreshers) belongs to that page:
// it goes when the user leaves the page, and a reply that comes after that changes nothing.
import { hasInjectionContext, inject, ref, type Ref } from 'vue'
import { onPageHidden, PAGE_KEY, type PageContext } from './context'
import { currentPage } from './stack'
import { usePlatform } from '@/platform'

export type IndicatorKind = 'loading' | 'busy' | 'refresher'

interface Raised {
  kind: IndicatorKind
  label: string
  /** the page it belongs to; none for a routine that ran with no page open */
  owner: PageContext | undefined
  lower: () => void
}

/** everything raised and not yet lowered, oldest first */
const raised = new Set<Raised>()
/** how often each page has been left: a call started before the last leave is stale */
const leaves = new WeakMap<PageContext, number>()

/** The page whose setup (or whose component's setup) calls it; none outside a page. */
export function ownerPage(): PageContext | undefined {
  return hasInjectionContext() ? (inject(PAGE_KEY, null) ?? undefined) : undefined
}

function raise(kind: IndicatorKind, label: string, owner: PageContext | undefined, onLower: () => void): () => void {
  const entry: Raised = {
    kind,
    label,
    owner,
    lower: () => {
      if (!raised.delete(entry)) return
      onLower()
    },
  }
  raised.add(entry)
  return entry.lower
}

/** What is still raised, for the tests' settle check: "route: kind label". */
export function raisedIndicators(): string[] {
  return [...raised].map((r) => `${r.owner?.route ?? '(no page)'}: ${r.kind}${r.label ? ' ' + r.label : ''}`)
}

/**
 * A check that stays true while the owner is the page on top and has not been left since the
 * check was made. Without an owner it is always true.
 */
export function stillOn(owner: PageContext | undefined): () => boolean {
  if (!owner) return () => true
  const visit = leaves.get(owner) ?? 0
  return () => owner.alive && (leaves.get(owner) ?? 0) === visit && currentPage()?.ctx === owner
}

onPageHidden((ctx, how) => {
  // the page on top is hidden with the app going to the back: the user has not left it
  if (how === 'hide' && currentPage()?.ctx === ctx) return
  leaves.set(ctx, (leaves.get(ctx) ?? 0) + 1)
  for (const entry of [...raised]) if (entry.owner === ctx) entry.lower()
  ctx.refreshing.value = false
})

// ---- the loading indicator: the phone has one, the newest request for it wins ----

export interface LoadingOptions {
  title?: string
  /** blocks touches on the page body (never the bar or the tab bar) */
  mask?: boolean
}

interface LoadingEntry {
  options: LoadingOptions
}
const loadings: LoadingEntry[] = []

function showNewest(): void {
  const newest = loadings[loadings.length - 1]
  if (newest) usePlatform().ui.showLoading({ title: newest.options.title ?? '', mask: newest.options.mask ?? false })
  else usePlatform().ui.hideLoading()
}

/**
 * Shows the loading indicator for the page (while it is on top; none: a routine of no page) and
 * returns its hide. Hiding twice is harmless; leaving the page hides it too.
 */
export function showLoading(options: LoadingOptions, owner: PageContext | undefined): () => void {
  // a page below the one on top shows nothing over it
  if (owner && currentPage()?.ctx !== owner) return () => undefined
  const entry: LoadingEntry = { options }
  loadings.push(entry)
  showNewest()
  return raise('loading', options.title ?? '', owner, () => {
    const at = loadings.indexOf(entry)
    if (at < 0) return
    const wasShown = at === loadings.length - 1
    loadings.splice(at, 1)
    // an older indicator still wanted comes back; with none left the phone's goes
    if (wasShown) showNewest()
  })
}

// ---- busy flags ----

export interface Flag {
  /** true while held */
  readonly on: Ref<boolean>
  /** takes the flag; undefined when it is held already. The release is for this hold only. */
  hold(): (() => void) | undefined
}

/** A flag that a page (or a routine, for the page that runs it) holds while something is under way. */
export function ownedFlag(kind: IndicatorKind, label: string, owner: PageContext | undefined): Flag {
  const on = ref(false)
  owner?.busyFlags.add(on)
  return {
    on,
    hold() {
      if (on.value) return undefined
      on.value = true
      return raise(kind, label, owner, () => (on.value = false))
    },
  }
}

/** Forgets everything raised: for tests that start the app anew. */
export function resetOwned(): void {
  raised.clear()
  loadings.length = 0
}
