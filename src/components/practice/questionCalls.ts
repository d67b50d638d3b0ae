import { toast } from '@/utils/feedback'
import { currentQuestion, type PracticeSetState, type QuestionState } from '@/components/practice/practiceSet'
import { request } from '@/utils/request'
import { succeeded } from '@/types/api'

/**
 * The note and the collection star of a question. Each reply is applied to the question the call was
 * made for, which may no longer be on screen.
 */
export function useQuestionCalls() {
  // One star call per question at a time, so a double tap cannot collect and un-collect out of order.
  const starring = new Set<number>()

  async function toggleCollection(question: QuestionState): Promise<void> {
    if (starring.has(question.id)) return
    const collect = !question.is_collection
    starring.add(question.id)
    const res = await request(collect ? 'collection_practice' : 'remove_collection_practice', { id: question.id }, 'POST')
    starring.delete(question.id)
    // The star shows what the server holds: a refused or lost call leaves it as it was.
    if (succeeded(res)) {
      question.is_collection = collect
      // a collected question joins the review; taking it out of the collection leaves its card
      if (collect) void import('@/components/review/cards').then(({ afterCollect }) => afterCollect(question))
    } else if (res.message) toast(res.message, 'error')
  }

  async function addNote(question: QuestionState, note: string): Promise<void> {
    const res = await request('add_practice_note', { note, id: question.id }, 'POST')
    if (succeeded(res)) question.note = note
    // a refused call has the client's own toast; a lost connection would otherwise show nothing
    else if (res.outcome !== 'refused') toast('添加失败', 'error')
  }

  return { toggleCollection, addNote }
}

/**
 * The star and the note dialog of a practice screen, for the question on screen. The note dialog keeps
 * the question it was opened for, so a note typed while the carousel moved on lands on that one.
 */
export function useCurrentQuestionCalls(set: PracticeSetState) {
  const { toggleCollection, addNote } = useQuestionCalls()
  let noteFor: QuestionState | undefined

  function collectCurrent(): void {
    const current = currentQuestion(set)
    if (current) void toggleCollection(current)
  }

  function showNoteDialog(): void {
    noteFor = currentQuestion(set)
    if (!noteFor) return
    set.currentNote = noteFor.note
    set.showAddNote = true
  }

  async function saveNote(): Promise<void> {
    if (noteFor) await addNote(noteFor, set.currentNote)
  }

  return { collectCurrent, showNoteDialog, saveNote }
}
