/*
 * Checks the feed's logic without a page: createFeed gets hand-made dependencies from rig, and the
 * tests call its methods as a page would, then read back its state, the requests it sent and the
 * player commands it gave. serve supplies list replies, opened brings a feed to rest on its first
 * post, and the swipe helpers move it on. Time is fake throughout, so a delay such as the 80 ms
 * before a swipe settles has to be run off by the test before its effect can be seen. A second
 * feed made on the same dependencies finds what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeed, LIST, DETAIL, NOTICES, type FeedDeps, type FeedReward, type Fix } from './index_video'
import { clockText, dayStamp, noticeDue, saveSlots, serverIdOf, tagged, type FeedItem } from './feedSlots'

type Rec = Record<string, unknown>

function rows(from: number, n: number, image: number[] = []): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    video_type: image.includes(from + i) ? 2 : 1,
    video: image.includes(from + i) ? 'a.jpg,b.jpg' : `https://v/${from + i}.webm`,
  }))
}

/**
 * What a test can steer and what it can read back. store, replies, elements and fix may be changed
 * at any time after rig, since the feed's dependencies look at them on each call; sent, ops and
 * reward only grow, in the order of the calls, until a test empties them.
 */
interface Harness {
  deps: FeedDeps
  store: Map<string, unknown>
  sent: { path: string; fields: Rec }[]
  ops: string[]
  reward: { enter: string[]; leave: string[]; stops: number }
  /** replies by path: a function of the fields, or a body; undefined: no reply */
  replies: Map<string, (fields: Rec) => Rec | undefined | Promise<Rec | undefined>>
  elements: Set<string>
  fix: Fix | undefined
}

/**
 * Zero point of the times written into ops; a test moves it to the moment it wants to count from.
 */
let clock = 0
function rig(os: 'android' | 'ios' = 'android'): Harness {
  const store = new Map<string, unknown>()
  const sent: Harness['sent'] = []
  const ops: string[] = []
  const reward = { enter: [] as string[], leave: [] as string[], stops: 0 }
  const replies: Harness['replies'] = new Map()
  const elements = new Set<string>()
  const h: Harness = { store, sent, ops, reward, replies, elements, fix: undefined, deps: undefined as unknown as FeedDeps }
  // Only entering, leaving and timer stops are recorded; the other calls do nothing, so these
  // tests do not depend on how rewards are counted. Entering passes an id, leaving the whole item.
  const rewardStub: FeedReward = {
    getIntVideo: (id) => reward.enter.push(id),
    getOutVideo: (item) => reward.leave.push(String(item.id)),
    stopTimer: () => void reward.stops++,
    resetHint: () => undefined,
    redrawRing: () => undefined,
    timeupdate: () => undefined,
    paused: () => undefined,
    resumed: () => undefined,
    close: () => undefined,
  }
  const at = () => `${Date.now() - clock}`
  h.deps = {
    async send(path, fields) {
      // Recorded before the reply is looked up, so a request that gets no answer, or one still
      // pending, counts as sent too.
      sent.push({ path, fields })
      const reply = replies.get(path)
      return reply ? reply(fields) : undefined
    },
    store: { get: (key) => store.get(key) as never, set: (key, value) => void store.set(key, value) },
    players: {
      play: (id) => void ops.push(`${at()} play ${id}`),
      pause: (id) => void ops.push(`${at()} pause ${id}`),
      seek: (id, s) => void ops.push(`${at()} seek ${id} ${s}`),
      has: (id) => elements.has(id) || elements.has('*'),
      playing: (id) => elements.has(id) || elements.has('*'),
      scrollTo: (tab, index) => void ops.push(`${at()} scroll ${tab} ${index}`),
    },
    reward: rewardStub,
    locate: async () => h.fix,
    loading: () => () => undefined,
    os,
    now: () => new Date(),
    screen: { width: 375, height: 800, statusBar: 20 },
    toast: () => undefined,
  }
  return h
}

/** A server with `pages` pages of 10 for each tab; ids 100·(tab+1) + n. */
function serve(h: Harness, pages = 3, image: number[] = []): void {
  // The id tells tab and place: tab 2 page 1 starts at 300, tab 1 page 2 at 210. A page past the
  // last gets an empty list with last_page unchanged.
  h.replies.set(LIST, (f) => {
    const page = Number(f.page)
    const base = 100 * (Number(f.type) + 1) + (page - 1) * 10
    return { success: true, data: { data: page <= pages ? rows(base, 10, image) : [], last_page: pages } }
  })
}

const lists = (h: Harness) => h.sent.filter((s) => s.path === LIST).map((s) => s.fields)
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // Read after the switch to fake timers, so it comes from the faked clock, which stands still
  // between advances and makes the times in ops exact.
  clock = Date.now()
})
afterEach(() => vi.useRealTimers())

/**
 * Opens a feed, load before show, and runs it until its start has finished, which the 1000 ms
 * cover. ops is emptied in place, as the functions in rig hold the same array. sent is not
 * emptied, so the opening list request is part of later counts of requests.
 */
async function opened(h: Harness) {
  const feed = createFeed(h.deps)
  feed.load()
  feed.show()
  await flush()
  // The video elements appear only after the first list has arrived, as they would when a page
  // draws that list.
  h.elements.add('*')
  await vi.advanceTimersByTimeAsync(1000)
  h.ops.length = 0
  return feed
}

async function swipeTo(feed: ReturnType<typeof createFeed>, n: number) {
  // Reports only the scroll position; the caller must still run off the 80 ms. n * 801 lies n
  // pixels beyond n screens of 800: for post 3 that is 2403, just past the 2400 where it begins.
  feed.scrolls({ offset: n * 801, dragging: false })
}

/** swipes one post at a time to post `last`, each settling; with `moreAt`, asks for more there */
async function swipeThrough(feed: ReturnType<typeof createFeed>, last: number, moreAt?: number) {
  for (let n = 1; n <= last; n++) {
    await swipeTo(feed, n)
    await vi.advanceTimersByTimeAsync(80)
    // Index 9 is the last post of the first page, so a walk beyond it, say to 12, needs moreAt 9
    // to have page 2 in the list before index 10 is reached.
    if (n === moreAt) {
      feed.getData()
      await flush()
    }
  }
}

describe('a swipe', () => {
  it('settles after 80 ms, stops the item left, starts the new one with sound and preloads the next', async () => {
    const h = rig('android')
    serve(h)
    const feed = await opened(h)
    await swipeTo(feed, 1)
    await vi.advanceTimersByTimeAsync(80)
    feed.scrolls({ offset: 2 * 801, dragging: false })
    await vi.advanceTimersByTimeAsync(80)
    feed.scrolls({ offset: 3 * 801, dragging: false })
    // 2 s let the timers of the earlier swipes run out, the last at 1520 ms, so that only the
    // swipe to 4 fills ops.
    await vi.advanceTimersByTimeAsync(2000)
    h.ops.length = 0
    // times from the moment the swipe settles
    clock = Date.now() + 80
    await swipeTo(feed, 4)
    await vi.advanceTimersByTimeAsync(79)
    expect(feed.state.k).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    const [item3, item4, item5] = [3, 4, 5].map((i) => feed.dataList.value[i])
    expect(feed.state.k).toBe(4)
    // isplay true means muted, whatever its name says: the post left loses its sound at once,
    // though it is paused only 500 ms later.
    expect(item3.isplay).toBe(true)
    expect(item5.isplay).toBe(true)
    expect(item4.isplay).toBe(true) // muted from its preload; its sound comes at 200 ms
    await vi.advanceTimersByTimeAsync(2000)
    // For half a second the post left runs on muted, then it is rewound and paused. The next post
    // plays from 20 to 1520 ms, 1.5 s of muted preload, and is rewound and paused as well, so it
    // waits at its start.
    expect(h.ops).toEqual([
      `0 play ${item3.id}`,
      // the new item joins at its start, though its preload played it on
      `0 seek ${item4.id} 0`,
      `20 play ${item5.id}`,
      `80 play ${item4.id}`,
      `100 pause ${item4.id}`,
      `100 play ${item4.id}`,
      `500 seek ${item3.id} 0`,
      `500 pause ${item3.id}`,
      `1520 seek ${item5.id} 0`,
      `1520 pause ${item5.id}`,
    ])
    expect(item4.isplay).toBe(false)
    expect(item4.state).toBe('play')
    expect(item3.state).toBe('stop')
  })

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s the new item is paused and played again after 100 ms: %s', async (os, again) => {
    const h = rig(os)
    serve(h)
    const feed = await opened(h)
    await swipeTo(feed, 1)
    await vi.advanceTimersByTimeAsync(80)
    clock = Date.now()
    await vi.advanceTimersByTimeAsync(200)
    const id = feed.dataList.value[1].id
    expect(h.ops.includes(`100 pause ${id}`)).toBe(again)
  })

  it('unmutes the new item at 200 ms', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    await swipeTo(feed, 1)
    await vi.advanceTimersByTimeAsync(80 + 199)
    expect(feed.dataList.value[1].isplay).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(feed.dataList.value[1].isplay).toBe(false)
  })

  it('onto the last item preloads nothing', async () => {
    const h = rig()
    h.replies.set(LIST, () => ({ success: true, data: { data: rows(10, 2), last_page: 1 } }))
    const feed = await opened(h)
    await swipeTo(feed, 1)
    await vi.advanceTimersByTimeAsync(80)
    h.ops.length = 0
    await vi.advanceTimersByTimeAsync(2000)
    // Seeks of the first post are left out, as it is rewound when left; the new post's own rewind
    // came before ops was emptied. Any seek still found would belong to a preload.
    expect(h.ops.filter((o) => o.includes('seek') && !o.includes(String(feed.dataList.value[0].id)))).toEqual([])
  })

  it('onto an image post starts its slideshow from the first slide', async () => {
    const h = rig()
    serve(h, 3, [301])
    const feed = await opened(h)
    feed.swiperItemChange(1)
    feed.state.swiper_current = 1
    await swipeTo(feed, 1)
    await vi.advanceTimersByTimeAsync(80)
    expect(feed.state.swiper_current).toBe(0)
    expect(feed.state.idLook_lastPage).toBe(0)
    expect(feed.state.video_autoplay).toBe(true)
  })

  // The way back to 0 leads through the neighbouring post: from 1 the scroll settles, while from 2
  // the same report of offset 0 is ignored and k stays 2.
  it.each([
    [2, 0, 'ignored'],
    [1, 0, 'settles'],
  ])('a scroll to index 0 from %s is %s', async (from, to, what) => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    for (let i = 1; i <= from; i++) {
      await swipeTo(feed, i)
      await vi.advanceTimersByTimeAsync(80)
    }
    await swipeTo(feed, to)
    await vi.advanceTimersByTimeAsync(80)
    expect(feed.state.k).toBe(what === 'ignored' ? from : 0)
  })

  it('ends each visit with one leave report naming the post left', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    for (const n of [1, 2, 3]) {
      await swipeTo(feed, n)
      await vi.advanceTimersByTimeAsync(80)
    }
    // Three leaves against four enters: post 303 is still being watched, and the first enter comes
    // from opening the feed.
    expect(h.reward.leave).toEqual([tagged(300, 2), tagged(301, 2), tagged(302, 2)])
    expect(h.reward.enter).toEqual([tagged(300, 2), tagged(301, 2), tagged(302, 2), tagged(303, 2)])
  })
})

describe('the list', () => {
  it('asks page 1 of 推荐 with the wire fields, tags ids with the tab digit and drops the tag for the server', async () => {
    const h = rig()
    h.store.set('Vorq_token', 't1')
    h.store.set('Vorq_device', 'd1')
    serve(h)
    const feed = await opened(h)
    expect(Object.keys(h.sent[0].fields)).toEqual(['token', 'device', 'type', 'page', 'count', 'longitude', 'latitude', 'platform', 'app_channel'])
    expect(lists(h)[0]).toMatchObject({ token: 't1', device: 'd1', type: 2, page: 1, count: 10, longitude: '', latitude: '', platform: 'vorq', app_channel: 'vorq' })
    expect(feed.dataList.value[0].id).toBe('3002')
    h.replies.set(DETAIL, () => ({ success: true, data: { praise_num: 9 } }))
    await feed.updataVideo()
    // '3002' goes out as '300': the last character is the tab digit and is cut off, just as '352'
    // becomes '35'.
    expect(h.sent.at(-1)?.fields.video_id).toBe('300')
    expect(feed.dataList.value[0].praise_num).toBe(9)
    expect(serverIdOf('352')).toBe('35')
  })

  it('loads more from the page after the last received, and nothing after the last page', async () => {
    const h = rig()
    serve(h, 2)
    const feed = await opened(h)
    // the index estimate would say page 2 at index 9 and skip ahead later; the received count does not
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
      await swipeTo(feed, n)
      await vi.advanceTimersByTimeAsync(80)
    }
    // Called twice before the first reply can arrive; the second call finds a load under way and
    // asks for nothing.
    feed.getData()
    feed.getData()
    await flush()
    expect(lists(h).map((f) => f.page)).toEqual([1, 2])
    expect(feed.dataList.value).toHaveLength(20)
    // Page 2 was the last_page of the replies, so a further call sends no request.
    feed.getData()
    await flush()
    expect(lists(h)).toHaveLength(2)
  })

  it('applies a reply only to the tab that asked for it', async () => {
    const h = rig()
    serve(h)
    let release!: (v: Rec) => void
    const feed = await opened(h)
    // 关注 gets a reply that stays open until release, while 推荐 would answer at once, so the late
    // reply arrives when the other tab is shown.
    h.replies.set(LIST, (f) => (Number(f.type) === 1 ? new Promise<Rec>((r) => (release = r)) : { success: true, data: { data: rows(300, 10), last_page: 1 } }))
    feed.swiperChange(1)
    await flush()
    feed.swiperChange(2)
    await vi.advanceTimersByTimeAsync(1000)
    release({ success: true, data: { data: rows(200, 3), last_page: 1 } })
    await flush()
    expect(feed.dataList.value.map((i) => i.id).slice(0, 2)).toEqual(['3002', '3012'])
    expect(feed.state.slots[1].list.map((i) => i.id)).toEqual(['2001', '2011', '2021'])
  })

  it('reloads a tab once at a time: two taps on 推荐', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.selectItem(2)
    await vi.advanceTimersByTimeAsync(300)
    feed.selectItem(2)
    await vi.advanceTimersByTimeAsync(2000)
    // One request is from the opening, one from the first tap; the second tap, 300 ms later, adds
    // none.
    expect(lists(h)).toHaveLength(2)
  })

  it('a tap on an empty 关注 loads it once, after the leave report of the 推荐 post', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    await swipeTo(feed, 2)
    await vi.advanceTimersByTimeAsync(80)
    feed.selectItem(1)
    // Checked before time moves: the report goes out within the tap itself and does not wait for
    // the 关注 list.
    expect(h.reward.leave.at(-1)).toBe(tagged(302, 2))
    await vi.advanceTimersByTimeAsync(2000)
    expect(lists(h).map((f) => f.type)).toEqual([2, 1])
    expect(feed.state.current1).toBe(1)
    expect(feed.dataList.value[0].id).toBe('2001')
    expect(h.reward.enter.at(-1)).toBe('2001')
  })

  it('an empty first page shows the empty state, and one more reload at index 0 when k was not 0', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    await swipeTo(feed, 3)
    await vi.advanceTimersByTimeAsync(80)
    h.replies.set(LIST, () => ({ success: true, data: { data: [], last_page: 1 } }))
    feed.onrefresh()
    await vi.advanceTimersByTimeAsync(3000)
    // Opening, refresh, and one reload more because k was 3 and had to go back to 0. An endless
    // chain of reloads on an empty list would show in this count after 3 s.
    expect(lists(h)).toHaveLength(3)
    expect(feed.state.k).toBe(0)
    expect(feed.state.dataBol).toBe(true)
  })

  it('no reply: the empty state and nothing left refreshing', async () => {
    const h = rig()
    const feed = await opened(h)
    expect(feed.state.dataBol).toBe(true)
    expect(feed.state.refreshing).toBe(false)
  })

  it('a reply while the page is hidden is dropped', async () => {
    const h = rig()
    serve(h)
    let release!: (v: Rec) => void
    h.replies.set(LIST, () => new Promise<Rec>((r) => (release = r)))
    const feed = createFeed(h.deps)
    feed.load()
    feed.show()
    feed.hide()
    release({ success: true, data: { data: rows(300, 3), last_page: 1 } })
    await flush()
    expect(feed.dataList.value).toEqual([])
    expect(feed.state.dataBol).toBe(true)
  })
})

describe('tab switches', () => {
  it.each([
    // stored index of the tab swiped to, the index it opens at
    [0, 0],
    [1, 0],
    [3, 3],
  ])('swiping back to a tab kept at %s shows item %s', async (kept, shown) => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.swiperChange(1)
    await vi.advanceTimersByTimeAsync(1000)
    await swipeThrough(feed, kept)
    feed.swiperChange(2)
    await vi.advanceTimersByTimeAsync(1000)
    feed.swiperChange(1)
    await vi.advanceTimersByTimeAsync(1000)
    // A tab left at index 1 opens at 0 again, one left at 3 stays there; neither asks for its list
    // a second time.
    expect(feed.state.k).toBe(shown)
    expect(lists(h)).toHaveLength(2)
  })

  it('leaves the post of the tab left and enters the post of the tab shown', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.swiperChange(1)
    await vi.advanceTimersByTimeAsync(1000)
    await swipeTo(feed, 2)
    await vi.advanceTimersByTimeAsync(80)
    h.ops.length = 0
    feed.swiperChange(2)
    // the post left stops at once, its element kept
    expect(h.ops.map((o) => o.split(' ').slice(1).join(' '))[0]).toBe(`pause ${tagged(202, 1)}`)
    expect(h.reward.leave.at(-1)).toBe(tagged(202, 1))
    expect(h.reward.enter.at(-1)).toBe(tagged(300, 2))
    await vi.advanceTimersByTimeAsync(1000)
    // Ids ending in 1 are 关注 posts: 200 was left by the swipe and 202 by the tab switch, each once
    // even after the timers have run.
    expect(h.reward.leave.filter((id) => id.endsWith('1'))).toEqual([tagged(200, 1), tagged(202, 1)])
  })

  it('a second tap on 关注 with items at index 3 changes nothing', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.selectItem(1)
    await vi.advanceTimersByTimeAsync(2000)
    await swipeTo(feed, 3)
    await vi.advanceTimersByTimeAsync(80)
    const sent = h.sent.length
    feed.selectItem(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(feed.state.k).toBe(3)
    expect(h.sent.length).toBe(sent)
  })

  it('a swipe onto an empty 同城 sends empty position fields; a tap takes a fix first', async () => {
    const h = rig()
    serve(h)
    h.store.set('Vorq_district', '南山区')
    const feed = await opened(h)
    expect(feed.state.currentDistrict).toBe('南山区')
    feed.swiperChange(0)
    await flush()
    expect(lists(h).at(-1)).toMatchObject({ type: 0, city: '', longitude: '', latitude: '' })
    expect(Object.keys(lists(h).at(-1)!).slice(2, 5)).toEqual(['type', 'city', 'page'])
    const again = createFeed(h.deps)
    h.sent.length = 0
    again.load()
    await flush()
    h.fix = { city: '深圳市', district: '福田区', latitude: 22.5, longitude: 114.1 }
    again.selectItem(0)
    await vi.advanceTimersByTimeAsync(1000)
    // The city is sent without its ending, 深圳市 as 深圳, while the district is shown and stored
    // whole.
    expect(lists(h).at(-1)).toMatchObject({ type: 0, city: '深圳', latitude: 22.5, longitude: 114.1 })
    expect(again.state.currentDistrict).toBe('福田区')
    expect(h.store.get('Vorq_district')).toBe('福田区')
  })
})

describe('saved state', () => {
  function close(feed: ReturnType<typeof createFeed>) {
    feed.close()
  }

  // 推荐 and 关注 reopen on themselves; 同城 falls back to 推荐.
  it.each([
    // tab closed on, tab reopened on
    [2, 2],
    [1, 1],
    [0, 2],
  ])('a feed closed on tab %s reopens on tab %s', async (tab, reopened) => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    if (tab !== 2) feed.swiperChange(tab)
    await vi.advanceTimersByTimeAsync(1000)
    close(feed)
    const next = createFeed(h.deps)
    next.load()
    expect(next.state.current1).toBe(reopened)
  })

  // A kept index on the first page, 0 or 5, asks for page 1 again and returns to its place. Index
  // 12 lies on page 2; there the stored list is used as it is and no request goes out.
  it.each([
    // kept index, requests at the reopen, index shown, page
    [0, 1, 0, 1],
    [5, 1, 5, 1],
    [12, 0, 12, 2],
  ])('reopened with a kept index of %s: %s list requests, item %s, page %s', async (kept, asked, shown, page) => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    await swipeThrough(feed, kept, 9)
    close(feed)
    h.sent.length = 0
    const next = createFeed(h.deps)
    next.load()
    next.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(lists(h)).toHaveLength(asked)
    expect(next.state.k).toBe(shown)
    expect(next.state.page).toBe(page)
    expect(next.current.value?.id).toBe(tagged(300 + shown, 2))
  })

  it('after a restore of a kept list, load-more asks the page after the last received', async () => {
    const h = rig()
    serve(h, 4)
    const feed = await opened(h)
    await swipeThrough(feed, 12, 9)
    close(feed)
    h.sent.length = 0
    const next = createFeed(h.deps)
    next.load()
    // Two pages, 20 posts, were received before the close, so the next one is page 3 although the
    // current post at 12 lies on page 2.
    next.getData()
    await flush()
    expect(lists(h).map((f) => f.page)).toEqual([3])
  })

  it('a kept index beyond the fresh list returns to 0 and reloads', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    await swipeThrough(feed, 5)
    close(feed)
    // The fresh page has only indexes 0 to 4, so the kept 5 points past its end.
    h.replies.set(LIST, () => ({ success: true, data: { data: rows(300, 5), last_page: 1 } }))
    h.sent.length = 0
    const next = createFeed(h.deps)
    next.load()
    next.show()
    await vi.advanceTimersByTimeAsync(3000)
    expect(lists(h)).toHaveLength(2)
    expect(next.state.k).toBe(0)
  })

  it('a hide wipes what a close saved', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    await swipeTo(feed, 4)
    await vi.advanceTimersByTimeAsync(80)
    feed.hide()
    expect(h.store.get('Vorq_k0')).toBe(0)
    expect(h.store.get('Vorq_dataList0')).toEqual([])
    expect(h.store.get('Vorq_current1')).toBe(0)
    feed.show()
    feed.close()
    // The hide cleared only the storage: the feed in memory still stands on 4, and the close
    // writes that back.
    expect(h.store.get('Vorq_k0')).toBe(4)
  })

  it('saving never throws: lists go first, and a slot that does not fit is kept at index 0', () => {
    const written: string[] = []
    const store = {
      get: () => undefined,
      set(key: string, value: unknown) {
        // Fails like a full storage, but only for a list with posts in it, so an empty list can
        // still be written under the same key.
        if (key === 'Vorq_dataList1' && Array.isArray(value) && value.length) throw new Error('quota')
        written.push(key)
      },
    }
    const slot = (k: number) => ({ list: [{ id: '11', video_type: 1, video: '', state: '', isplay: false, isShowProgressBarTime: false } as FeedItem], k, page: 1, last_page: 1, loaded: 1, done: [] })
    const values = new Map<string, unknown>()
    const spy = { ...store, set: (key: string, value: unknown) => (store.set(key, value), values.set(key, value)) }
    expect(() => saveSlots(spy, [slot(4), slot(6), slot(2)], 1)).not.toThrow()
    // Slot 1 stood at 6, but its list could not be saved; an index of 6 would point into nothing,
    // so 0 is stored. Slot 0 is not affected and keeps 4.
    expect(values.get('Vorq_k1')).toBe(0)
    expect(values.get('Vorq_k0')).toBe(4)
    expect(written.indexOf('Vorq_dataList2')).toBeLessThan(written.indexOf('Vorq_k0'))
  })

  it('a close sends no leave report, a hide sends one', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.hide()
    expect(h.reward.leave).toEqual([tagged(300, 2)])
    feed.show()
    feed.close()
    // Still the one report of the hide; closing adds none.
    expect(h.reward.leave).toHaveLength(1)
  })
})

describe('the daily notice', () => {
  // Nothing stored counts as due, and so does an earlier day, also across New Year: 20261231 is
  // below 20270101.
  it.each([
    [undefined, '2026-10-01', true],
    ['', '2026-10-01', true],
    [20260930, '2026-10-01', true],
    [20261231, '2027-01-01', true],
    [20261001, '2026-10-01', false],
  ])('stored %s on %s: shows %s', (stored, day, shows) => {
    expect(noticeDue(stored, dayStamp(new Date(`${day}T10:00:00`)))).toBe(shows)
  })

  it('writes the stamp before asking and shows the first notice only', async () => {
    const h = rig()
    serve(h)
    // A time without a zone is read as local time, so the day is March 5 wherever the test runs.
    vi.setSystemTime(new Date('2026-03-05T09:00:00'))
    h.replies.set(NOTICES, () => ({ success: true, data: [{ title: '通知', content2: '正文' }, { title: '二' }] }))
    const feed = await opened(h)
    expect(h.store.get('Vorq_msgShowDay')).toBe(20260305)
    expect(feed.state.newMaskShow).toBe(true)
    expect(feed.state.newsInfo.title).toBe('通知')
    feed.select2()
    expect(feed.state.newMaskShow).toBe(false)
    const again = createFeed(h.deps)
    h.sent.length = 0
    again.load()
    // Same day, second feed: the stamp stored by the first stops the request itself, not just the
    // display.
    expect(h.sent.filter((s) => s.path === NOTICES)).toEqual([])
  })
})

describe('progress and seeking', () => {
  // 59.7 and 5.6 are rounded up, to 60 and 6, and a full 60 carries over into the minutes; 61.7
  // loses its fraction and reads 01:01.
  it.each([
    [59.7, '01:00'],
    [61.7, '01:01'],
    [5.6, '00:06'],
    [130, '02:10'],
    [60, '01:00'],
  ])('%s s reads %s', (t, text) => expect(clockText(t)).toBe(text))

  it('holding the strip at the middle of a 130 s video shows 01:05 / 02:10 and seeks to 65 after 200 ms', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.timeupdate(10, 130, 0)
    feed.touchstart()
    expect(feed.current.value?.isShowProgressBarTime).toBe(true)
    // 187.5 is half of the 375 wide screen, so the target is 0.5 * 130 = 65 s, shown as 01:05.
    feed.touchmove(187.5)
    expect(`${feed.state.changeTime} / ${feed.state.videoTimes}`).toBe('01:05 / 02:10')
    clock = Date.now()
    feed.touchend()
    expect(feed.current.value?.isShowProgressBarTime).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(h.ops).toContain(`200 seek ${feed.current.value?.id} 65`)
  })

  it('a touch that ends without a move does not seek', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.timeupdate(10, 130, 0)
    feed.touchstart()
    feed.touchend()
    await vi.advanceTimersByTimeAsync(500)
    // opened emptied ops, so the rewinds of the start are not in it and an empty result means no
    // seek at all.
    expect(h.ops.filter((o) => o.includes('seek'))).toEqual([])
  })

  it('ignores time events of other cells', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    // The third argument is the cell that reports; cell 1 is the neighbour of the current post,
    // and its 60 s must not show as the length of the current video.
    feed.timeupdate(10, 60, 1)
    expect(feed.state.videoTimes).toBe('')
    feed.timeupdate(10, 60, 0)
    expect(feed.state.videoTimes).toBe('01:00')
  })
})

describe('starts', () => {
  it('get1 with page 3 plays the item after 80 ms and scrolls to it, rewinds and plays it at 450 ms', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    feed.state.page = 3
    clock = Date.now()
    feed.get1()
    await vi.advanceTimersByTimeAsync(500)
    const id = feed.current.value?.id
    expect(h.ops.filter((o) => o.includes(` ${id}`) || o.includes('scroll'))).toEqual([`80 play ${id}`, `450 scroll 2 0`, `450 seek ${id} 0`, `450 play ${id}`])
  })

  it('with the page hidden, a pending start does not reload the tab', async () => {
    const h = rig()
    serve(h)
    const feed = await opened(h)
    // Without elements the start cannot find its video, the case that could end in a reload; after
    // the hide only the opening request may be counted.
    h.elements.clear()
    feed.get1()
    feed.hide()
    await vi.advanceTimersByTimeAsync(2000)
    expect(lists(h)).toHaveLength(1)
  })
})

describe('closing', () => {
  it('a list reply after the close starts nothing: no reload, no indicator', async () => {
    const h = rig()
    let release!: (v: Rec) => void
    h.replies.set(LIST, () => new Promise<Rec>((r) => (release = r)))
    // Each indicator shown leaves a mark that only its own end function removes, so an empty set
    // means that none was left on screen.
    const shown = new Set<object>()
    h.deps.loading = () => {
      const mark = {}
      shown.add(mark)
      return () => void shown.delete(mark)
    }
    const feed = createFeed(h.deps)
    feed.load()
    feed.show()
    await flush()
    // Closed with the reply still pending; the 3 s after the release give a reload time to appear
    // if one had been started.
    feed.close()
    release({ success: true, data: { data: rows(300, 3), last_page: 1 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(lists(h)).toHaveLength(1)
    expect(shown.size).toBe(0)
  })
})
