// Every tap of the app passes here first: the one listener, on the window in
// the capture phase, that drops the second tap of a double tap (see
// `tapRule.ts`) before any screen or popup sees it. Popups are watched by
// what they are in the page, so that each one of the app, present or to come,
// is covered without a line of its own. While a spot takes no tap, a clear
// disc lies on it: what probes the page before tapping (a test's driver) sees
// the spot covered and waits, as for a phone's slide-in. The disc drops taps
// only: a touch on it that moves is handed to what lies under it (the screen
// scrolls, a pull-down refreshes, a swiper swipes), and a wheel scrolls it.
import { DOUBLE_TAP_RADIUS_PX, SETTLE_MS, TAP_SLOP_PX, TapRule, type Armed, type Box, type Tap } from '../tapRule'
import type { Taps } from '../types'

/**
 * The layers a popup brings up: Vant's popups (its dialogs, pickers and
 * sheets among them) and their overlays, and the app's own full-screen
 * dialogs, which carry `data-popup`. Toasts and the busy indicator ask
 * nothing of a tap.
 */
export const POPUP_LAYERS = '.van-popup:not(.van-toast), .van-overlay, [data-popup]'

/** The container of one screen of the stack; only the one on top shows. */
const SCREEN = '.page-frame'

/**
 * What takes a tap of its own. The app's rows and tabs are elements with a
 * pointer cursor: the element that sets it (its children inherit it) is the
 * control.
 */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[data-tab]',
  '[data-button]',
].join(', ')

/** What follows the touch-down of one tap, up to its click. */
const FOLLOWING = ['pointerup', 'touchstart', 'touchend', 'touchcancel', 'mousedown', 'mouseup', 'click'] as const

const now = () => performance.now()

function swallow(e: Event): void {
  e.stopImmediatePropagation()
  // A touch-start listener on the window is passive; stopping it is enough.
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault()
}

/** The control at a spot of the page, under `skip`; none on a screen's or a popup's bare ground. */
export function controlAt(doc: Document, x: number, y: number, skip?: Element): Element | undefined {
  const hit = doc.elementsFromPoint(x, y).find((el) => el !== skip)
  const cursor = (el: Element) => doc.defaultView?.getComputedStyle(el).cursor
  for (let el = hit; el && el !== doc.body; el = el.parentElement ?? undefined) {
    if (el.matches(CONTROLS)) return el
    if (el.matches(`${SCREEN}, ${POPUP_LAYERS}`)) return undefined
    const parent = el.parentElement
    if (cursor(el) === 'pointer' && (!parent || cursor(parent) !== 'pointer')) return el
  }
  return undefined
}

/** The element under a spot that scrolls, if any. */
function scrollerAt(doc: Document, x: number, y: number, skip: Element): Element | undefined {
  let el = doc.elementsFromPoint(x, y).find((e) => e !== skip)
  for (; el; el = el.parentElement ?? undefined) {
    const { overflowY } = doc.defaultView!.getComputedStyle(el)
    if (/auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight) return el
  }
  return undefined
}

/** A touch of a dropped tap that lay on the disc, handed on to what is under it once it moves. */
interface Held {
  start: Touch
  under: Element | undefined
  moved: boolean
}

/** The screen a watch guards: the one on top when its popup came up, or the one its tap brought up (once it shows). */
interface Guard {
  /** The screen on top when the tap's navigation was carried out. */
  from?: Element
  frame?: Element
}

export class BrowserTaps implements Taps {
  private readonly rule: TapRule
  /** The tap under way, when it was not dropped. */
  private current: Tap | undefined
  /** The tap whose handling runs now. */
  private handled: Tap | undefined
  /** The events of a dropped tap are swallowed up to its click, or the end of its touch. */
  private dropping = false
  private held: Held | undefined
  /** An event this listener hands on itself. */
  private relaying = false
  private guard: Guard | undefined
  /** Popup layers up when last looked at. */
  private readonly up = new WeakSet<Element>()
  private readonly doc: Document
  private shield: HTMLElement | undefined
  private shieldTimer: ReturnType<typeof setTimeout> | undefined

  constructor(win: Window = window) {
    this.doc = win.document
    this.rule = new TapRule((x, y) => this.controlBox(x, y))
    win.addEventListener('pointerdown', (e) => this.touchDown(e), true)
    for (const type of FOLLOWING) win.addEventListener(type, (e) => this.follow(e), true)
    new MutationObserver((records) => this.look(records)).observe(win.document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  }

  handling(): object | undefined {
    return this.handled
  }

  navigated(by: object): void {
    this.rule.navigated(by as Tap, now())
    // The screen comes up after this: until it shows, the one it covers lies under the spot.
    this.guard = { from: this.topScreen() }
    this.drawShield()
  }

  private touchDown(e: PointerEvent): void {
    if (!e.isPrimary || e.button !== 0) return
    this.checkGuard()
    const tap: Tap = { x: e.clientX, y: e.clientY, at: now() }
    this.dropping = this.rule.tap(tap)
    this.held = undefined
    if (this.dropping) {
      this.current = undefined
      swallow(e)
      return
    }
    this.drawShield()
    this.current = tap
    this.handle(tap)
  }

  private follow(e: Event): void {
    if (this.relaying) return
    if (this.dropping && !(e.type === 'click' && (e as MouseEvent).detail === 0)) {
      if (e.type.startsWith('touch')) this.holdTouch(e as TouchEvent)
      swallow(e)
      // A dropped touch makes no click (its touch end is cancelled): whatever comes after it is not its doing.
      if (e.type === 'click' || e.type === 'touchend' || e.type === 'touchcancel') this.dropping = false
      return
    }
    // A click of the keyboard or of a program (detail 0) is no tap.
    if (e.type === 'click' && (e as MouseEvent).detail > 0 && this.current) this.handle(this.current)
  }

  /** What runs in this task (the listeners of the event, and what they chain at once) is the tap's doing. */
  private handle(tap: Tap): void {
    this.handled = tap
    setTimeout(() => {
      if (this.handled === tap) this.handled = undefined
    })
  }

  /** The touch of a dropped tap: when it lies on the disc, the disc lets the page under it take the gesture. */
  private holdTouch(e: TouchEvent): void {
    const shield = this.shield
    if (e.type === 'touchstart') {
      if (!shield || e.target !== shield || !e.changedTouches.length) return
      const start = e.changedTouches[0]
      this.held = { start, under: this.doc.elementsFromPoint(start.clientX, start.clientY).find((el) => el !== shield), moved: false }
      // Out of the way of the scroll, which takes the scroller under the spot once the finger moves.
      shield.style.pointerEvents = 'none'
      return
    }
    const held = this.held
    if (!held) return
    this.held = undefined
    if (held.moved && held.under) this.relay(e.type, e, held.under)
    this.drawShield()
  }

  /** A move of the held touch, on the disc (whose touches stay its own). */
  private moveHeld(e: TouchEvent): void {
    const held = this.held
    if (!held?.under) return
    const t = Array.from(e.changedTouches).find((c) => c.identifier === held.start.identifier)
    if (!held.moved) {
      if (!t || Math.hypot(t.clientX - held.start.clientX, t.clientY - held.start.clientY) <= TAP_SLOP_PX) return
      held.moved = true
      this.relay('touchstart', e, held.under, [held.start])
    }
    // A pull-down that takes the move keeps the page from scrolling with it.
    if (!this.relay('touchmove', e, held.under) && e.cancelable) e.preventDefault()
  }

  /** Hands a touch event on to `to`: answers false when its listeners cancelled it. */
  private relay(type: string, e: TouchEvent, to: Element, touches?: Touch[]): boolean {
    const copy = (list: ArrayLike<Touch>) =>
      Array.from(list, (t) => {
        const { identifier, clientX, clientY, screenX, screenY, pageX, pageY, radiusX, radiusY, rotationAngle, force } = t
        return new Touch({
          identifier,
          target: to,
          clientX,
          clientY,
          screenX,
          screenY,
          pageX,
          pageY,
          radiusX,
          radiusY,
          rotationAngle,
          force,
        })
      })
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: copy(touches ?? e.touches),
      targetTouches: copy(touches ?? e.targetTouches),
      changedTouches: copy(touches ?? e.changedTouches),
    })
    this.relaying = true
    try {
      return to.dispatchEvent(event)
    } finally {
      this.relaying = false
    }
  }

  /** A wheel turned over the disc scrolls what lies under it. */
  private wheel(e: WheelEvent): void {
    const scroller = scrollerAt(this.doc, e.clientX, e.clientY, this.shield!)
    if (!scroller) return
    e.preventDefault()
    const unit = e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? scroller.clientHeight : e.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1
    scroller.scrollBy(e.deltaX * unit, e.deltaY * unit)
  }

  /** The screen on top. */
  private topScreen(): Element | undefined {
    for (const el of this.doc.querySelectorAll<HTMLElement>(SCREEN)) if (el.style.display !== 'none') return el
    return undefined
  }

  /** Ends the watch once the screen it guards is no longer on top. */
  private checkGuard(): void {
    const g = this.guard
    if (!g) return
    const top = this.topScreen()
    if (!g.frame) {
      if (top !== g.from) g.frame = top
    } else if (top !== g.frame || !g.frame.isConnected) {
      this.guard = undefined
      this.rule.end()
    }
  }

  /** The control under a spot of the screen a tap brought up; none until that screen shows. */
  private controlBox(x: number, y: number): Box | undefined {
    if (!this.guard?.frame) return undefined
    return controlAt(this.doc, x, y, this.shield)?.getBoundingClientRect()
  }

  /** Tells the rule of every popup layer that came up, and redraws the disc for what changed under it. */
  private look(records: MutationRecord[]): void {
    const own = (r: MutationRecord) =>
      r.target === this.shield || (r.type === 'childList' && [...r.addedNodes, ...r.removedNodes].every((n) => n === this.shield))
    // The disc's own drawing changes nothing under it.
    if (records.every(own)) return
    const touched = new Set<Element>()
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = r.target as Element
        if (el.matches(POPUP_LAYERS)) touched.add(el)
        continue
      }
      for (const node of r.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue
        const el = node as Element
        if (el.matches(POPUP_LAYERS)) touched.add(el)
        for (const inner of el.querySelectorAll(POPUP_LAYERS)) touched.add(inner)
      }
    }
    const at = now()
    for (const el of touched) {
      // A layer stays known as up while its screen is covered: coming back to
      // that screen brings nothing up.
      const isUp = el.isConnected && el.getClientRects().length > 0
      if (isUp && !this.up.has(el)) {
        this.up.add(el)
        if (this.rule.opened(at)) this.guard = { frame: this.topScreen() }
      } else if (!isUp) this.up.delete(el)
    }
    this.checkGuard()
    if (touched.size || this.shield?.isConnected) this.drawShield()
  }

  /** Lays the disc on the spot that takes no tap now, or takes it away. */
  private drawShield(): void {
    clearTimeout(this.shieldTimer)
    const at = now()
    this.rule.relook()
    const armed = this.rule.armed(at)
    if (!armed) {
      // A touch held on it keeps it till the touch ends: the rest of its events are dispatched to it.
      if (!this.held) this.shield?.remove()
      return
    }
    const shield = (this.shield ??= this.makeShield())
    const { left, top, right, bottom } = spotBox(armed)
    const r = DOUBLE_TAP_RADIUS_PX
    Object.assign(shield.style, {
      position: 'fixed',
      left: `${left}px`,
      top: `${top}px`,
      width: `${right - left}px`,
      height: `${bottom - top}px`,
      clipPath: `circle(${r}px at ${armed.by.x - left}px ${armed.by.y - top}px)`,
      zIndex: '2147483647',
      pointerEvents: this.held ? 'none' : '',
    })
    if (!shield.isConnected) this.doc.body.appendChild(shield)
    this.shieldTimer = setTimeout(() => this.drawShield(), armed.cameUp + SETTLE_MS - at + 1)
  }

  private makeShield(): HTMLElement {
    const shield = Object.assign(this.doc.createElement('div'), { className: 'tap-shield' })
    shield.dataset.tapShield = ''
    // Not passive: a pull-down that takes a move handed on cancels the page's scroll.
    shield.addEventListener('touchmove', (e) => this.moveHeld(e), { passive: false })
    shield.addEventListener('wheel', (e) => this.wheel(e), { passive: false })
    return shield
  }
}

/** The disc's bounding box: the circle round the first tap, cut to the control under it. */
function spotBox(armed: Armed): Box {
  const r = DOUBLE_TAP_RADIUS_PX
  const { x, y } = armed.by
  const box = { left: x - r, top: y - r, right: x + r, bottom: y + r }
  const w = armed.within
  if (!w) return box
  return {
    left: Math.max(box.left, w.left),
    top: Math.max(box.top, w.top),
    right: Math.min(box.right, w.right),
    bottom: Math.min(box.bottom, w.bottom),
  }
}
