// Small rules of the reservation popups (tankPayment, reason).
import type { StorageTankReserve } from '@/records/tank'

/** Why the review (status 3) or the survey (status 4) failed; "" for any other status. */
export function reasonRemark(reserve: Partial<StorageTankReserve> | null | undefined): string {
  if (!reserve) return ''
  const status = Number(reserve.Status)
  const remark = status === 3 ? reserve.AuditRemark : status === 4 ? reserve.AuditSurveyRemark : ''
  return remark === null || remark === undefined ? '' : String(remark)
}

export { recordOf } from '@/common/values'
