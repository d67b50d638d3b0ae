export type ToastIcon = 'success' | 'error' | 'none'

type Views = typeof import('./feedbackViews')

const TOAST_TYPE = { success: 'success', error: 'fail', none: 'text' } as const

/** Above every layer of the app, the update dialog's (3000) included, so a message is never hidden. */
const TOAST_Z_INDEX = 4000

let views: Promise<Views> | undefined

/** Loads the toast and dialog code once; every step waits on the same load, so they keep the order they were asked in. */
export function loadFeedback(): Promise<Views> {
  views ??= import('./feedbackViews')
  return views
}

function withViews(step: (v: Views) => void): void {
  void loadFeedback().then(step)
}

export function toast(message: string, icon: ToastIcon = 'none'): void {
  withViews((v) => v.showToast({ message, type: TOAST_TYPE[icon], wordBreak: 'break-word', zIndex: TOAST_Z_INDEX }))
}

const DANGER_COLOR = '#d4001a'

/** The modal confirmation: "提示" with "取消" and "确认"; resolves true on "确认". A destructive one shows "确认" in red. */
export async function confirm(message: string, options: { destructive?: boolean } = {}): Promise<boolean> {
  const { showConfirmDialog } = await loadFeedback()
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
  withViews((v) => v.showLoadingToast({ message, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  withViews((v) => v.closeToast())
}
