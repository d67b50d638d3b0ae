import { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'success' | 'error' | 'none'

const TOAST_TYPE = { success: 'success', error: 'fail', none: 'text' } as const

/** Above every layer of the app, the update dialog's (3000) included, so a message is never hidden. */
const TOAST_Z_INDEX = 4000

export function toast(message: string, icon: ToastIcon = 'none'): void {
  showToast({ message, type: TOAST_TYPE[icon], wordBreak: 'break-word', zIndex: TOAST_Z_INDEX })
}

const DANGER_COLOR = '#d4001a'

/** The modal confirmation: "提示" with "取消" and "确认"; resolves true on "确认". A destructive one shows "确认" in red. */
export async function confirm(message: string, options: { destructive?: boolean } = {}): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: '提示',
      message,
      cancelButtonText: '取消',
      confirmButtonText: '确认',
      confirmButtonColor: options.destructive ? DANGER_COLOR : undefined,
    })
    return true
  } catch {
    return false
  }
}

export function showLoading(message = '加载中...'): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
