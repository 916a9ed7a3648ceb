/*
 * Mounts the category pages against scripted server replies: the two class browsers, the
 * placeholder page and the affiliate category page. The tests compare what is highlighted,
 * requested and shown, and where a tap leads. The category pages load at show, so replies are
 * scripted before opening, and a reply scripted later affects the next request. Opening another
 * page and coming back is how a test causes a second show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInPages } from '~test/fixtures'
import { expectSettledUi, fake, nav, openPage, page, server, settle, toasts } from '~test/harness'
import { appRouter as router, withQuery } from '@/runtime'
import { $cdnUrl } from '@/until/app'

type Fields = Record<string, string>

const BROWSERS = ['pages/index/goodShop2', 'pages/index/goodShop3'] as const
const GOODS_OF_CLASS = 'pages/index/searchList5'
const HOME = 'pages/index/index2'
const ENTRY = 'pages/my/set/set'
const PLACEHOLDER = 'pages/index/customPages'

const GROUPS = [
  { class_id: 7, name: '食品' },
  { class_id: 8, name: '电器' },
]

/**
 * Group 7 by default has the one class 701 (7 * 100 + 1), named 分类7 with picture c/7.png, so what
 * is on screen tells which group it came from. The id arrives as text, hence the Number call.
 */
function scriptClasses(classesOf: (id: string) => unknown = (id) => [{ class_id: Number(id) * 100 + 1, name: `分类${id}`, img: `c/${id}.png` }]) {
  server.reply('index/type_list', { success: true, msg: '', data: GROUPS })
  server.reply('index/getClassList', (f: Fields) => ({ success: true, msg: '', data: classesOf(f.class_id) }))
}

/**
 * Returns every highlighted group rather than the first, so two highlights at once would fail the
 * comparison.
 */
const highlighted = () => [...page().el.querySelectorAll('.groups li.on')].map((el) => el.textContent)

let restore: () => void
beforeEach(() => {
  restore = standInPages(GOODS_OF_CLASS, HOME, ENTRY)
})
afterEach(() => restore())

// Both routes must pass the same cases, so a change to the shared browser logic is checked on each
// page.
describe.each(BROWSERS)('%s', (route) => {
  async function openBrowser() {
    await openPage(ENTRY)
    await router.open(route)
    await settle()
    return page()
  }

  it('loads the groups at show, chooses the first and shows its classes, each opening the goods of the class', async () => {
    scriptClasses()
    const browser = await openBrowser()
    expect(highlighted()).toEqual(['食品'])
    // Form fields reach the scripted server as text, so the page number 1 and CLASS_COUNT appear
    // as '1' and '50'.
    expect(server.last('index/getClassList').fields).toMatchObject({ class_id: '7', page: '1', count: '50' })
    // The server sends a relative picture path; the page puts the CDN address in front of it.
    expect(browser.el.querySelector('.cls img')?.getAttribute('src')).toBe(`${$cdnUrl.name}c/7.png`)
    await browser.tap('分类7')
    expect(nav.current()).toBe(GOODS_OF_CLASS)
    expect(nav.query()).toEqual({ class_id: '701' })
    expectSettledUi()
  })

  // The return is a new show, so init runs again and chooses the first group whatever was chosen
  // before. The groups are asked for twice, once per show; tapping a group asks only for its
  // classes.
  it('shows the first group again when the user comes back from a class of the second', async () => {
    scriptClasses()
    const browser = await openBrowser()
    await browser.tap('电器')
    expect(highlighted()).toEqual(['电器'])
    await browser.tap('分类8')
    await nav.back()
    expect(highlighted()).toEqual(['食品'])
    expect(page().has('分类7')).toBe(true)
    expect(server.count('index/type_list')).toBe(2)
  })

  it('hides the right column for a group without classes', async () => {
    scriptClasses((id) => (id === '8' ? [] : [{ class_id: 701, name: '分类7', img: '' }]))
    const browser = await openBrowser()
    await browser.tap('电器')
    expect(browser.el.querySelector('.classes')).toBeNull()
  })

  it('keeps the classes shown and tells the message when a group cannot be loaded', async () => {
    scriptClasses()
    const browser = await openBrowser()
    // Replaced only after the page has opened, so 分类7 is already on screen when the second group
    // is refused.
    server.reply('index/getClassList', { success: false, msg: '分类加载失败' })
    await browser.tap('电器')
    expect(toasts()).toEqual(['分类加载失败'])
    expect(fake().toasts[0].icon).toBe('none')
    // getCurrent replaces good_list only on a successful reply, so the earlier classes remain.
    expect(browser.has('分类7')).toBe(true)
  })

  it('without groups leaves both columns empty and asks for no classes', async () => {
    server.reply('index/type_list', { success: true, msg: '', data: [] })
    const browser = await openBrowser()
    expect(browser.el.querySelectorAll('.groups li')).toHaveLength(0)
    // With no first group init empties the class list itself and never reaches getCurrent.
    expect(server.count('index/getClassList')).toBe(0)
  })

  it('a refused or lost group list changes nothing and shows nothing', async () => {
    scriptClasses()
    await openBrowser()
    // The first return meets a refusal and the second a lost request. init leaves before touching
    // the state in both cases, so the groups from the opening load stay and no toast appears.
    server.reply('index/type_list', { success: false, msg: '系统繁忙' })
    await router.open(GOODS_OF_CLASS)
    await nav.back()
    server.fail('index/type_list')
    await router.open(GOODS_OF_CLASS)
    await nav.back()
    expect(highlighted()).toEqual(['食品'])
    expect(toasts()).toEqual([])
    expectSettledUi()
  })

  it('drops the classes of a group the user has already left', async () => {
    scriptClasses()
    const browser = await openBrowser()
    // Group 8 is asked first but answered last. By then the tap on 食品 has started a newer round,
    // so isCurrent is false for the late reply and its class is dropped.
    const slow = server.hold('index/getClassList', { success: true, msg: '', data: [{ class_id: 801, name: '迟到的分类', img: '' }] })
    await browser.tap('电器')
    await browser.tap('食品')
    slow.release()
    await settle()
    expect(highlighted()).toEqual(['食品'])
    expect(browser.has('迟到的分类')).toBe(false)
    expect(browser.has('分类7')).toBe(true)
  })
})

describe('pages/index/goodShop3', () => {
  it('carries the buyer bar with "分类" selected in place of the platform bar, which comes back once the page goes', async () => {
    scriptClasses()
    await openPage(HOME)
    await router.open('pages/index/goodShop3')
    await settle()
    const slots = [...page().el.querySelectorAll('.tab-slot')].map((el) => el.textContent?.trim())
    // The empty text is the middle slot, which has no label.
    expect(slots).toEqual(['享好物', '享生活', '', '分类', '中心'])
    expect(page().el.querySelector('.tab-slot.selected')?.textContent?.trim()).toBe('分类')
    expect(nav.tabBar.visible).toBe(false)
    await page().tap('享好物')
    // Choosing a tab leaves only the home page on the stack, and the platform bar shows again with
    // the browser gone.
    expect(nav.stack()).toEqual([HOME])
    expect(nav.tabBar.visible).toBe(true)
  })
})

describe('pages/index/customPages', () => {
  // The second row opens the page without a title, which falls back to 建设中.
  it.each([
    [{ title: '加盟' }, '加盟'],
    [{}, '建设中'],
  ])('opened with %o is titled "%s" and shows the building picture', async (query, title) => {
    await openPage(ENTRY)
    await router.openOutside(withQuery(PLACEHOLDER, query))
    await settle()
    expect(page().el.querySelector('.page-bar')?.textContent).toContain(title)
    expect(page().has('正在建设中')).toBe(true)
    expect(page().el.querySelector('.building-pic')?.getAttribute('src')).toBe(`${$cdnUrl.name}static/budilding.png`)
  })
})

describe('the affiliate category page', () => {
  const AFFILIATE_CLASSES = 'pages/index/goodShop'
  const SEARCH = 'pages/index/searchList'
  // 女装 has one group with two entries and 数码 two groups with one each, so a switch between them
  // changes the headings as well as the entries.
  const TREE = [
    { main_name: '女装', cid: '1', class_id: '1', data: [{ next_name: '上装', info: [{ son_name: 'T恤', imgurl: 'https://img.example.com/t.png' }, { son_name: '衬衫', imgurl: '' }] }] },
    { main_name: '数码', cid: '2', class_id: '2', data: [{ next_name: '配件', info: [{ son_name: '数据线', imgurl: '' }] }, { next_name: '影音', info: [{ son_name: '耳机', imgurl: '' }] }] },
  ]
  // The chosen category is marked with a star, so one comparison covers names, order and choice:
  // '女装*' is chosen, '数码' is not.
  const mains = () => [...page().el.querySelectorAll('.mains li')].map((el) => `${el.textContent}${el.classList.contains('on') ? '*' : ''}`)

  // Needs its own variable: the outer hooks run for these tests too, and assigning to restore
  // would lose their undo.
  let restoreSearch: () => void
  beforeEach(() => {
    restoreSearch = standInPages(SEARCH, ENTRY)
    server.reply('Tbk/super_classify', { success: true, msg: '', data: TREE })
  })
  afterEach(() => restoreSearch())

  async function openClasses() {
    await openPage(ENTRY)
    await router.open(AFFILIATE_CLASSES)
    await settle()
    return page()
  }

  it('shows the tree with the first main category chosen and its groups between dashes', async () => {
    const classes = await openClasses()
    expect(mains()).toEqual(['女装*', '数码'])
    expect(classes.has('——上装——')).toBe(true)
    // This picture address is already complete and is used as it stands, unlike the relative paths
    // of the class browser.
    expect(classes.el.querySelector('.son img')?.getAttribute('src')).toBe('https://img.example.com/t.png')
    expectSettledUi()
  })

  it('a sub-category searches the main name and its own joined with no space, on Taobao from cursor 0', async () => {
    const classes = await openClasses()
    await classes.tap('数码')
    expect(mains()).toEqual(['女装', '数码*'])
    expect(classes.has('——影音——')).toBe(true)
    await classes.tap('耳机')
    expect(nav.current()).toBe(SEARCH)
    // 数码 and 耳机 become the keyword 数码耳机; the other values do not depend on the entry in the tree.
    expect(nav.query()).toEqual({ keyword: '数码耳机', tb_p: '0', title: '淘宝', current: '0', sortype: '22' })
  })

  it('asks again at every show and goes back to the first category', async () => {
    const classes = await openClasses()
    await classes.tap('数码')
    await classes.tap('数据线')
    await nav.back()
    // One request for the opening and one for the return; the tap on 数码 needs none, since the tree
    // came whole.
    expect(server.count('Tbk/super_classify')).toBe(2)
    expect(mains()).toEqual(['女装*', '数码'])
  })

  it('shows neither column while the tree is empty, and a refusal says nothing', async () => {
    // Takes the place of the tree scripted in beforeEach. The refusal carries a message, yet no
    // toast may appear.
    server.reply('Tbk/super_classify', { success: false, msg: '出错了' })
    const classes = await openClasses()
    expect(classes.el.querySelector('.mains')).toBeNull()
    expect(classes.el.querySelector('.groups')).toBeNull()
    expect(toasts()).toEqual([])
  })
})
