// Date display, debounce, price units and the heading of the delivery vehicle.

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * Reads a time: milliseconds since 1970, the server's "/Date(ms)/" text (a zone
 * suffix after the digits is ignored) or any other date text. Null when it
 * cannot be read.
 */
export function readTime(time: unknown): Date | null {
  let value: number | string | Date
  if (time instanceof Date) value = time.getTime()
  else if (typeof time === 'number') value = time
  else if (typeof time === 'string') {
    if (time.trim() === '') return null
    value = time.includes('Date') ? parseInt(time.replace('/Date(', '').replace(')/', ''), 10) : time
  } else return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Formats a time in local time. "m+d" gives MM-DD; "y+m+d+h+f+s" (also written
 * with blanks around the "+") gives YYYY-MM-DD HH:MM:SS. Any other pattern, or
 * a time that cannot be read, gives "".
 */
export function dateF(time: number | string | Date | null | undefined, pattern: string): string {
  const date = readTime(time)
  if (!date) return ''
  const md = pad2(date.getMonth() + 1) + '-' + pad2(date.getDate())
  if (pattern === 'm+d') return md
  if (pattern === 'y+m+d+h+f+s' || pattern === 'y + m + d + h + f + s') {
    return date.getFullYear() + '-' + md + ' ' + pad2(date.getHours()) + ':' + pad2(date.getMinutes()) + ':' + pad2(date.getSeconds())
  }
  return ''
}

/**
 * Replaces, in local time, the first run of each of Y m d H M S in the pattern:
 * one letter by the plain value, a longer run by the value zero-filled to the
 * run's length (never cut). A time that cannot be read gives "".
 */
export function dateFormat(pattern: string, date: Date | number | string | null | undefined): string {
  const d = readTime(date)
  if (!d) return ''
  const parts: [string, number][] = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = pattern
  for (const [letter, value] of parts) {
    const start = out.indexOf(letter)
    if (start < 0) continue
    let end = start
    while (out[end] === letter) end++
    const run = end - start
    const text = run === 1 ? String(value) : String(value).padStart(run, '0')
    out = out.slice(0, start) + text + out.slice(end)
  }
  return out
}

/**
 * A wrapper whose calls each cancel the pending run and schedule one run of
 * `fn` after `delay` ms, on the owner of the last call and without arguments.
 */
export function debounce<T>(fn: (this: T) => void, delay: number): (this: T, ...args: unknown[]) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: T) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.call(this)
    }, delay)
  }
}

/** The unit suffix of a price for an order-type code. */
export function setGoodsUnit(code: string | number | null | undefined): string {
  switch (String(code)) {
    case '100':
    case '101':
    case '104':
    case '105':
      return '/瓶'
    case '106':
      return ''
    default:
      return '/吨'
  }
}

/**
 * The rotation in degrees of the vehicle picture heading from the start point
 * to the end point (longitudes and latitudes in degrees): the initial
 * great-circle bearing, clockwise from north, 0 to below 360. The vehicle
 * pictures face north and the map turns a marker clockwise, so the vehicle
 * then faces its direction of travel.
 */
export function getAngle(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const phi1 = lat1 * rad
  const phi2 = lat2 * rad
  const dLambda = (lng2 - lng1) * rad
  const y = Math.sin(dLambda) * Math.cos(phi2)
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda)
  const b = Math.atan2(y, x) / rad
  return (b + 360) % 360
}

/** Standard Base64 of the UTF-8 bytes of a text. */
export function base64Text(value: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte)
  return btoa(binary)
}
