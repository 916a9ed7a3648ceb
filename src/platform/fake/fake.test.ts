/*
 * Checks the rules by which the fake platform records toasts, modals, web-view messages and
 * scripted calls, which other tests build on. Each test makes its own platform, so no calls,
 * answers or listeners carry over. Answers are set before the call that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './index'

// Fake timers also replace Date.now, so they must not outlast the test that needs them.
afterEach(() => vi.useRealTimers())

describe('the fake phone', () => {
  it('marks a message another one replaced before its time ran out, and not one that had its time', () => {
    vi.useFakeTimers()
    const phone = createFakePlatform()
    phone.ui.toast({ title: 'first' })
    phone.ui.toast({ title: 'second', duration: 2000 })
    // Exactly the 2000 ms of "second": its time is up, so "third" does not cut it, whereas "first"
    // was replaced at 0 of its default 1500 ms.
    vi.advanceTimersByTime(2000)
    phone.ui.toast({ title: 'third' })
    phone.ui.hideToast()
    expect(phone.toasts.map((t) => t.title)).toEqual(['first', 'second', 'third'])
    expect([...phone.cutShort].map(([t, by]) => [t.title, by])).toEqual([
      ['first', 'toast "second"'],
      ['third', 'hideToast'],
    ])
  })

  it('lets a loading indicator follow a message without cutting it', () => {
    const phone = createFakePlatform()
    phone.ui.toast({ title: 'failed' })
    phone.ui.showLoading({ title: '加载中' })
    expect(phone.loading).toBe(true)
    expect(phone.cutShort.size).toBe(0)
  })

  it('answers a modal only as scripted, and records one nobody scripted', async () => {
    const phone = createFakePlatform()
    phone.modalAnswers.push(true)
    await expect(phone.ui.modal({ content: 'scripted' })).resolves.toEqual({ confirm: true, cancel: false })
    // With the one answer used up, the modal is cancelled and noted rather than confirmed.
    await expect(phone.ui.modal({ content: 'unexpected' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(phone.unscripted).toEqual(['ui.modal {"content":"unexpected"}'])
  })

  it('lets no press that began before a modal settled answer it', async () => {
    const phone = createFakePlatform()
    // A press counts from 300 ms after opening, so -20 and 120 are dropped and the cancel at 400
    // answers.
    phone.modalAnswers.push({ press: 'confirm', after: -20 }, { press: 'confirm', after: 120 }, { press: 'cancel', after: 400 })
    expect(await phone.ui.modal({ title: '提示' })).toEqual({ confirm: false, cancel: true })
    expect(phone.modalAnswers).toEqual([])
    expect(phone.unscripted).toEqual([])
  })

  it('lets a test post from a web view to whoever listens to it', () => {
    const phone = createFakePlatform()
    const got: number[] = []
    // The reader turns anything but a number into null, which never reaches the handler; 2 goes to
    // another id and 3 comes after stop.
    const stop = phone.webview.onMessage('v', 'https://docs.example', (d) => (typeof d === 'number' ? d : null), (m) => got.push(m))
    phone.postFromWebView('v', 1)
    phone.postFromWebView('v', 'text')
    phone.postFromWebView('other', 2)
    stop()
    phone.postFromWebView('v', 3)
    expect(got).toEqual([1])
  })

  it('answers a scripted method with its value or function, and fails an unscripted one as not available', async () => {
    const phone = createFakePlatform()
    phone.answer('media.chooseImage', { cancelled: false, paths: ['a.png'] })
    // A function is called in the method's place, so its answer comes back directly; the plain
    // value above is wrapped in a promise.
    phone.answer('app.versionName', () => '9.9.9')
    await expect(phone.media.chooseImage({ count: 1 })).resolves.toEqual({ cancelled: false, paths: ['a.png'] })
    expect(phone.app.versionName()).toBe('9.9.9')
    // scanCode has neither a script nor a built-in behaviour, so it rejects.
    await expect(phone.media.scanCode()).rejects.toEqual({ errMsg: 'media.scanCode:fail not available' })
    expect(phone.called('media.chooseImage')).toEqual([[{ count: 1 }]])
  })
})
