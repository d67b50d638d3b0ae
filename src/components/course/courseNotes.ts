import { ref } from 'vue'
import type { CourseNote } from '@/types'
import { confirm, toast } from '@/utils/feedback'
import { debugLog } from '@/utils/log'
import { request } from '@/utils/request'

/** The signed-in user's notes on one course: loading, adding and deleting. */
export function useCourseNotes() {
  const notes = ref<CourseNote[]>([])
  const text = ref('')
  const sending = ref(false)

  async function loadNotes(courseId: string): Promise<void> {
    try {
      const res = await request<CourseNote[]>(`get_course_note_by_id?id=${encodeURIComponent(courseId)}`)
      if (Array.isArray(res.data)) notes.value = res.data
    } catch (error) {
      debugLog('笔记加载失败', error)
    }
  }

  async function addNote(courseId: number): Promise<void> {
    if (sending.value) return
    if (text.value.trim() === '') {
      toast('请输入笔记', 'error')
      return
    }
    sending.value = true
    try {
      const res = await request('update_user_course_note', { note: text.value, course: courseId }, 'POST')
      text.value = ''
      if (res.code === 20000 && Array.isArray(res.note)) notes.value = res.note as CourseNote[]
    } catch (error) {
      // no reply: the text stays, so nothing typed is lost
      debugLog('笔记保存失败', error)
    } finally {
      sending.value = false
    }
  }

  async function deleteNote(note: CourseNote): Promise<void> {
    if (!(await confirm('确定删除该笔记？'))) return
    try {
      const res = await request('delete_course_note', { id: note.id }, 'POST')
      if (res.code !== 20000) return
      const at = notes.value.findIndex((n) => n.id === note.id)
      if (at >= 0) notes.value.splice(at, 1)
    } catch (error) {
      debugLog('笔记删除失败', error)
    }
  }

  return { notes, text, sending, loadNotes, addNote, deleteNote }
}
