/*
 * Mounts the reminder popup over a fake transport and checks when it asks for unpaid orders, what
 * it shows and what it stores. A case serves a reply, mounts the popup, runs `loadData` through
 * `load`, then reads the page, the recorded requests or storage. The cases turn on
 * `closeUnpaidPopTime`, which dismissing or paying writes and a later load consults before it
 * asks. The last block takes its answers from the development server instead of canned replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UnpaidPop from './unpaidPop.vue'
import { useStore } from '@/store'
import { settings } from '@/settings'
import { current, mem, serve, settle, mountAloneAsFrame } from '../../../test/harness'
import { login, useDevServer } from '../../../test/devServer'

mountAloneAsFrame()

const ORDER_LIST = '/Api/User/OrderList'
/**
 * The odd 400 ms make rounding visible: a close at this moment must store 10:00:00.000, which is
 * `TEN - 400`.
 */
const TEN = new Date(2024, 4, 1, 10, 0, 0, 400).getTime()
const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ OrderId: `O${i}` }))

type Pop = InstanceType<typeof UnpaidPop>

function mountPop() {
  const w = mount(UnpaidPop)
  return { w, pop: w.vm }
}

async function load(pop: Pop) {
  await pop.loadData()
  await settle()
}

describe('unpaid-order reminder', () => {
  beforeEach(() => {
    // With just `Date` faked, the clock can jump hours while real timers and promises still run,
    // so awaiting a load does not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TEN)
    useStore().token = 'tok-1'
  })
  afterEach(() => vi.useRealTimers())

  it('asks for awaiting-payment orders with the token and shows how many', async () => {
    serve({ [ORDER_LIST]: { Result: 0, Data: orders(3) } })
    const { w, pop } = mountPop()
    await load(pop)
    const req = mem().http.sentTo(ORDER_LIST)[0]
    expect(req.method).toBe('GET')
    expect(req.headers.token).toBe('tok-1')
    expect(req.data).toMatchObject({
      status: 1,
      commodityName: '',
      realName: '',
      phone: '',
      FullAddress: '',
      startCompletionTime: '',
      endCompletionTime: '',
      pIndex: 1,
      pSize: 9999,
      from: 'tarvenix',
    })
    expect(w.find('.unpaid-title').text()).toBe('您有3笔未支付订单')
    expect(w.text()).toContain(`如有疑问，请致电Orvane客服${settings.customerServicePhone}`)
  })

  // Measured from the stored 10:00:00.000, the two reloads fall 7,199,400 ms and 7,200,400 ms
  // later, one on either side of the two-hour limit of 7,200,000 ms.
  it.each([
    ['1:59:59 after closing: nothing is sent', 7_199_000, 0],
    ['2:00:00 after closing: asks again', 7_200_000, 1],
  ])('%s', async (_, later, sent) => {
    serve({ [ORDER_LIST]: { Result: 0, Data: orders(1) } })
    const { w, pop } = mountPop()
    await load(pop)
    await w.find('.unpaid-dismiss').trigger('click')
    expect(pop.show).toBe(false)
    // Closed at 10:00:00, taken to the whole second.
    expect(mem().storage.get('closeUnpaidPopTime')).toBe(TEN - 400)
    vi.setSystemTime(TEN + later)
    // Drops the request of the first load, so the length below counts the reload alone.
    mem().http.requests = []
    await load(pop)
    expect(mem().http.sentTo(ORDER_LIST)).toHaveLength(sent)
  })

  it('counts only the rows that are orders', async () => {
    serve({ [ORDER_LIST]: { Result: 0, Data: [null, ...orders(2), 3, '不是订单'] } })
    const { w, pop } = mountPop()
    await load(pop)
    expect(w.find('.unpaid-title').text()).toBe('您有2笔未支付订单')
  })

  it.each([
    ['an empty list', []],
    ['a list of nothing but rows that are no orders', [null, 0, '']],
  ])('%s writes 0, so the next show asks again at once', async (_, rows) => {
    serve({ [ORDER_LIST]: { Result: 0, Data: rows } })
    // A close 8,000,000 ms ago is past the 7,200,000 ms limit, so the first load gets through and
    // can overwrite the key with 0.
    mem().storage.set('closeUnpaidPopTime', TEN - 8_000_000)
    const { w, pop } = mountPop()
    await load(pop)
    expect(mem().storage.get('closeUnpaidPopTime')).toBe(0)
    expect(w.find('.unpaid-title').exists()).toBe(false)
    await load(pop)
    expect(mem().http.sentTo(ORDER_LIST)).toHaveLength(2)
  })

  it('signed out: no query whatever the gate', async () => {
    useStore().token = ''
    serve({ [ORDER_LIST]: { Result: 0, Data: orders(1) } })
    await load(mountPop().pop)
    expect(mem().http.requests).toHaveLength(0)
  })

  it('a refused reply or a transport failure shows no dialog', async () => {
    serve({ [ORDER_LIST]: { Result: 1, Message: 'x' } })
    const { w, pop } = mountPop()
    await load(pop)
    expect(w.find('.unpaid-title').exists()).toBe(false)
    mem().http.respond(() => {
      throw new TypeError('offline')
    })
    // The load is awaited without a catch, so the case also fails if `loadData` lets the transport
    // error escape.
    await load(pop)
    expect(mem().log.lines).toContain('请求失败')
    // Neither failure may write the key; a stored time would hold back the next attempt.
    expect(mem().storage.get('closeUnpaidPopTime')).toBeUndefined()
  })

  it('立即支付 sets the gate and the hand-over key, then switches to the orders tab', async () => {
    serve({ [ORDER_LIST]: { Result: 0, Data: orders(2) } })
    const switchTab = vi.spyOn(current.stack, 'switchTab').mockResolvedValue(true)
    const { w, pop } = mountPop()
    await load(pop)
    await w.find('.unpaid-pay').trigger('click')
    expect(mem().storage.get('closeUnpaidPopTime')).toBe(TEN - 400)
    expect(mem().storage.get('unpaidOrder')).toBe(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/my/order/home', expect.anything())
    // The popup hides after the mocked tab switch resolves, so `show` is read once pending
    // promises have run.
    await settle()
    expect(pop.show).toBe(false)
  })
})

describe('unpaid-order reminder against the development server', () => {
  it.each([
    ['agent01', 3, '您有3笔未支付订单'],
    ['agent02', 0, null],
  ])('%s', async (account, stored, title) => {
    const server = useDevServer()
    useStore().token = login(server, account)
    const { w, pop } = mountPop()
    await load(pop)
    // A null title stands for no dialog; for agent02 the stored 0 is checked instead.
    if (title) expect(w.find('.unpaid-title').text()).toBe(title)
    else expect(mem().storage.get('closeUnpaidPopTime')).toBe(stored)
  })
})
