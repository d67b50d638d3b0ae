import { platform } from '@/platform'
import type { Feedback } from '@/platform/types'
import { asLayer } from '@/platform/backClose'

export type ToastIcon = Extract<Feedback, { kind: 'toast' }>['icon']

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

/** Tells the platform what is shown, at the moment it is asked for (the test platform records it). */
function report(feedback: Feedback): void {
  platform().feedback?.record(feedback)
}

export function toast(message: string, icon: ToastIcon = 'none'): void {
  report({ kind: 'toast', message, icon })
  withViews((v) => v.showToast({ message, type: TOAST_TYPE[icon], wordBreak: 'break-word', zIndex: TOAST_Z_INDEX }))
}

const DANGER_COLOR = '#d4001a'

/**
 * The modal confirmation: "提示" with "取消" and "确认"; resolves true on "确认". A destructive one
 * shows "确认" in red. Back, or its page going, closes it as "取消" would.
 */
export async function confirm(message: string, options: { destructive?: boolean } = {}): Promise<boolean> {
  report({ kind: 'confirm', message, destructive: options.destructive ?? false })
  const { showConfirmDialog, closeDialog } = await loadFeedback()
  const answer = showConfirmDialog({
    title: '提示',
    message,
    cancelButtonText: '取消',
    confirmButtonText: '确认',
    confirmButtonColor: options.destructive ? DANGER_COLOR : undefined,
    // the back handling closes it, so a browser back answers "取消" instead of leaving it unanswered
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
  return asLayer(answer, closeDialog, false)
}

/**
 * The loading indicator, until hideLoading(). A blocking one lays a clear cover over the page that
 * takes its taps. Either kind takes the next layer's place rather than the top, so a layer that opens
 * while it shows (a share sheet waiting for "关闭") lies above it, cover included, and can be tapped.
 */
export function showLoading(message = '加载中...', { blockTaps = true }: { blockTaps?: boolean } = {}): void {
  report({ kind: 'loading', message, blockTaps })
  withViews((v) =>
    v.showLoadingToast({ message, duration: 0, overlay: blockTaps, overlayStyle: { background: 'transparent' } }),
  )
}

export function hideLoading(): void {
  report({ kind: 'loadingHidden' })
  withViews((v) => v.closeToast())
}
