// Vant's toast and dialog with their styles: loaded by feedback.ts on the first message, so the
// first screen carries none of them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeDialog, closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
