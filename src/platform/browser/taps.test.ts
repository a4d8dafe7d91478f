import { afterEach, describe, expect, it } from 'vitest'
import { BrowserTaps, controlAt } from './taps'

const elementsFromPoint = document.elementsFromPoint
afterEach(() => {
  document.body.innerHTML = ''
  document.elementsFromPoint = elementsFromPoint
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
// The listeners of earlier tests stay on the window, each watching the spot it
// last armed for a while: each test taps spots of its own.

/** A touch tap on an element as the browser sends it, up to its touch end (a cancelled touch end makes no click). */
function touchOn(el: Element, x: number, y: number): string[] {
  const reached: string[] = []
  const types = ['pointerdown', 'touchstart', 'pointerup', 'touchend']
  const listeners = types.map((t) => [t, () => reached.push(t)] as const)
  for (const [t, l] of listeners) el.addEventListener(t, l)
  const at = { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, isPrimary: true, pointerType: 'touch' }
  el.dispatchEvent(new PointerEvent('pointerdown', at))
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', at))
  const end = new TouchEvent('touchend', { bubbles: true, cancelable: true })
  el.dispatchEvent(end)
  if (!end.defaultPrevented) el.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }))
  for (const [t, l] of listeners) el.removeEventListener(t, l)
  return reached
}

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

describe('what a dropped tap swallows', () => {
  it('ends with its own touch: a program’s click right after it reaches its element', async () => {
    const taps = new BrowserTaps()
    const row = place('<div class="row"></div>')
    let cause: object | undefined
    row.addEventListener('click', () => (cause = taps.handling()))
    tapOn(row, 100, 300)
    taps.navigated(cause!)
    const detail = place('<div class="detail"><button>保存图片</button></div>')
    expect(touchOn(detail, 102, 302)).toEqual([])
    let clicked = 0
    const save = detail.querySelector('button')!
    save.addEventListener('click', () => clicked++)
    save.click()
    expect(clicked).toBe(1)
  })

  it('lets a keyboard’s or a program’s click through even while a mouse tap is dropped', () => {
    const taps = new BrowserTaps()
    const row = place('<div class="row"></div>')
    let cause: object | undefined
    row.addEventListener('click', () => (cause = taps.handling()))
    tapOn(row, 200, 400)
    taps.navigated(cause!)
    const detail = place('<div class="detail"><button>选择文件</button></div>')
    const at = { clientX: 200, clientY: 400, bubbles: true, cancelable: true, button: 0, isPrimary: true }
    // Pressed, then dragged off: no click of its own comes.
    detail.dispatchEvent(new PointerEvent('pointerdown', at))
    let clicked = 0
    const choose = detail.querySelector('button')!
    choose.addEventListener('click', () => clicked++)
    choose.click()
    expect(clicked).toBe(1)
  })
})

describe('the screen a watch guards', () => {
  it('takes the watch with it when it leaves: the spot takes taps again on the screen below', async () => {
    document.elementsFromPoint = () => []
    const taps = new BrowserTaps()
    const list = place('<div class="page-frame"><div class="row"></div></div>')
    const detail = place('<div class="page-frame" style="display: none"></div>')
    const row = list.querySelector('.row')!
    let cause: object | undefined
    row.addEventListener('click', () => (cause = taps.handling()))
    tapOn(row, 150, 600)
    taps.navigated(cause!)
    list.setAttribute('style', 'display: none')
    detail.setAttribute('style', '')
    await nextTask()
    expect(tapOn(detail, 150, 600)).toEqual([])
    // Back, within the settle time.
    detail.setAttribute('style', 'display: none')
    list.setAttribute('style', '')
    await nextTask()
    expect(document.querySelector('[data-tap-shield]')).toBeNull()
    expect(tapOn(row, 150, 600)).toHaveLength(5)
  })
})

describe('the control under a spot', () => {
  const page = () =>
    place(`<div class="page-frame">
      <nav><div data-tab="1"><span class="label">订单</span></div></nav>
      <div class="card" style="cursor: pointer"><span class="text">液氧</span><button>编辑</button></div>
      <p class="bare">公告</p>
    </div>`)

  it.each([
    ['a tab’s label', '.label', '[data-tab]'],
    ['the text of a row with a pointer cursor', '.text', '.card'],
    ['a button in such a row', 'button', 'button'],
    ['the bare ground of the screen', '.bare', undefined],
  ])('%s: %s', (_, hit, control) => {
    const root = page()
    document.elementsFromPoint = () => [root.querySelector(hit)!]
    expect(controlAt(document, 0, 0)).toBe(control ? root.querySelector(control) : undefined)
  })
})
