import { computed, onBeforeUnmount, watch, type Ref } from 'vue'
import type { ExamClock } from '@/types'
import { onHide, onShow, onUnload } from '@/shell/page'
import { toast } from '@/utils/feedback'
import { onSwipeChange, SLIDE_MS, type PracticeSetState } from '@/components/practice/practiceSet'
import {
  answerKey, answersOf, currentOwner, findSavedSet, findSetTime, mergeAnswers, newerAnswers, removeSavedSet, writeSavedSet, writeSetTime,
} from './savedSets'

// A change is written once the carousel has come to rest, so neither the tap nor the moving frames wait
// for it; a hidden app or a closed screen writes at once, so nothing is lost by leaving.
export const SAVE_DELAY_MS = SLIDE_MS + 50

export const UNSAVED_MESSAGE = '存储空间不足，答题记录无法保存'

/**
 * Keeps the device's copy of an open set: every answer, reveal, short-answer text and the position are
 * written as they change, and put back over the served set when it is opened again. Also clocks the
 * time the set is on screen. The review only reads the time and lets go of a copy the server has overtaken.
 * The same set open in two windows of the web app shares the copy: each question keeps its later answer.
 */
export function useSavedSet(set: PracticeSetState, exam?: Ref<ExamClock | undefined>) {
  const review = set.rules.review
  const owner = computed(currentOwner)
  let spentMs = 0
  let shownSince: number | undefined = Date.now()
  let restored = false
  let finished = false
  let told = false
  let pending: ReturnType<typeof setTimeout> | undefined
  /** each question's answer as last seen, and when this window last changed it */
  const seen = new Map<number, string>()
  const changedAt = new Map<number, number>()

  const elapsed = () => spentMs + (shownSince === undefined ? 0 : Date.now() - shownSince)

  function noteChanges(): void {
    const now = Date.now()
    for (const question of set.list) {
      const key = answerKey(question)
      if ((seen.get(question.id) ?? '') === key) continue
      seen.set(question.id, key)
      changedAt.set(question.id, now)
    }
  }

  function remember(): void {
    for (const question of set.list) seen.set(question.id, answerKey(question))
  }

  /** Takes the answers another window wrote later than this one's. */
  function catchUp(): void {
    const who = owner.value
    if (review || !restored || !who || set.group_id === 0) return
    noteChanges()
    const theirs = newerAnswers(findSavedSet(who, set.group_id)?.answers ?? [], changedAt)
    if (theirs.length === 0) return
    mergeAnswers(set.list, theirs)
    for (const answer of theirs) changedAt.set(answer.id, answer.at ?? 0)
    remember()
  }

  function save(): void {
    clearTimeout(pending)
    pending = undefined
    const who = owner.value
    if (review || finished || !restored || !who || set.group_id === 0) return
    catchUp()
    const answers = answersOf(set.list, changedAt)
    // a set only looked at takes no place among the saved ones; an exam's clock always does
    if (answers.length === 0 && set.currentIndex === 0 && set.flagged.length === 0 && !exam?.value && !findSavedSet(who, set.group_id)) return
    const kept = writeSavedSet({
      owner: who,
      group_id: set.group_id,
      currentIndex: set.currentIndex,
      answers,
      spentMs: elapsed(),
      ...(set.flagged.length ? { flagged: [...set.flagged] } : {}),
      ...(exam?.value ? { exam: { ...exam.value } } : {}),
    })
    // the set goes on in memory; the user hears once that leaving will lose it
    if (!kept && !told) toast(UNSAVED_MESSAGE)
    told ||= !kept
  }

  function saveSoon(): void {
    pending ??= setTimeout(save, SAVE_DELAY_MS)
  }

  function restoreFor(who: string): void {
    restored = true
    const saved = findSavedSet(who, set.group_id)
    if (saved && review) {
      // the server holds this set as completed: its copy wins, and the time spent moves to the result
      if (findSetTime(who, set.group_id) === undefined) writeSetTime({ owner: who, group_id: set.group_id, spentMs: saved.spentMs })
      removeSavedSet(who, set.group_id)
      return
    }
    if (saved) {
      mergeAnswers(set.list, saved.answers)
      const served = new Set(set.list.map((question) => question.id))
      set.flagged = (saved.flagged ?? []).filter((id) => served.has(id))
      if (exam && saved.exam) exam.value = saved.exam
      for (const answer of saved.answers) changedAt.set(answer.id, answer.at ?? 0)
      spentMs += saved.spentMs
      if (saved.currentIndex > 0 && saved.currentIndex < set.list.length) onSwipeChange(set, saved.currentIndex)
    }
    remember()
  }

  /** After the served set is loaded: puts the saved copy over it, once the signed-in user is known. */
  function restore(): void {
    if (set.group_id === 0) return
    if (owner.value) restoreFor(owner.value)
  }

  // The user record may arrive after the set (the start-up check still out): restore then, unless the user has begun.
  watch(owner, (who) => {
    if (!who || restored || set.group_id === 0) return
    if (answersOf(set.list).length === 0 && set.currentIndex === 0) restoreFor(who)
    else restored = true
    saveSoon()
  })

  watch(
    () => [set.currentIndex, answersOf(set.list), [...set.flagged], exam?.value && { ...exam.value }],
    () => {
      if (!restored) return
      noteChanges()
      saveSoon()
    },
  )

  onShow(() => {
    shownSince ??= Date.now()
  })
  // the app going to the background may be the last chance to write
  onHide(() => {
    if (shownSince !== undefined) spentMs += Date.now() - shownSince
    shownSince = undefined
    save()
  })
  onUnload(save)
  onBeforeUnmount(() => clearTimeout(pending))

  /** A successful submission: the set is the server's now; only its time stays on the device. */
  function submitted(): void {
    const who = owner.value
    finished = true
    clearTimeout(pending)
    if (!who || set.group_id === 0) return
    writeSetTime({ owner: who, group_id: set.group_id, spentMs: elapsed() })
    removeSavedSet(who, set.group_id)
  }

  /** The time spent on this set when it was answered on this device. */
  const spentOnDevice = (): number | undefined => (owner.value && set.group_id ? findSetTime(owner.value, set.group_id) : undefined)

  return { restore, catchUp, submitted, save, spentOnDevice }
}
