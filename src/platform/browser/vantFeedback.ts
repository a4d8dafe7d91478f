// Vant's toast and dialog with their styles. The browser platform loads them
// on first use, or once the first screen is up, so that the first screen does
// not wait for them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog, closeDialog } from 'vant'

/** The mark Vant sets on the page while a toast that blocks touches shows. */
const BLOCKING = 'van-toast--unclickable'

/**
 * A toast that blocks touches makes every element take no pointer, so a tap
 * meanwhile lands on the page itself, which would take the focus from the
 * field being typed into: the keyboard would close and what is typed next be
 * lost. The toast blocks what a tap does, not the field: such a tap moves no
 * focus.
 */
export function keepFocusWhileBlocked(win: Window): void {
  win.addEventListener(
    'mousedown',
    (e) => {
      if (win.document.body.classList.contains(BLOCKING)) e.preventDefault()
    },
    true,
  )
}
