// The feedback rules as a screen test sees them on the memory platform.
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { current, loadScreens, mem, mountApp, settle } from '../../test/harness'

loadScreens('pages/my/privacypolicy/privacypolicy', 'pages/my/servicepolicy/servicepolicy')

const A = '/pages/my/privacypolicy/privacypolicy'
const B = '/pages/my/servicepolicy/servicepolicy'

/**
 * Lets a test look at a promise without awaiting it: `value` stays undefined until the promise
 * resolves, which is how a dialog still waiting for its turn is told from an answered one.
 */
function answered<T>(p: Promise<T>) {
  const seen = { value: undefined as T | undefined }
  void p.then((v) => (seen.value = v))
  return seen
}

describe('dialogs', () => {
  it('take turns, and the same question asked again while open gets the one answer', async () => {
    await mountApp(A)
    const f = mem().feedback
    // Without this the memory platform confirms each dialog as it is drawn, and nothing would stay
    // open to queue behind.
    f.holdDialogs = true
    // Only Date is faked: the policy measures a dialog's age with Date.now(), while promises and
    // real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = answered(platform().feedback.modal({ content: 'one' }))
    const again = answered(platform().feedback.modal({ content: 'one' }))
    const second = answered(platform().feedback.modal({ content: 'two' }))
    await settle()
    // The repeated 'one' shares the first call's turn, and 'two' is chained behind that turn, so a
    // single dialog is drawn.
    expect(f.held.map((d) => d.options.content)).toEqual(['one'])
    vi.advanceTimersByTime(400)
    expect(f.held[0].answer(true)).toBe(true)
    await settle()
    expect(first.value).toEqual({ confirm: true, cancel: false })
    expect(again.value).toEqual(first.value)
    expect(f.held.map((d) => d.options.content)).toEqual(['two'])
    expect(second.value).toBeUndefined()
  })

  it('take no answer in their first 400 ms', async () => {
    await mountApp(A)
    const f = mem().feedback
    f.holdDialogs = true
    vi.useFakeTimers({ toFake: ['Date'] })
    const result = answered(platform().feedback.modal({ content: 'sure?' }))
    await settle()
    vi.advanceTimersByTime(399)
    // At 399 ms the tap is refused and the dialog stays held; one more millisecond meets the >=
    // 400 check.
    expect(f.held[0].answer(true)).toBe(false)
    vi.advanceTimersByTime(1)
    // The returned true means the tap was taken, not that the dialog was confirmed.
    expect(f.held[0].answer(false)).toBe(true)
    await settle()
    expect(result.value).toEqual({ confirm: false, cancel: true })
  })

  it("go with their screen: the open one is cancelled, a waiting one never shows; another screen's indicator stays", async () => {
    await mountApp(A)
    const f = mem().feedback
    f.holdDialogs = true
    const open = answered(platform().feedback.modal({ content: 'open' }))
    const waiting = answered(platform().feedback.modal({ content: 'waiting' }))
    await settle()
    await current.stack.navigateTo(B)
    // Asked for after the navigation, so the indicator's recorded owner is B's screen.
    platform().feedback.showLoading()
    await settle()
    expect(open.value).toEqual({ confirm: false, cancel: true })
    // Cancelling the open dialog starts this one's turn; showModal then finds another owner on top
    // and returns cancelled before drawing.
    expect(waiting.value).toEqual({ confirm: false, cancel: true })
    expect(f.modals.map((m) => m.content)).toEqual(['open'])
    // B's indicator is not A's to take away.
    platform().feedback.release(current.stack.stack[0].ctx)
    expect(f.loadingVisible).toBe(true)
  })
})

describe('notices', () => {
  it('show once while the same text still shows, and again once it is gone', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const feedback = platform().feedback
    feedback.notice({ title: 'down', duration: 1500 })
    feedback.notice({ title: 'down', duration: 1500 })
    // The policy remembers only the latest notice, so this one replaces 'down' in its record.
    feedback.notice({ title: 'other' })
    vi.advanceTimersByTime(1500)
    feedback.notice({ title: 'down' })
    expect(mem().feedback.toastTitles).toEqual(['down', 'other', 'down'])
  })
})
