// Kept on the device, never sent: the open sets and the time spent on submitted ones.

/** What a question of an open set holds beyond what the server sent. */
export interface SavedAnswer {
  id: number
  selectKeys: number[]
  showAnalysis: boolean
  isSelect: boolean
  answer_text: string
  /** when the answer last changed (ms since 1970), so two windows of one set keep the later answer of each question */
  at?: number
}

export interface SavedSet {
  /** the signed-in user's id, as text */
  owner: string
  group_id: number
  currentIndex: number
  /** only the questions the user has touched */
  answers: SavedAnswer[]
  /** time on screen so far, pauses excluded */
  spentMs: number
  /** ids of the questions marked to come back to */
  flagged?: number[]
  /** a timed exam's clock */
  exam?: ExamClock
}

export interface ExamClock {
  /** the wall-clock time the exam ends (ms since 1970) */
  endsAt: number
  /** when it was handed in (by the user or at the end of its time) without the server accepting it yet: the clock stands there */
  stoppedAt?: number
  /** the practice type the exam was drawn from */
  practiceTypeId?: number
}

export interface SetTime {
  owner: string
  group_id: number
  spentMs: number
}
