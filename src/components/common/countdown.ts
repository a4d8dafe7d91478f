// The parts and text of a countdown's time left.

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface CountdownParts {
  total: number
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function countdownParts(ms: number): CountdownParts {
  const total = Number.isFinite(ms) && ms > 0 ? ms : 0
  return {
    total,
    days: Math.floor(total / DAY),
    hours: Math.floor((total % DAY) / HOUR),
    minutes: Math.floor((total % HOUR) / MINUTE),
    seconds: Math.floor((total % MINUTE) / SECOND),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH小时mm分钟" and the like; a unit left out of the format is carried into the next smaller one that is in it. */
export function formatCountdown(format: string, ms: number): string {
  const p = countdownParts(ms)
  let { hours, minutes, seconds } = p
  const has = (token: string) => format.includes(token)
  if (!has('DD')) hours += p.days * 24
  if (!has('HH')) minutes += hours * 60
  if (!has('mm')) seconds += minutes * 60
  return format.replace('DD', pad(p.days)).replace('HH', pad(hours)).replace('mm', pad(minutes)).replace('ss', pad(seconds))
}

/** The smallest change a format shows. */
export function countdownStep(format: string): number {
  if (format.includes('ss')) return SECOND
  if (format.includes('mm')) return MINUTE
  if (format.includes('HH')) return HOUR
  return DAY
}
