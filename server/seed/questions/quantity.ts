/*
 * Produces arithmetic word problems: a few fixed ones, and five templates that each turn a table
 * of parameters into questions. Each template computes the answer from its row, asks numberChoice
 * for distractors and writes the same numbers into the worked explanation. All templates draw on
 * one random source, so the order of calls in quantityItems affects which options come out.
 */
import type { Random } from '../random'
import { radio, type QuestionSeed } from './bank'
import { numberChoice } from './numbers'

/**
 * Euclid's algorithm: gcd(10, 15) goes to gcd(15, 10), gcd(10, 5), gcd(5, 0) and returns 5, which
 * makes lcm(10, 15) equal 30.
 */
const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b))
const lcm = (a: number, b: number): number => (a * b) / gcd(a, b)

/**
 * The right option is written first in each item, hence the index 0. fixedOrder is left unset, so
 * the options are free to be shuffled.
 */
export const quantityClassics: QuestionSeed[] = [
  radio('某单位组织职工参加培训，若每间教室安排30人，则有10人没有座位；若每间教室安排35人，则空出15个座位。该单位参加培训的职工有（ ）人。',
    ['160', '150', '170', '180'], 0,
    '设有x间教室，则30x＋10＝35x－15，解得x＝5，职工人数为30×5＋10＝160（人）。'),
  radio('从5名候选人中选出3人，分别担任班长、学习委员和团支书，不同的选法共有（ ）种。', ['60', '10', '30', '125'], 0,
    '三个职务互不相同，属于排列问题：A(5,3)＝5×4×3＝60（种）。'),
  radio('一个袋子中有3个红球和2个白球，从中随机取出2个球，恰好都是红球的概率是（ ）。', ['3/10', '3/5', '2/5', '1/10'], 0,
    '从5个球中取2个共有C(5,2)＝10种取法，都是红球有C(3,2)＝3种，概率为3/10。'),
]

// Each template is filled from a table of values chosen so the answer is a whole number.
function workItems(rand: Random): QuestionSeed[] {
  return [[10, 15], [12, 24], [20, 30], [6, 12], [12, 36]].map(([a, b]) => {
    // A new pair needs a product divisible by its sum: 10 and 15 give 150 ÷ 25 = 6 days. The
    // explanation reaches the same result as 30 ÷ (3 + 2).
    const days = (a * b) / (a + b)
    const total = lcm(a, b)
    const choice = numberChoice(rand, days, [1, 2, 3, 4])
    return radio(`一项工程，甲单独完成需要${a}天，乙单独完成需要${b}天。两人合作完成这项工程需要（ ）天。`, choice.options, choice.correct,
      `设工作总量为${a}与${b}的最小公倍数${total}，则甲每天完成${total / a}，乙每天完成${total / b}，合作需要${total}÷（${total / a}＋${total / b}）＝${days}（天）。`)
  })
}

function profitItems(rand: Random): QuestionSeed[] {
  return [[200, 50, 8], [120, 50, 9], [300, 40, 8], [150, 60, 7.5], [80, 50, 8]].map(([cost, markup, discount]) => {
    // The markup is a percentage and the discount is in tenths of the price, so the divisor is 100
    // × 10. Cost 200, markup 50 and discount 8 give a price of 240 and a profit of 40.
    const price = (cost * (100 + markup) * discount) / 1000
    const profit = price - cost
    const choice = numberChoice(rand, profit, [4, 8, 10, 12])
    return radio(`某商品进价为${cost}元，商家按进价提高${markup}%标价，再打${discount}折出售，每件商品的利润是（ ）元。`, choice.options, choice.correct,
      `标价为${cost}×（1＋${markup}%）＝${(cost * (100 + markup)) / 100}（元），售价为${(cost * (100 + markup)) / 100}×${discount / 10}＝${price}（元），利润为${price}－${cost}＝${profit}（元）。`)
  })
}

function meetingItems(rand: Random): QuestionSeed[] {
  return [[60, 40, 3], [45, 55, 4], [80, 70, 2], [35, 65, 5], [48, 52, 3]].map(([v1, v2, hours]) => {
    // The distance is derived from the hours, so the answer is whole for any speeds: (60 + 40) × 3
    // = 300.
    const distance = (v1 + v2) * hours
    const choice = numberChoice(rand, hours, [1, 2, 3])
    return radio(`甲、乙两地相距${distance}千米，两辆汽车分别从两地同时出发相向而行，速度分别为每小时${v1}千米和每小时${v2}千米，经过（ ）小时两车相遇。`,
      choice.options, choice.correct,
      `相遇时间＝路程和÷速度和＝${distance}÷（${v1}＋${v2}）＝${hours}（小时）。`)
  })
}

function ageItems(rand: Random): QuestionSeed[] {
  return [[4, 3, 5], [5, 3, 6], [3, 2, 10], [7, 4, 6], [4, 3, 7]].map(([now, later, years]) => {
    // Solves now·x + years = later·(x + years) for x. With 4, 3 and 5 this is 5 × 2 ÷ 1 = 10, so
    // the father is 40. now must be greater than later.
    const son = (years * (later - 1)) / (now - later)
    const choice = numberChoice(rand, son, [2, 3, 4, 5])
    return radio(`今年父亲的年龄是儿子的${now}倍，${years}年后父亲的年龄是儿子的${later}倍。儿子今年（ ）岁。`, choice.options, choice.correct,
      `设儿子今年x岁，则父亲今年${now}x岁，有${now}x＋${years}＝${later}（x＋${years}），解得x＝${son}，即儿子今年${son}岁，父亲${now * son}岁。`)
  })
}

function mixtureItems(rand: Random): QuestionSeed[] {
  return [[10, 200, 25, 100], [20, 300, 40, 200], [5, 400, 20, 100], [30, 100, 12, 200], [15, 600, 35, 400]].map(([a, x, b, y]) => {
    // Average of the two concentrations weighted by mass: (10 × 200 + 25 × 100) ÷ 300 = 15, in
    // percent.
    const result = (a * x + b * y) / (x + y)
    const choice = numberChoice(rand, result, [2, 3, 5], (value) => `${value}%`)
    return radio(`将浓度为${a}%的盐水${x}克与浓度为${b}%的盐水${y}克混合，所得盐水的浓度为（ ）。`, choice.options, choice.correct,
      `混合后溶质为${x}×${a}%＋${y}×${b}%＝${(a * x + b * y) / 100}（克），溶液为${x + y}克，浓度为${(a * x + b * y) / 100}÷${x + y}＝${result}%。`)
  })
}

/** Arithmetic word problems (数量关系) from templates. */
export function quantityItems(rand: Random): QuestionSeed[] {
  return [...workItems(rand), ...profitItems(rand), ...meetingItems(rand), ...ageItems(rand), ...mixtureItems(rand)]
}
