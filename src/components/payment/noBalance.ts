// The hand-off that every host of the ordering popup (and the home tab for the
// reservation payment) makes when a popup finds the usable balance below the
// amount: the popup goes and the dialog "预付款余额不足" (`paymentNoMoney`)
// comes in its place.
import { usePopup, type PopupFlag } from '@/platform/pages'

/**
 * Called in the host's setup with the flags of the popups that may report
 * `noBalance` (one of them shows at a time): the dialog's flag, and the
 * handler of that event.
 */
export function useNoBalance(...popups: PopupFlag[]) {
  const showNoMoney = usePopup()
  function noBalance(): void {
    for (const flag of popups) flag.value = false
    showNoMoney.value = true
  }
  return { showNoMoney, noBalance }
}
