import type { StudyKind } from '@/components/report/studyRecords'
import { publish } from '@/utils/events'
import { toast } from '@/utils/feedback'
import { gradePractice, type PracticeSetState } from '@/components/practice/practiceSet'
import { request } from '@/utils/request'
import type { useSavedSet } from './useSavedSet'
import { succeeded } from '@/types/api'

/**
 * Grades the set and sends it. Once the server has taken it, the device lets go of its copy, the wrong
 * answers join the review and the set counts in the study report, whatever screen it was answered on.
 * True when it was taken; otherwise the graded set stays, so "交卷" can be tried again.
 */
export async function submitSet(
  set: PracticeSetState,
  saved: ReturnType<typeof useSavedSet>,
  study: { kind: StudyKind; practiceTypeId?: number },
): Promise<boolean> {
  // answers given to this set in another window count too
  saved.catchUp()
  gradePractice(set.list)
  const res = await request('submit_practice', { list: set.list, group_id: set.group_id }, 'POST')
  if (!succeeded(res)) {
    // a refused call has had the client's toast
    if (res.outcome !== 'refused') toast(res.message || '提交失败', 'error')
    return false
  }
  saved.submitted()
  const graded = set.list
  // the scheduler and the report's store load only now
  void import('@/components/review/schedule').then(({ afterSubmission }) => afterSubmission(graded))
  const spentMs = saved.spentOnDevice() ?? 0
  void import('@/components/report/studyRecords').then(({ recordStudy }) =>
    recordStudy({ kind: study.kind, key: String(set.group_id), questions: graded, spentMs, practiceTypeId: study.practiceTypeId }),
  )
  publish('submitPracticeSuccess')
  return true
}
