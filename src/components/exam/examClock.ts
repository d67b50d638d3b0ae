import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { onShow } from '@/shell/page'
import type { ExamClock } from '@/types'

export const LAST_MINUTE_MS = 60_000
const TICK_MS = 1000

/** The time left, by the wall clock: leaving the screen or reloading the app gives no time back. */
export function remainingMs(clock: ExamClock, now: number): number {
  return Math.max(0, clock.endsAt - Math.min(now, clock.stoppedAt ?? now))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "12:05", or "1:02:05" past an hour; a started second counts as left. */
export function clockText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds % 60)}` : `${pad(minutes)}:${pad(seconds % 60)}`
}

/**
 * Runs an exam's clock while its screen lives. `timeUp` is called once when the time runs out with
 * the clock still going, or at once when the exam comes back with its time already gone.
 */
export function useExamClock(clock: Ref<ExamClock | undefined>, timeUp: () => void) {
  const now = ref(Date.now())
  const tick = () => (now.value = Date.now())
  const timer = setInterval(tick, TICK_MS)
  onBeforeUnmount(() => clearInterval(timer))
  // timers sleep while the app is away; the screen shown again reads the real time
  onShow(tick)
  // a clock set after the screen (its set arrived) counts from now, not from the last tick
  watch(() => clock.value?.endsAt, tick)

  const remaining = computed(() => (clock.value ? remainingMs(clock.value, now.value) : undefined))
  const running = computed(() => clock.value !== undefined && clock.value.stoppedAt === undefined)

  watch(remaining, (left) => {
    if (left === 0 && running.value) timeUp()
  })

  return {
    remaining,
    running,
    text: computed(() => (remaining.value === undefined ? '' : clockText(remaining.value))),
    lastMinute: computed(() => remaining.value !== undefined && remaining.value <= LAST_MINUTE_MS),
    /** the clock stands where it is (a hand-in the server has not taken yet) */
    stop: () => {
      if (clock.value && clock.value.stoppedAt === undefined) clock.value = { ...clock.value, stoppedAt: Math.min(Date.now(), clock.value.endsAt) }
    },
  }
}
