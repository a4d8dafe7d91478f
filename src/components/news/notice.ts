// Service notices as the notice calls return them, and the time shown on a row.
import { text } from '@/common/values'
import { dateFormat } from '@/common/util'

export interface Notice {
  Id: number | string
  Title: string
  /** HTML. */
  BodyContent: string
  /** "/Date(" + milliseconds since 1970 + ")/". */
  Create_Time: string
}

/** One row of the notice list. */
export interface NoticeRow {
  id: string
  time: string
  title: string
  detail: string
}

/** A pull-down ends this long after it started, whatever the reply. */
export const PULL_DOWN_MS = 1000

/** "/Date(ms)/" as "YYYY年mm月dd日 HH:MM" in local time; "" when it holds no time. */
export function noticeTime(createTime: unknown): string {
  const digits = text(createTime).replace('/Date(', '').replace(')/', '')
  const ms = parseInt(digits, 10)
  if (!Number.isFinite(ms)) return ''
  return dateFormat('YYYY年mm月dd日 HH:MM', ms)
}

export function noticeRow(notice: Notice): NoticeRow {
  return {
    id: text(notice.Id),
    time: noticeTime(notice.Create_Time),
    title: text(notice.Title),
    detail: text(notice.BodyContent),
  }
}
