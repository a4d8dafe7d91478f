/*
 * Runs the display helpers against tables of inputs and expected texts: dates, debounce, price
 * units and the vehicle's angle. Dates are built from local-time fields, or the expected text is
 * computed with local getters, so the results hold in any time zone; the one case with fixed clock
 * times runs under a condition. The debounce test replaces the clock and has to give it back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateF, dateFormat, debounce, getAngle, setGoodsUnit } from './util'

/**
 * `getTimezoneOffset` counts minutes from local time to UTC, so zones east of Greenwich are
 * negative: 8 hours ahead gives -480.
 */
const utc8 = new Date(0).getTimezoneOffset() === -480
const p2 = (n: number) => String(n).padStart(2, '0')
const local = (d: Date) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`

describe('dateF', () => {
  // Months count from 0, so 4 is May. The single-digit fields make a missing zero-fill visible.
  const ms = new Date(2024, 4, 1, 7, 3, 9).getTime()

  // The patterns are fixed keywords, not templates, hence "" for "y-m-d". In "/Date(ms+0800)/" the
  // number parsing stops at the plus sign, so the zone suffix does not shift the time.
  it.each([
    [ms, 'y+m+d+h+f+s', '2024-05-01 07:03:09'],
    [ms, 'y + m + d + h + f + s', '2024-05-01 07:03:09'],
    [ms, 'm+d', '05-01'],
    [`/Date(${ms})/`, 'y+m+d+h+f+s', '2024-05-01 07:03:09'],
    [`/Date(${ms}+0800)/`, 'y+m+d+h+f+s', '2024-05-01 07:03:09'],
    [`/Date(${ms})/`, 'm+d', '05-01'],
    ['2024/05/01 07:03:09', 'y+m+d+h+f+s', '2024-05-01 07:03:09'],
    [ms, 'y-m-d', ''],
    [ms, '', ''],
  ] as [number | string, string, string][])('%j with %j gives %j', (time, pattern, out) => {
    expect(dateF(time, pattern)).toBe(out)
  })

  it('shows the epoch in local time', () => {
    expect(dateF('/Date(0)/', 'y+m+d+h+f+s')).toBe(local(new Date(0)))
  })

  // -28800000 ms is 8 hours before the epoch, which is local midnight in this zone; the case also
  // covers a negative number inside the "/Date()/" form.
  it.runIf(utc8)('shows the epoch as 08:00 in a UTC+8 zone', () => {
    expect(dateF('/Date(0)/', 'y+m+d+h+f+s')).toBe('1970-01-01 08:00:00')
    expect(dateF('/Date(-28800000)/', 'y+m+d+h+f+s')).toBe('1970-01-01 00:00:00')
  })

  // 1e20 is a finite number and passes the first check, but it lies beyond the range a Date can
  // hold, so it is caught by the later test for an invalid date.
  it.each([['not a date'], ['/Date()/'], ['/Date(abc)/'], [''], [null], [undefined], [NaN], [1e20]])(
    'gives "" for the unreadable time %j',
    (time) => {
      expect(dateF(time as string, 'y+m+d+h+f+s')).toBe('')
      expect(dateF(time as string, 'm+d')).toBe('')
    },
  )
})

describe('dateFormat', () => {
  const d = new Date(2024, 2, 5, 9, 7, 4)

  // Just the first run of a letter is replaced, so "dd dd" keeps its second half. A run sets a
  // minimum width and never cuts: "YY" still gives 2024, while "YYYYYY" pads it to 002024. Letters
  // are case-sensitive, which leaves "yyyy DD hh" untouched.
  it.each([
    ['YYYY年mm月dd日 HH:MM', '2024年03月05日 09:07'],
    ['YYYY-mm-dd HH:MM:SS', '2024-03-05 09:07:04'],
    ['Y/m/d H:M:S', '2024/3/5 9:7:4'],
    ['YY', '2024'],
    ['YYYYYY', '002024'],
    ['mmm', '003'],
    ['dd dd', '05 dd'],
    ['yyyy DD hh', 'yyyy DD hh'],
    ['', ''],
  ])('%j gives %j', (pattern, out) => {
    expect(dateFormat(pattern, d)).toBe(out)
  })

  it('takes milliseconds as well as a date', () => {
    expect(dateFormat('YYYY年mm月dd日 HH:MM', d.getTime())).toBe('2024年03月05日 09:07')
  })

  it.each([[new Date(NaN)], [NaN], ['garbage'], [null]])('gives "" for the unreadable date %j', (date) => {
    expect(dateFormat('YYYY-mm-dd HH:MM:SS', date as Date)).toBe('')
  })
})

describe('debounce', () => {
  // Done in a hook so that the real clock returns even when an expectation fails midway.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs once, the delay after the last of a burst, on the last owner and without arguments', () => {
    vi.useFakeTimers()
    const runs: { owner: unknown; args: unknown[] }[] = []
    // A plain `function`, since an arrow function would not receive the owner as its own `this`.
    const wrapped = debounce(function (this: unknown, ...args: unknown[]) {
      runs.push({ owner: this, args })
    }, 200)
    const first = { name: 'first', check: wrapped }
    const last = { name: 'last', check: wrapped }
    // Both objects share one wrapper and thus one timer. The call at 0 ms is cancelled by the one
    // at 150 ms, which moves the run to 350 ms: nothing has happened at 349, and one step later it
    // runs on `last`.
    first.check('138')
    vi.advanceTimersByTime(150)
    last.check('1380')
    vi.advanceTimersByTime(199)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual([{ owner: last, args: [] }])
    vi.advanceTimersByTime(1000)
    expect(runs).toHaveLength(1)
    last.check()
    vi.advanceTimersByTime(200)
    expect(runs).toHaveLength(2)
  })
})

describe('setGoodsUnit', () => {
  // Codes are compared as text, so 105 and "105" agree. Unknown, empty and undefined codes fall to
  // the default "/吨"; 106 alone has no suffix.
  it.each([
    ['100', '/瓶'],
    ['101', '/瓶'],
    ['104', '/瓶'],
    ['105', '/瓶'],
    [105, '/瓶'],
    ['102', '/吨'],
    ['103', '/吨'],
    ['106', ''],
    [106, ''],
    ['107', '/吨'],
    ['', '/吨'],
    [undefined, '/吨'],
  ] as [string | number | undefined, string][])('%j gives %j', (code, out) => {
    expect(setGoodsUnit(code)).toBe(out)
  })
})

describe('getAngle', () => {
  // The vehicle pictures face north and the map turns a marker clockwise by
  // the angle: where does the picture's front point then (east, north)?
  function facing(angle: number): [number, number] {
    // The angle runs clockwise from north, so sine gives the east part and cosine the north part:
    // 90 degrees yields (1, 0).
    const rad = (angle * Math.PI) / 180
    return [Math.sin(rad), Math.cos(rad)]
  }

  it.each([
    ['north', 121, 31, 121, 31.01, [0, 1]],
    ['east', 121, 31, 121.01, 31, [1, 0]],
    ['south', 121, 31, 121, 30.99, [0, -1]],
    ['west', 121, 31, 120.99, 31, [-1, 0]],
  ] as const)('a vehicle travelling %s is drawn facing that way', (_name, lng1, lat1, lng2, lat2, front) => {
    const angle = getAngle(lng1, lat1, lng2, lat2)
    // For the western trip the arctangent gives about -90; adding 360 and taking the remainder
    // turns it into 270, inside the required range.
    expect(angle).toBeGreaterThanOrEqual(0)
    expect(angle).toBeLessThan(360)
    const [east, north] = facing(angle)
    expect(east).toBeCloseTo(front[0], 3)
    expect(north).toBeCloseTo(front[1], 3)
  })

  it('follows the great-circle bearing, not the flat one', () => {
    // From London to New York the initial bearing is about 288.3 degrees.
    expect(getAngle(-0.1278, 51.5074, -74.006, 40.7128)).toBeCloseTo(288.3, 0)
  })
})
