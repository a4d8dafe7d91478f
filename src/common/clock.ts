// One clock for every countdown the screens show: a single timer, armed for
// the next moment a running countdown changes what it shows, and none at all
// while no countdown runs. A countdown runs only while it is seen (its screen
// on top, the app in front); its time left is always its end less the
// clock's time, never a count of ticks, so it shows right again the moment
// it runs after a pause.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'

interface Entry {
  /** The clock time at which it reaches zero. */
  end: number
  /** The smallest change it shows (1000 for seconds, 60000 for minutes). */
  step: number
  /** The time left as last shown. */
  left: Ref<number>
}

const running = new Set<Entry>()
let timer: ReturnType<typeof setTimeout> | undefined
const appShown = ref(true)

/** The app went to the background (false) or came back (true): countdowns stop and resume with it. */
export function setAppShown(shown: boolean): void {
  appShown.value = shown
}

/** What a countdown shows changes when its whole steps left change, and at zero. */
function shownStep(left: number, step: number): number {
  return left <= 0 ? -1 : Math.floor(left / step)
}

/** Brings an entry's time left up to the clock; false once it has reached zero. */
function update(entry: Entry, now: number, always = false): boolean {
  const left = Math.max(0, entry.end - now)
  if (always || shownStep(left, entry.step) !== shownStep(entry.left.value, entry.step)) entry.left.value = left
  return left > 0
}

function tick(): void {
  timer = undefined
  const now = Date.now()
  for (const entry of [...running]) if (!update(entry, now)) running.delete(entry)
  arm()
}

/** Arms the one timer for the earliest change among the running countdowns, or none. */
function arm(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  if (running.size === 0) return
  const now = Date.now()
  let wait = Infinity
  for (const entry of running) {
    const left = Math.max(0, entry.end - now)
    wait = Math.min(wait, left, (left % entry.step) + 1)
  }
  timer = setTimeout(tick, wait)
}

export interface CountdownOptions {
  /** The time left in ms; the count starts again from it whenever it changes. */
  time: () => number
  /** The smallest change shown, in ms. */
  step: number
  /** Whether the countdown is seen; it stops while not. */
  seen: () => boolean
}

/**
 * A countdown on the shared clock, for the scope it is called in (a
 * component's setup): the time left in ms, changed once per step shown.
 * Nothing happens at zero: it stays there.
 */
export function useCountdown(options: CountdownOptions): Readonly<Ref<number>> {
  const start = Math.max(0, options.time())
  const entry: Entry = { end: Date.now() + start, step: Math.max(1, options.step), left: ref(start) }
  const runs = computed(() => options.seen() && appShown.value)

  function follow(): void {
    running.delete(entry)
    if (runs.value && update(entry, Date.now(), true)) running.add(entry)
    arm()
  }

  watch(options.time, (time) => {
    entry.end = Date.now() + Math.max(0, time)
    follow()
  })
  watch(runs, follow, { immediate: true })
  if (getCurrentScope())
    onScopeDispose(() => {
      running.delete(entry)
      arm()
    })
  return readonly(entry.left)
}
