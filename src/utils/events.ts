import { onUnmounted } from 'vue'

/**
 * submitPracticeSuccess: the server has taken a practice set, so the progress figures have moved.
 * callLost / callAnswered: an API call found no network, or got a reply of any kind (the offline banner).
 */
export type AppEvent = 'loginSuccess' | 'loginOutSuccess' | 'resetPracticeSuccess' | 'submitPracticeSuccess' | 'callLost' | 'callAnswered'

const handlers = new Map<AppEvent, Set<() => void>>()

export function subscribe(event: AppEvent, handler: () => void): () => void {
  const set = handlers.get(event) ?? new Set()
  set.add(handler)
  handlers.set(event, set)
  return () => set.delete(handler)
}

export function publish(event: AppEvent): void {
  for (const handler of [...(handlers.get(event) ?? [])]) handler()
}

/** Subscribes for the life of the calling component. */
export function useAppEvent(event: AppEvent, handler: () => void): void {
  onUnmounted(subscribe(event, handler))
}

/** Tests start each case with no subscribers. */
export function resetEvents(): void {
  handlers.clear()
}
