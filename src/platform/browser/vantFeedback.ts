// Vant's toast and dialog with their styles. The browser platform loads them
// on first use, or once the first screen is up, so that the first screen does
// not wait for them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
