/** One practice type (chapter) with the user's progress; `child` is absent on the lowest level. */
export interface PracticeType {
  id: number
  name: string
  practice_count: number
  user_count: number
  child?: PracticeType[]
}

/** "Radio" 单选, "Check" 判断, "Multiple" 多选, "Objective" 简答. */
export type CheckType = 'Radio' | 'Check' | 'Multiple' | 'Objective'

export interface PracticeOption {
  id: number
  /** HTML. */
  option: string
  /** 1 marks a correct option. */
  is_correct: number
}

/** One question as the server sends it; the client keeps its answer state in the same record. */
export interface PracticeQuestion {
  id: number
  check_type: CheckType | string
  /** HTML. */
  question: string
  /** Empty for "Objective". */
  options: PracticeOption[]
  /** The correct answer as text: option letters, 正确/错误, or the reference answer. */
  answer: string
  /** HTML. */
  analysis: string
  note: string
  is_collection: boolean
  /** Ids of the chosen options; the server sends the earlier choice of a served set. */
  selectKeys: number[]
  /** The earlier short answer of a served set. */
  answer_text?: string
}

/** `data` of every practice-set request. */
export interface PracticeSet {
  list: PracticeQuestion[]
  group_id: number
}

/** One practice set of `get_group_list`. */
export interface PracticeGroup {
  id: number
  title: string
  add_time: string
  /** 1 completed, 0 not completed. */
  status: number
  /** Graded questions answered correctly, on a completed set; a server may leave it out. */
  correct_count?: number
}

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
