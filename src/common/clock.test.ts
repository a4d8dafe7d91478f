import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { setAppShown, useCountdown } from './clock'
import { onAppHide, onAppShow } from '@/boot/launch'
import { formatCountdown } from '@/components/common/countdown'

const MINUTE = 60_000
/** The whole seconds a countdown shows. */
const seconds = (left: { value: number }) => Math.floor(left.value / 1000)

/** Countdowns in a scope of their own, each with a switch for whether it is seen. */
function countdowns(...starts: { time: number; step: number }[]) {
  const scope = effectScope()
  const made = scope.run(() =>
    starts.map(({ time, step }) => {
      const seen = ref(true)
      const left = useCountdown({ time: () => time, step, seen: () => seen.value })
      return { seen, left }
    }),
  )!
  return { made, stop: () => scope.stop() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  setAppShown(true)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the shared clock', () => {
  it('runs every countdown on one timer, waking only when what one shows changes', async () => {
    const { made, stop } = countdowns({ time: 10 * MINUTE + 500, step: MINUTE }, { time: 3 * MINUTE + 20_250, step: MINUTE })
    const [a, b] = made
    expect(vi.getTimerCount()).toBe(1)
    const armed = vi.spyOn(globalThis, 'setTimeout')
    await vi.advanceTimersByTimeAsync(3 * MINUTE)
    // Two cards over three minutes: a wake at each minute one of them shows, not one a frame.
    expect(armed.mock.calls.length).toBeLessThanOrEqual(8)
    expect(formatCountdown('HH小时mm分钟', a.left.value)).toBe('00小时07分钟')
    expect(formatCountdown('HH小时mm分钟', b.left.value)).toBe('00小时00分钟')
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops while not seen and resumes with the time the clock says is left', async () => {
    const { made, stop } = countdowns({ time: 30_000, step: 1000 }, { time: 90_000, step: 1000 })
    const [a, b] = made
    await vi.advanceTimersByTimeAsync(5000)
    expect(seconds(a.left)).toBe(25)

    // Covered: its value holds, and the clock runs only for the other.
    a.seen.value = false
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seconds(a.left)).toBe(25)
    expect(seconds(b.left)).toBe(75)
    b.seen.value = false
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)

    // On top again 10 s later: 15 s left, as the clock tells, not 25.
    await vi.advanceTimersByTimeAsync(0)
    a.seen.value = true
    await vi.advanceTimersByTimeAsync(0)
    expect(a.left.value).toBe(15_000)
    await vi.advanceTimersByTimeAsync(20_000)
    // At zero it stays there and the clock stops.
    expect(a.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    stop()
  })

  it('stops while the app is in the background', async () => {
    const { made, stop } = countdowns({ time: 60_000, step: 1000 })
    onAppHide()
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20_000)
    onAppShow()
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(made[0].left.value).toBe(40_000)
    stop()
  })
})

describe('countdown text', () => {
  it.each<[string, number, string]>([
    ['HH小时mm分钟', 24 * 60 * MINUTE + 500, '24小时00分钟'],
    ['HH小时mm分钟', 10 * 60 * MINUTE - 1, '09小时59分钟'],
    ['HH:mm:ss', 61_999, '00:01:01'],
    ['DD天HH时', 50 * 60 * MINUTE, '02天02时'],
    ['mm分', 2 * 60 * MINUTE, '120分'],
    ['HH小时mm分钟', -5, '00小时00分钟'],
  ])('%s of %i ms reads %s', (format, ms, shown) => {
    expect(formatCountdown(format, ms)).toBe(shown)
  })
})
