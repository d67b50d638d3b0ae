/*
 * Builds table-reading questions from fixed yearly figures, so question, options and explanation
 * all come from the same numbers. For each data set, dataItems renders the table once and puts it
 * at the head of four items: growth, average, share and largest increase. The first three share
 * one random source and use it in that order, so reordering them changes the options drawn. The
 * last uses no randomness.
 */
import type { Random } from '../random'
import { radio, type QuestionSeed } from './bank'
import { numberChoice } from './numbers'

interface DataSet {
  title: string
  unit: string
  /**
   * Each values array runs parallel to YEARS, and row position matters: the first row feeds growth
   * and share, the second the average, the last the yearly increases. A set therefore needs at
   * least two rows.
   */
  rows: { name: string; values: number[] }[]
}

const YEARS = [2019, 2020, 2021, 2022, 2023]

const DATA_SETS: DataSet[] = [
  {
    title: '某省2019—2023年普通高校毕业生人数',
    unit: '万人',
    rows: [
      { name: '本科', values: [21.6, 23.1, 24.8, 26.2, 28.5] },
      { name: '专科', values: [18.4, 19.0, 20.3, 21.7, 22.6] },
      { name: '研究生', values: [2.9, 3.3, 3.8, 4.2, 4.8] },
    ],
  },
  {
    title: '某市2019—2023年事业单位公开招聘情况',
    unit: '人',
    rows: [
      { name: '计划招聘人数', values: [3200, 3650, 4100, 4380, 4720] },
      { name: '报名人数', values: [58000, 71500, 86200, 97400, 108300] },
    ],
  },
  {
    title: '某高校2019—2023年科研经费',
    unit: '万元',
    rows: [
      { name: '纵向经费', values: [5200, 5860, 6430, 7150, 7920] },
      { name: '横向经费', values: [3100, 3380, 3950, 4210, 4680] },
    ],
  },
  {
    title: '某省2019—2023年高校专任教师数',
    unit: '人',
    rows: [
      { name: '正高级', values: [8200, 8650, 9120, 9700, 10230] },
      { name: '副高级', values: [15600, 16300, 17100, 17800, 18650] },
      { name: '中级及以下', values: [30100, 31200, 32050, 33400, 34200] },
    ],
  },
]

const round1 = (value: number): number => Math.round(value * 10) / 10
const percent = (value: number): string => `${value.toFixed(1)}%`

function tableHtml(set: DataSet): string {
  const head = `<tr><th>指标</th>${YEARS.map((year) => `<th>${year}年</th>`).join('')}</tr>`
  const body = set.rows.map((row) => `<tr><td>${row.name}</td>${row.values.map((v) => `<td>${v}</td>`).join('')}</tr>`).join('')
  return `<p>根据以下资料，回答问题。</p><p><strong>${set.title}（单位：${set.unit}）</strong></p><table border="1" cellpadding="4">${head}${body}</table>`
}

function growthItem(rand: Random, set: DataSet, table: string): QuestionSeed {
  const row = set.rows[0]
  // Index 3 is 2022 and index 4 is 2023. For 本科 that is 26.2 and 28.5, a growth of 2.3 ÷ 26.2, or
  // 8.8%.
  const [before, after] = row.values.slice(3)
  const growth = round1(((after - before) / before) * 100)
  const choice = numberChoice(rand, growth, [0.9, 1.7, 2.6], percent)
  return radio(`${table}<p>2023年${row.name}比2022年增长了约（ ）。</p>`, choice.options, choice.correct,
    `增长率＝（${after}－${before}）÷${before}×100%≈${percent(growth)}。`)
}

function averageItem(rand: Random, set: DataSet, table: string): QuestionSeed {
  const row = set.rows[1]
  const sum = row.values.reduce((a, b) => a + b, 0)
  const average = round1(sum / row.values.length)
  // Distractors scale with the answer: an average of 84280 gives steps of 3371, while 20.4 gives
  // the minimum step of 1, which keeps the options distinct.
  const spread = Math.max(1, Math.round(average * 0.04))
  const choice = numberChoice(rand, average, [spread, spread * 2, spread * 3], (v) => String(round1(v)))
  return radio(`${table}<p>2019—2023年${row.name}的年均值约为（ ）${set.unit}。</p>`, choice.options, choice.correct,
    `五年合计为${round1(sum)}${set.unit}，年均值＝${round1(sum)}÷5≈${average}${set.unit}。`)
}

function shareItem(rand: Random, set: DataSet, table: string): QuestionSeed {
  const row = set.rows[0]
  const total = set.rows.reduce((sum, r) => sum + r.values[4], 0)
  const share = round1((row.values[4] / total) * 100)
  // A small share loses some candidates: 4.2 − 4.3 is negative and is dropped, but 2.1, 6.3, 8.5
  // and 10.7 remain, enough for three distractors.
  const choice = numberChoice(rand, share, [2.1, 4.3, 6.5], percent)
  return radio(`${table}<p>2023年${row.name}占表中各项合计的比重约为（ ）。</p>`, choice.options, choice.correct,
    `2023年各项合计为${round1(total)}${set.unit}，比重＝${row.values[4]}÷${round1(total)}×100%≈${percent(share)}。`)
}

function largestIncreaseItem(set: DataSet, table: string): QuestionSeed {
  const row = set.rows[set.rows.length - 1]
  // After the slice, index i of row.values is the year before. Rounding removes floating-point
  // noise, so that 3.3 − 2.9 and 4.2 − 3.8 both become 0.4 and the tie check below can compare
  // exactly.
  const increases = row.values.slice(1).map((value, i) => round1(value - row.values[i]))
  const largest = Math.max(...increases)
  if (increases.filter((value) => value === largest).length > 1) throw new Error(`tied increases in ${set.title}`)
  const years = YEARS.slice(1)
  const at = increases.indexOf(largest)
  const item = radio(`${table}<p>2020—2023年中，${row.name}比上年增加最多的年份是（ ）。</p>`, years.map((y) => `${y}年`), at,
    `各年比上年的增量依次为${increases.join('、')}${set.unit}，${years[at]}年增量最大。`)
  // Keeps the years in ascending order.
  return { ...item, fixedOrder: true }
}

/** Table-reading items (资料分析): four questions on each data set. */
export function dataItems(rand: Random): QuestionSeed[] {
  return DATA_SETS.flatMap((set) => {
    const table = tableHtml(set)
    return [growthItem(rand, set, table), averageItem(rand, set, table), shareItem(rand, set, table), largestIncreaseItem(set, table)]
  })
}
