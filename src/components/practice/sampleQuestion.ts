// The stand-alone sample question page: one built-in question with its own simpler marking.

export type OptionClass = '' | 'check-right' | 'check-error' | 'multiple-check' | 'no-check'

export interface SampleOption {
  /** the letter shown */
  optiontype: string
  optioncontent: string
  optionclass: OptionClass
}

export interface SampleQuestion {
  id: number
  question: string
  option: SampleOption[]
  /** "radio", "determine" or "multiple" */
  question_type: string
  /** the contents of the correct options */
  answer: string[]
  analysis: string
}

const LABELS: Record<string, string> = { radio: '单选题', determine: '判断题', multiple: '多选题' }

export const sampleTypeLabel = (type: string): string => LABELS[type] ?? ''

/** A fresh copy of the built-in question, unmarked. */
export function sampleQuestion(): SampleQuestion {
  const options = ['体检', '面试', '考察', '公示']
  return {
    id: 1,
    question: '事业单位公开招聘的基本程序中，笔试之后通常进行的环节是（  ）。',
    option: options.map((content, at) => ({ optiontype: 'ABCD'[at]!, optioncontent: content, optionclass: '' })),
    question_type: 'radio',
    answer: ['面试'],
    analysis: '公开招聘一般按照发布公告、报名与资格审查、笔试、面试、体检、考察、公示、聘用的顺序进行。',
  }
}

/** A tap on the option at `position`: a single choice shows the right one and a wrong pick; a multiple choice toggles. */
export function tapSampleOption(question: SampleQuestion, position: number): void {
  const tapped = question.option[position]
  if (!tapped) return
  if (question.question_type === 'multiple') {
    tapped.optionclass = tapped.optionclass === 'multiple-check' ? 'no-check' : 'multiple-check'
    return
  }
  if (question.question_type !== 'radio' && question.question_type !== 'determine') return
  const right = question.answer[0]
  for (const option of question.option) option.optionclass = option.optioncontent === right ? 'check-right' : 'no-check'
  tapped.optionclass = tapped.optioncontent === right ? 'check-right' : 'check-error'
}
