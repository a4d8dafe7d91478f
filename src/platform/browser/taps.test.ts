import { afterEach, describe, expect, it } from 'vitest'
import { BrowserTaps } from './taps'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A mouse tap at a spot on an element, as the browser sends it; answers the events that reached the element. */
function tapOn(el: Element, x: number, y: number): string[] {
  const reached: string[] = []
  const types = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']
  const listeners = types.map((t) => [t, () => reached.push(t)] as const)
  for (const [t, l] of listeners) el.addEventListener(t, l)
  const at = { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0 }
  el.dispatchEvent(new PointerEvent('pointerdown', { ...at, isPrimary: true }))
  el.dispatchEvent(new MouseEvent('mousedown', at))
  el.dispatchEvent(new PointerEvent('pointerup', { ...at, isPrimary: true }))
  el.dispatchEvent(new MouseEvent('mouseup', at))
  el.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }))
  for (const [t, l] of listeners) el.removeEventListener(t, l)
  return reached
}

const place = (html: string) => {
  document.body.insertAdjacentHTML('beforeend', html)
  return document.body.lastElementChild!
}
const nextTask = () => new Promise((r) => setTimeout(r))

describe('browser tap listener', () => {
  it('swallows every event of the second tap on the screen the first one opened, and nothing of a tap elsewhere', async () => {
    const taps = new BrowserTaps()
    const row = place('<div class="row"></div>')
    let cause: object | undefined
    row.addEventListener('click', () => (cause = taps.handling()))
    expect(tapOn(row, 100, 300)).toHaveLength(5)
    expect(cause).toBeDefined()
    // Its handling ends with the task: a reply that navigates later is nobody's tap.
    await nextTask()
    expect(taps.handling()).toBeUndefined()

    taps.navigated(cause!)
    // The spot is covered while it takes no tap, so that a test driver waits for it.
    const shield = document.querySelector<HTMLElement>('[data-tap-shield]')!
    expect([shield.style.left, shield.style.top, shield.style.width]).toEqual(['60px', '260px', '80px'])
    const detail = place('<div class="detail"></div>')
    expect(tapOn(detail, 104, 296)).toEqual([])
    expect(tapOn(detail, 100, 420)).toHaveLength(5)
    // A tap that acted frees the spot.
    expect(shield.isConnected).toBe(false)
  })

  it('swallows a tap on the overlay of a popup that came up under the opener’s finger', async () => {
    new BrowserTaps()
    const button = place('<button>下单</button>')
    tapOn(button, 300, 500)
    const overlay = place('<div class="van-overlay"></div>')
    // The observer hears of the new layer before the next tap.
    await Promise.resolve()
    expect(tapOn(overlay, 300, 500)).toEqual([])
    // A stepper that opened nothing takes its second tap.
    const plus = place('<span class="plus"></span>')
    tapOn(plus, 50, 50)
    expect(tapOn(plus, 50, 50)).toHaveLength(5)
  })
})
