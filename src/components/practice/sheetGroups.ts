import { sheetState, typeFilter, type PracticeSetState, type SheetState } from '@/components/practice/practiceSet'

export interface SheetCell {
  index: number
  state: SheetState
  flagged: boolean
}

export interface SheetGroup {
  /** the question type's label; empty when the set holds one type only */
  label: string
  cells: SheetCell[]
}

/** The answer sheet's cells, grouped by question type (in the order the types first appear) when the set mixes them. */
export function sheetGroups(set: PracticeSetState): SheetGroup[] {
  const flagged = new Set(set.flagged)
  const groups = new Map<string, SheetCell[]>()
  set.list.forEach((question, index) => {
    const label = typeFilter(question.check_type) || '其他'
    const cells = groups.get(label) ?? []
    cells.push({ index, state: sheetState(question, set.rules), flagged: flagged.has(question.id) })
    groups.set(label, cells)
  })
  if (groups.size <= 1) return [{ label: '', cells: [...groups.values()].flat() }]
  return [...groups].map(([label, cells]) => ({ label, cells }))
}
