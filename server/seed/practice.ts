/*
 * Builds the practice question bank, a tree of named types with questions under its leaves, and
 * writes it to the database. The tree is made in full first and then walked depth first, so a
 * type's row exists before the rows that point to it. The options of a question are put in display
 * order before it is stored; its answer letters, the letters named in its analysis and its option
 * rows all follow that one order. Question generators and option shuffling share the same
 * ctx.rand.
 */
import type { Random } from './random'
import { insert, type SeedContext } from './context'
import { analysisHtml, answerText, questionHtml, type QuestionSeed } from './questions/bank'
import { dataItems } from './questions/data'
import { counselorPractice, higherEducationLaw, pedagogy, psychology } from './questions/education'
import { culture } from './questions/culture'
import { economy } from './questions/economy'
import { law } from './questions/law'
import { politics } from './questions/politics'
import { quantityClassics, quantityItems } from './questions/quantity'
import { numberSeries, reasoning } from './questions/reasoning'
import { verbal } from './questions/verbal'
import { writing } from './questions/writing'

interface TypeSeed {
  name: string
  questions?: QuestionSeed[]
  child?: TypeSeed[]
}

/**
 * The three generator calls run in the order written here and before the first option is shuffled,
 * all on the same rand. Moving or adding one can change what the later draws give.
 */
function typeTree(rand: Random): TypeSeed[] {
  return [
    {
      name: '公共基础知识',
      child: [
        { name: '政治理论', questions: politics },
        { name: '法律常识', questions: law },
        { name: '经济常识', questions: economy },
        { name: '公文写作', questions: writing },
        { name: '科技人文', questions: culture },
      ],
    },
    {
      name: '职业能力倾向测验',
      child: [
        { name: '言语理解与表达', questions: verbal },
        { name: '数量关系', questions: [...quantityClassics, ...quantityItems(rand)] },
        { name: '判断推理', questions: [...reasoning, ...numberSeries(rand)] },
        { name: '资料分析', questions: dataItems(rand) },
      ],
    },
    {
      name: '教育综合知识',
      child: [
        { name: '教育学', questions: pedagogy },
        { name: '教育心理学', questions: psychology },
        { name: '高等教育法规', questions: higherEducationLaw },
        { name: '高校辅导员实务', questions: counselorPractice },
      ],
    },
  ]
}

interface ArrangedOption {
  text: string
  correct: boolean
  /** its position in the seed */
  seedIndex: number
}

/** Shuffles the options so the right answer is not always first; "无法…" options stay last. */
function arrange(rand: Random, seed: QuestionSeed): ArrangedOption[] {
  const options = seed.options.map((text, index) => ({ text, correct: seed.correct.includes(index), seedIndex: index }))
  // A true-or-false item keeps 正确 before 错误, and fixedOrder keeps an order that has a meaning. A
  // short answer has no options and passes through below as an empty array.
  if (seed.checkType === 'Check' || seed.fixedOrder) return options
  const last = options.filter((o) => o.text.startsWith('无法'))
  return [...rand.shuffle(options.filter((o) => !last.includes(o))), ...last]
}

function insertQuestion(ctx: SeedContext, typeId: number, sort: number, seed: QuestionSeed): void {
  const options = arrange(ctx.rand, seed)
  // Walking the display order gives the letters in ascending order: correct seed options 0 and 2,
  // shown at positions 3 and 1, give "BD". There are six letters, so a correct option has to be
  // among the first six.
  const letters = options.flatMap((o, i) => (o.correct ? ['ABCDEF'[i]] : [])).join('')
  // answerText takes letters from seed positions, which no longer hold after a shuffle, so it is
  // used just for the types answered in words.
  const answer = seed.checkType === 'Radio' || seed.checkType === 'Multiple' ? letters : answerText(seed)
  const questionId = insert(ctx.db, 'question', {
    type_id: typeId,
    check_type: seed.checkType,
    question: questionHtml(seed),
    answer,
    analysis: analysisHtml(seed, (seedIndex) => options.findIndex((o) => o.seedIndex === seedIndex)),
    sort,
  })
  options.forEach((option, index) =>
    insert(ctx.db, 'question_option', { question_id: questionId, sort: index, option: option.text, is_correct: option.correct ? 1 : 0 }),
  )
}

function insertTypes(ctx: SeedContext, types: TypeSeed[], parentId: number | null): void {
  types.forEach((type, sort) => {
    // sort starts again at 0 in each list of siblings, and the new id becomes the parent_id of the
    // children below.
    const id = insert(ctx.db, 'practice_type', { parent_id: parentId, name: type.name, sort })
    type.questions?.forEach((question, index) => insertQuestion(ctx, id, index, question))
    if (type.child) insertTypes(ctx, type.child, id)
  })
}

export function seedQuestionBank(ctx: SeedContext): void {
  insertTypes(ctx, typeTree(ctx.rand), null)
}
