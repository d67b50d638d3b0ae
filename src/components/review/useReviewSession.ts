import { computed, onBeforeUnmount, reactive, ref, toRaw, watch } from 'vue'
import { answersOf, currentOwner } from '@/components/practice/savedSets'
import { onHide, onUnload } from '@/shell/page'
import { debugLog } from '@/utils/log'
import {
  actionButtons,
  createPracticeSet,
  currentQuestion,
  goToNext,
  isAnsweredCorrectly,
  isGradable,
  isLastQuestion,
  loadPracticeSet,
  onSwipeChange,
  type ActionButton,
  type PracticeSetState,
  type QuestionState,
} from '@/components/practice/practiceSet'
import { requestPracticeCount } from '@/utils/store'
import { dueCards, readCards, readStatus, removeCards, statusOf } from './cards'
import { applyOutcomes, type Outcome } from './schedule'
import { seedFromCollection } from './seed'
import { clearSession, newSession, readSession, sessionQuestions, snapshot, writeSession, type ReviewSession } from './session'

export type ReviewButton = Exclude<ActionButton, 'submit'> | 'forgot' | 'remembered' | 'finish'

/** loading → answering → summary; or nothing due, or a store that cannot be read. */
export type ReviewPhase = 'loading' | 'answering' | 'none' | 'summary' | 'unavailable'

export interface ReviewSummary {
  reviewed: number
  right: number
  /** still due after this session: unanswered, or more than one session holds */
  due: number
  nextDue?: number
}

// answers are written once the carousel has come to rest; leaving the screen writes at once
const SAVE_DELAY_MS = 400

/** The action bar of a review: "完成复习" ends it, and a short answer, once revealed, is rated by the user. */
export function reviewButtons(set: PracticeSetState, rated: boolean): ReviewButton[] {
  const question = currentQuestion(set)
  const buttons = actionButtons(set).map((button): ReviewButton => (button === 'submit' ? 'finish' : button))
  if (!question || question.check_type !== 'Objective' || !question.showAnalysis || rated) return buttons
  // the rating moves on by itself
  return [...buttons.filter((button) => button !== 'next' && button !== 'finish'), 'forgot', 'remembered', ...buttons.filter((b) => b === 'finish')]
}

/** The due cards of the signed-in user as a practice set on the device; nothing goes to the server but the notes and stars. */
export function useReviewSession() {
  const set = reactive(createPracticeSet({ checkAdvances: true, review: false }))
  const phase = ref<ReviewPhase>('loading')
  const nextDue = ref<number>()
  const summary = ref<ReviewSummary>()
  const session = ref<ReviewSession>()
  let owner: string | undefined
  let pending: ReturnType<typeof setTimeout> | undefined
  /** the study report counts the time of this opening of the session */
  let openedAt = Date.now()

  const current = computed(() => currentQuestion(set))
  const isRemoved = (question?: QuestionState) => Boolean(question && session.value?.removed.includes(question.id))
  const isRated = (question?: QuestionState) => Boolean(question && session.value && question.id in session.value.outcomes)
  const buttons = computed(() => reviewButtons(set, isRated(current.value) || isRemoved(current.value)))
  const currentRemoved = computed(() => isRemoved(current.value))

  async function save(): Promise<void> {
    clearTimeout(pending)
    pending = undefined
    if (!owner || !session.value || phase.value !== 'answering') return
    session.value = snapshot(set.list, set.currentIndex, toRaw(session.value))
    try {
      await writeSession(owner, toRaw(session.value))
    } catch (error) {
      debugLog('复习记录写入失败', error)
    }
  }
  const saveSoon = () => (pending ??= setTimeout(() => void save(), SAVE_DELAY_MS))

  /** Takes the due cards (the collection joins first, once), or the session left open. */
  async function start(who: string): Promise<void> {
    owner = who
    phase.value = 'loading'
    try {
      await seedFromCollection(who)
      session.value = await readSession(who)
      if (!session.value) {
        const cards = await readCards(who)
        const due = dueCards(cards, Date.now()).slice(0, requestPracticeCount())
        if (due.length === 0) {
          nextDue.value = statusOf(cards, Date.now()).nextDue
          phase.value = 'none'
          return
        }
        session.value = newSession(due)
        await writeSession(who, toRaw(session.value))
      }
    } catch (error) {
      debugLog('复习记录读取失败', error)
      phase.value = 'unavailable'
      return
    }
    loadPracticeSet(set, { list: sessionQuestions(session.value), group_id: 0 })
    openedAt = Date.now()
    if (session.value.currentIndex > 0) onSwipeChange(set, Math.min(session.value.currentIndex, set.list.length - 1))
    phase.value = 'answering'
  }

  function take(question: QuestionState, outcome: Outcome): void {
    if (!owner || !session.value || isRated(question) || isRemoved(question)) return
    session.value.outcomes[question.id] = outcome
    // the session first: a card rescheduled twice would be worse than one left due
    void save().then(() => applyOutcomes(owner!, [{ question, outcome }], Date.now(), false).catch((error) => debugLog('复习记录写入失败', error)))
  }

  // an option question is graded as it is revealed, whether answered or only looked up
  watch(
    () => set.list.map((question) => question.showAnalysis),
    () => {
      for (const question of set.list) {
        if (question.showAnalysis && isGradable(question)) take(question, isAnsweredCorrectly(question) ? 'right' : 'wrong')
      }
    },
  )

  watch(() => [set.currentIndex, answersOf(set.list)], saveSoon)
  onHide(() => void save())
  onUnload(() => void save())
  onBeforeUnmount(() => clearTimeout(pending))

  /** "没记住" / "记住了" on a revealed short answer. */
  function rate(outcome: Outcome): void {
    const question = current.value
    if (!question) return
    take(question, outcome)
    goToNext(set)
  }

  /** "移出复习": the card goes; the question stays on screen, marked as gone. */
  async function removeCurrent(): Promise<boolean> {
    const question = current.value
    if (!owner || !session.value || !question || isRemoved(question)) return false
    try {
      await removeCards(owner, [question.id])
    } catch (error) {
      debugLog('复习记录写入失败', error)
      return false
    }
    session.value.removed.push(question.id)
    await save()
    if (!isLastQuestion(set)) onSwipeChange(set, set.currentIndex + 1)
    return true
  }

  /** "完成复习": the summary; unanswered questions stay due. */
  async function finish(): Promise<void> {
    const open = session.value
    if (!owner || !open) return
    const outcomes = Object.entries(open.outcomes).filter(([id]) => !open.removed.includes(Number(id))).map(([, outcome]) => outcome)
    phase.value = 'summary'
    clearTimeout(pending)
    const reviewed = set.list.filter((q) => q.id in open.outcomes && !open.removed.includes(q.id))
    const spentMs = Date.now() - openedAt
    if (reviewed.length > 0) void import('@/components/report/studyRecords').then(({ recordStudy }) => recordStudy({ kind: 'review', questions: reviewed, spentMs }))
    try {
      await clearSession(owner)
    } catch (error) {
      debugLog('复习记录写入失败', error)
    }
    const status = await readStatus(owner)
    summary.value = { reviewed: outcomes.length, right: outcomes.filter((o) => o === 'right').length, due: status?.due ?? 0, nextDue: status?.nextDue }
    session.value = undefined
  }

  /** The signed-in user, once known; signed out there is nothing to review. */
  const who = computed(currentOwner)

  return { set, phase, nextDue, summary, current, buttons, currentRemoved, who, start, rate, removeCurrent, finish }
}
