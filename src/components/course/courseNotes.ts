/*
 * Keeps the notes of one course together with the draft text and a sending flag, shared as refs
 * with whoever calls it. Loading and adding replace the whole list with what the server returns,
 * while deleting asks first and then removes the single entry locally.
 */
import { ref } from 'vue'
import type { CourseNote } from '@/types'
import { confirm, toast } from '@/utils/feedback'
import { debugLog } from '@/utils/log'
import { request } from '@/utils/request'
import { firstCall } from '@/shell/firstCall'
import { notesOf } from './courseRecords'
import { succeeded } from '@/types/api'

/** The signed-in user's notes on one course: loading, adding and deleting. */
export function useCourseNotes() {
  const notes = ref<CourseNote[]>([])
  const text = ref('')
  const sending = ref(false)

  async function loadNotes(courseId: string): Promise<void> {
    const res = await firstCall(`get_course_note_by_id?id=${encodeURIComponent(courseId)}`)
    if (res.outcome === 'lost') debugLog('笔记加载失败', res.error)
    // A reply without a list leaves the notes already shown untouched.
    if (Array.isArray(res.data)) notes.value = notesOf(res.data)
  }

  async function addNote(courseId: number): Promise<void> {
    // A second tap while the first note is still on its way is dropped, so one draft is not posted
    // twice.
    if (sending.value) return
    if (text.value.trim() === '') {
      toast('请输入笔记', 'error')
      return
    }
    sending.value = true
    const res = await request('update_user_course_note', { note: text.value, course: courseId }, 'POST')
    sending.value = false
    // without a reply the text stays, so nothing typed is lost
    if (res.outcome !== 'accepted') return debugLog('笔记保存失败', res.outcome)
    text.value = ''
    if (succeeded(res) && Array.isArray(res.note)) notes.value = notesOf(res.note)
  }

  async function deleteNote(note: CourseNote): Promise<void> {
    if (!(await confirm('确定删除该笔记？'))) return
    const res = await request('delete_course_note', { id: note.id }, 'POST')
    if (res.outcome === 'lost') debugLog('笔记删除失败', res.error)
    if (!succeeded(res)) return
    // The position is looked up after the reply, since the list may have been replaced during the
    // wait; -1 means the note is already gone.
    const at = notes.value.findIndex((n) => n.id === note.id)
    if (at >= 0) notes.value.splice(at, 1)
  }

  return { notes, text, sending, loadNotes, addNote, deleteNote }
}
