// The feed's three tabs and what each keeps: its list with tagged ids, position, paging and done
// positions, and how that is saved at a close, wiped at a hide and restored at the next load.
import { FEED_SLOT_KEYS, STORAGE_KEYS, type KeyValueStore, type StoredValues } from '@/platform'
import dayjs from 'dayjs'
import { readList, readNumber, readPaths, readText, type Rec } from '@/until/read'

export type TabIndex = 0 | 1 | 2

/** The tabs in their order: index = the server's list type; the slot digit differs. */
export const TABS = [
  { index: 0, id: 'tab03', type: 0, slot: 2 },
  { index: 1, id: 'tab02', type: 1, slot: 1, label: '关注' },
  { index: 2, id: 'tab01', type: 2, slot: 0, label: '推荐' },
] as const

export const slotOf = (tab: TabIndex): number => TABS[tab].slot
export const PAGE_SIZE = 10
/** the page estimate divides by one less than the page size */
export const pageEstimate = (k: number): number => Math.floor(k / (PAGE_SIZE - 1)) + 1

export type PlayState = 'play' | 'stop' | 'pause' | 'continue' | ''

/** A post as the feed holds it: the server's record with its tagged id and the page's own fields. */
export interface FeedItem extends Rec {
  /** the server id followed by the tab digit */
  id: number | string
  video_type: number
  video: string
  state: PlayState
  /** the item's element is muted */
  isplay: boolean
  isShowProgressBarTime: boolean
  image_list?: string[]
}

/** One tab's kept state. */
export interface Slot {
  list: FeedItem[]
  k: number
  /** the page estimate from the index */
  page: number
  /** the page count of the tab's last list reply */
  last_page: number
  /** the last page the tab received: load-more asks for the one after it */
  loaded: number
  /** positions whose watch reward has ended */
  done: number[]
}

export const emptySlot = (): Slot => ({ list: [], k: 0, page: 1, last_page: 1, loaded: 0, done: [] })

// ---- tagged ids ----

export const tagged = (serverId: string | number, tab: TabIndex): string => `${serverId}${tab}`
/** the id the server knows: the tagged id without its last digit */
export const serverIdOf = (id: string | number): string => String(id).slice(0, -1)

/** A row of a list reply as a feed item of the tab (unknown rows are dropped). */
export function feedItemOf(row: Rec, tab: TabIndex): FeedItem | undefined {
  const id = readText(row.id)
  if (!id) return undefined
  const video_type = readNumber(row.video_type) ?? 1
  const item: FeedItem = {
    ...row,
    id: tagged(id, tab),
    video_type,
    video: readText(row.video),
    state: '',
    isplay: false,
    isShowProgressBarTime: false,
  }
  if (video_type === 2) item.image_list = readPaths(row.video)
  return item
}

/** The rows of a list reply: `data.data`, and the page count `data.last_page`. */
export function readListReply(data: unknown, tab: TabIndex): { rows: FeedItem[]; lastPage: number } {
  const record = (data && typeof data === 'object' ? data : {}) as Rec
  const rows = readList(record.data, (row) => feedItemOf(row, tab))
  return { rows, lastPage: readNumber(record.last_page) ?? 1 }
}

// ---- saved state ----

export type Store = Pick<KeyValueStore<StoredValues>, 'get' | 'set'>

const key = {
  k: FEED_SLOT_KEYS.index,
  list: FEED_SLOT_KEYS.list,
  done: FEED_SLOT_KEYS.played,
  lastPage: FEED_SLOT_KEYS.lastPage,
  loaded: FEED_SLOT_KEYS.loadedPage,
}

/** The stored tab: 0, absent or not a number opens 推荐. */
export function storedTab(store: Store): TabIndex {
  const n = readNumber(store.get(STORAGE_KEYS.feedTab))
  return n === 1 ? 1 : 2
}

function storedItem(row: Rec): FeedItem | undefined {
  if (readText(row.id) === '') return undefined
  return {
    ...row,
    id: readText(row.id),
    video_type: readNumber(row.video_type) ?? 1,
    video: readText(row.video),
    state: (readText(row.state) as PlayState) || '',
    isplay: row.isplay === true,
    isShowProgressBarTime: false,
    ...(Array.isArray(row.image_list) ? { image_list: readPaths(row.image_list) } : {}),
  }
}

/** The slots a close left: a slot stored with index 0 (or not at all) starts empty. */
export function restoreSlots(store: Store): Slot[] {
  return [0, 1, 2].map((n) => {
    const slot = emptySlot()
    const k = readNumber(store.get(key.k(n)))
    if (!k || k < 0) return slot
    slot.k = Math.floor(k)
    slot.list = readList(store.get(key.list(n)), storedItem)
    slot.done = (Array.isArray(store.get(key.done(n))) ? (store.get(key.done(n)) as unknown[]) : []).map(readNumber).filter((d): d is number => d !== undefined)
    slot.page = pageEstimate(slot.k)
    slot.last_page = readNumber(store.get(key.lastPage(n))) ?? 1
    slot.loaded = readNumber(store.get(key.loaded(n))) ?? (slot.list.length ? Math.ceil(slot.list.length / PAGE_SIZE) : 0)
    return slot
  })
}

/**
 * Saves every slot at a close. Lists go first, so an index never points into a list that was not
 * written; a slot whose list does not fit is saved at index 0 (it starts empty next time).
 * Nothing here throws.
 */
export function saveSlots(store: Store, slots: Slot[], current1: TabIndex): void {
  const indexes = slots.map((slot, n) => {
    try {
      store.set(key.list(n), slot.list.map((item) => ({ ...item, isShowProgressBarTime: false })))
      store.set(key.done(n), [...slot.done])
      store.set(key.lastPage(n), slot.last_page)
      store.set(key.loaded(n), slot.loaded)
      return slot.k
    } catch {
      quietly(() => store.set(key.list(n), []))
      quietly(() => store.set(key.done(n), []))
      return 0
    }
  })
  indexes.forEach((k, n) => quietly(() => store.set(key.k(n), k)))
  quietly(() => store.set(STORAGE_KEYS.feedTab, current1))
}

/** Wipes what a close saved: a hide is the last word until the next close. */
export function wipeSlots(store: Store): void {
  for (const n of [0, 1, 2]) {
    quietly(() => store.set(key.k(n), 0))
    quietly(() => store.set(key.list(n), []))
    quietly(() => store.set(key.done(n), []))
  }
  quietly(() => store.set(STORAGE_KEYS.feedTab, 0))
}

function quietly(write: () => void): void {
  try {
    write()
  } catch {
    // a full store keeps what it had; the next load starts fresh where it must
  }
}

// ---- the daily notice ----

/** Today's stamp: yyyymmdd as a number. */
export const dayStamp = (now: Date): number => Number(dayjs(now).format('YYYYMMDD'))

/** Whether the notice is due today; an absent, empty or older stamp lets it show. */
export function noticeDue(stored: unknown, today: number): boolean {
  const n = readNumber(stored)
  return n === undefined || n < today
}

// ---- time texts ----

/** Whole seconds: rounded below a minute, rounded down from a minute on. */
const whole = (t: number): number => (t < 60 ? Math.round(t) : Math.floor(t))
const two = (n: number): string => String(n).padStart(2, '0')

/** MM:SS of a time in seconds. */
export function clockText(t: number): string {
  const s = whole(Math.max(0, t || 0))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** m:s of a whole number of seconds, without leading zeros. */
export function shortClock(t: number): string {
  const s = whole(Math.max(0, t || 0))
  return `${Math.floor(s / 60)}:${s % 60}`
}

/** Seconds of an m:s text. */
export function secondsOfShort(text: string): number {
  const [m, s] = text.split(':').map((part) => Number(part) || 0)
  return 60 * (m ?? 0) + (s ?? 0)
}
