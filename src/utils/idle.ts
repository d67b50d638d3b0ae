/** How long the screen may stay busy before deferred work runs anyway. */
const IDLE_TIMEOUT_MS = 1000
/** Without an idle callback (older WebKit), deferred work runs this long after it was asked for. */
const FALLBACK_DELAY_MS = 300

/** Runs `work` once the main thread is idle; the returned function cancels it if it has not run yet. */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS })
    return () => window.cancelIdleCallback(handle)
  }
  const handle = window.setTimeout(work, FALLBACK_DELAY_MS)
  return () => window.clearTimeout(handle)
}
