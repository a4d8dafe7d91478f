// Every tap of the app passes here first: the one listener, on the window in
// the capture phase, that drops the second tap of a double tap (see
// `tapRule.ts`) before any screen or popup sees it. Popups are watched by
// what they are in the page, so that each one of the app, present or to come,
// is covered without a line of its own. While a spot takes no tap, a clear
// disc lies on it: what probes the page before tapping (a test's driver) sees
// the spot covered and waits, as for a phone's slide-in.
import { DOUBLE_TAP_RADIUS_PX, SETTLE_MS, TapRule, type Tap } from '../tapRule'
import type { Taps } from '../types'

/**
 * The layers a popup brings up: Vant's popups (its dialogs, pickers and
 * sheets among them) and their overlays, and the app's own full-screen
 * dialogs, which carry `data-popup`. Toasts and the busy indicator ask
 * nothing of a tap.
 */
export const POPUP_LAYERS = '.van-popup:not(.van-toast), .van-overlay, [data-popup]'

/** What follows the touch-down of one tap, up to its click. */
const FOLLOWING = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'] as const

const now = () => performance.now()

function swallow(e: Event): void {
  e.stopImmediatePropagation()
  // A touch-start listener on the window is passive; stopping it is enough.
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault()
}

export class BrowserTaps implements Taps {
  private readonly rule = new TapRule()
  /** The tap under way, when it was not dropped. */
  private current: Tap | undefined
  /** The tap whose handling runs now. */
  private handled: Tap | undefined
  /** The events of a dropped tap are swallowed up to its click. */
  private dropping = false
  /** Popup layers up when last looked at. */
  private readonly up = new WeakSet<Element>()
  private readonly doc: Document
  private shield: HTMLElement | undefined
  private shieldTimer: ReturnType<typeof setTimeout> | undefined

  constructor(win: Window = window) {
    this.doc = win.document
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
    this.drawShield()
  }

  private touchDown(e: PointerEvent): void {
    if (!e.isPrimary || e.button !== 0) return
    const tap: Tap = { x: e.clientX, y: e.clientY, at: now() }
    this.dropping = this.rule.tap(tap)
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
    if (this.dropping) {
      swallow(e)
      if (e.type === 'click') this.dropping = false
      return
    }
    // A click of the keyboard (detail 0) is no tap.
    if (e.type === 'click' && (e as MouseEvent).detail > 0 && this.current) this.handle(this.current)
  }

  /** What runs in this task (the listeners of the event, and what they chain at once) is the tap's doing. */
  private handle(tap: Tap): void {
    this.handled = tap
    setTimeout(() => {
      if (this.handled === tap) this.handled = undefined
    })
  }

  /** Tells the rule of every popup layer that came up. */
  private look(records: MutationRecord[]): void {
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
    if (!touched.size) return
    const at = now()
    for (const el of touched) {
      // A layer stays known as up while its screen is covered: coming back to
      // that screen brings nothing up.
      const isUp = el.isConnected && el.getClientRects().length > 0
      if (isUp && !this.up.has(el)) {
        this.up.add(el)
        this.rule.opened(at)
      } else if (!isUp) this.up.delete(el)
    }
    this.drawShield()
  }

  /** Lays the disc on the spot that takes no tap now, or takes it away. */
  private drawShield(): void {
    clearTimeout(this.shieldTimer)
    const at = now()
    const armed = this.rule.armed(at)
    if (!armed) {
      this.shield?.remove()
      return
    }
    const r = DOUBLE_TAP_RADIUS_PX
    this.shield ??= Object.assign(this.doc.createElement('div'), { className: 'tap-shield' })
    this.shield.dataset.tapShield = ''
    Object.assign(this.shield.style, {
      position: 'fixed',
      left: `${armed.by.x - r}px`,
      top: `${armed.by.y - r}px`,
      width: `${2 * r}px`,
      height: `${2 * r}px`,
      borderRadius: '50%',
      zIndex: '2147483647',
      touchAction: 'none',
    })
    if (!this.shield.isConnected) this.doc.body.appendChild(this.shield)
    this.shieldTimer = setTimeout(() => this.drawShield(), armed.cameUp + SETTLE_MS - at + 1)
  }
}
