// The countdowns of the orders tab and the order detail on the shared clock:
// a covered screen's countdowns stop, and show the right time left again
// once it is on top.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { sampleOrder } from '../../../test/fixtures'
import { current, mountApp, serve, settle } from '../../../test/harness'

const MINUTE = 60_000
const LIST = '/Api/User/OrderList'
const DETAIL = '/Api/User/OrderDetail'

/**
 * An order in status '1' whose time left is given in milliseconds, as the server reports it.
 */
const unpaid = (id: string, left: number) => sampleOrder({ OrderId: id, Status: '1', DateDiffMillisecond: left })

beforeAll(async () => {
  // Loads both page modules while the real timers are still in place, before the hook below
  // replaces them for each test.
  await Promise.all([import('@/pages/my/order/detail.vue'), import('@/pages/my/order/home.vue')])
})
beforeEach(() => {
  // Only these are faked, Date included, so that advancing the timers also moves the current time.
  // Other scheduling, such as microtasks, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  useStore().login({ userphone: '13800000001', token: 'tk-1' })
})
afterEach(() => vi.useRealTimers())

/**
 * Scoped to the list's own route, since the detail page can be mounted at the same time.
 */
const countdownOf = (app: VueWrapper, id: string) => app.find(`[data-route="pages/my/order/home"] [data-order="${id}"] .countdown`).text()

describe('countdowns on the shared clock', () => {
  it('the cards stop while an order detail covers the tab, and show the time left when it is on top again', async () => {
    serve({
      [LIST]: { Result: 0, Data: [unpaid('O1', 90 * MINUTE + 500), unpaid('O2', 5 * MINUTE + 500)] },
      [DETAIL]: { Result: 0, Data: unpaid('O1', 90 * MINUTE + 500) },
    })
    const app = await mountApp('/pages/my/order/home')
    await settle()
    // The extra 500 ms keep the value just above the whole minute, so rounding down gives 30
    // minutes and not 29 if a few milliseconds pass while mounting.
    expect(countdownOf(app, 'O1')).toBe('01小时30分钟')
    expect(countdownOf(app, 'O2')).toBe('00小时05分钟')
    await vi.advanceTimersByTimeAsync(MINUTE)
    expect(countdownOf(app, 'O1')).toBe('01小时29分钟')

    await app.find('[data-order="O1"]').trigger('click')
    await settle()
    expect(current.stack.top?.ctx.route.path).toBe('pages/my/order/detail')
    const detail = () => app.find('[data-route="pages/my/order/detail"] [data-time-left]').text()
    // The detail has its own reply with a fresh 90 minutes, so it starts at 01:30 although the
    // card already stands at 01:29.
    expect(detail()).toBe('01:30:0')
    // Twenty minutes under the detail: the cards do not count, the detail does.
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    expect(countdownOf(app, 'O1')).toBe('01小时29分钟')
    expect(countdownOf(app, 'O2')).toBe('00小时04分钟')
    expect(detail()).toBe('01:10:0')

    await current.stack.navigateBack()
    await settle()
    // 90 minutes less the 1 before and the 20 under the detail leave 69, shown as 01:09. The card
    // catches up at once instead of resuming from 01:29.
    expect(countdownOf(app, 'O1')).toBe('01小时09分钟')
    // 5 minutes less 21 is below zero, and the text stops at zero.
    expect(countdownOf(app, 'O2')).toBe('00小时00分钟')
    app.unmount()
  })
})
