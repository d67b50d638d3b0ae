/*
 * Plays chapter practice through the app under a controlled clock and compares the study report
 * with counts kept while answering. answerAndSubmit returns a tally by question type for its set;
 * the test gathers these by day, and sum and percent turn them into the texts expected in the
 * counters, chart and accuracy lists. Order matters: the clock and the stored token are prepared
 * before the app opens, the first day's sets are submitted before the clock moves, and the report
 * is read after the last set.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import type { PracticeType } from '../src/types'
import type { PracticeSet } from '../src/types'
import { actionButton, correctIds, COUNSELLING_TYPE, expectOnQuestion, openChapterPractice, slide, startAfresh, tapOption, VIP1_TOKEN, VIP2_TOKEN } from './practiceSupport'
import { expectTopPage, presetStore, tab, topPage } from './support'

// Three sets over two days draw the study report of their user, and of no one else.

test.use({ timezoneId: 'Asia/Shanghai' })
/**
 * The calendar day of an instant depends on the zone, hence the pinned one above: 09:00+08:00 on 2
 * March is still 1 March at UTC-8.
 */
const DAY1 = new Date('2026-03-02T09:00:00+08:00')
const DAY2 = new Date('2026-03-03T10:00:00+08:00')
const SHOTS = '.data/w2d-shots'

/**
 * Keyed by check_type. A type that did not come up in the set has no entry, so readers fall back
 * to 0.
 */
type Tallies = Record<string, { answered: number; right: number }>

/** Chapter practice: the first `wrong` choice questions answered wrong, the others right, the short answer written; then "交卷". */
async function answerAndSubmit(page: Page, set: PracticeSet, wrong: number): Promise<Tallies> {
  const tallies: Tallies = {}
  let wrongLeft = wrong
  for (const [index, question] of set.list.entries()) {
    const last = index === set.list.length - 1
    const tally = (tallies[question.check_type] ??= { answered: 0, right: 0 })
    tally.answered++
    if (question.check_type === 'Objective') {
      const field = slide(page, index).getByPlaceholder('请输入你的答案')
      await field.tap()
      await field.fill('先稳定情绪，再联系家长。')
      await actionButton(page, 'objectiveDone').tap()
    } else {
      const correct = correctIds(question)
      // The mistake is the first option outside the correct ids. In a multiple choice that single
      // option is the whole wrong answer, while a right one needs every correct id tapped.
      const ids = wrongLeft > 0 ? [question.options.find((o) => !correct.includes(o.id))!.id] : correct
      // Each choice question either uses up a planned mistake or counts as right: 7 choice
      // questions with wrong = 3 give 4 right. Short answers skip this branch and keep right at 0.
      if (wrongLeft > 0) wrongLeft--
      else tally.right++
      for (const id of question.check_type === 'Multiple' ? ids : ids.slice(0, 1)) await tapOption(page, set, index, id)
      if (question.check_type === 'Multiple') await actionButton(page, 'multipleDone').tap()
      // Check needs the next button, whereas Radio moves on from the tap itself. The last question
      // has nothing to move to.
      if (question.check_type === 'Check' && !last) await actionButton(page, 'next').tap()
    }
    if (!last) await expectOnQuestion(page, index + 1, set.list.length)
  }
  // The wait is registered before the tap, or a fast answer could pass unnoticed.
  const submitted = page.waitForResponse((r) => r.url().includes('/webapi/submit_practice'))
  await actionButton(page, 'submit').tap()
  expect((await (await submitted).json()).code).toBe(20000)
  await expectTopPage(page, 'pages/index/index')
  return tallies
}

/**
 * By default short answers are included: they add to answered but not to right. Pass GRADED when
 * the result feeds a percentage.
 */
const sum = (list: Tallies[], types = ['Radio', 'Multiple', 'Check', 'Objective']) =>
  list.reduce(
    (total, tallies) => {
      for (const type of types) {
        total.answered += tallies[type]?.answered ?? 0
        total.right += tallies[type]?.right ?? 0
      }
      return total
    },
    { answered: 0, right: 0 },
  )
/**
 * Short answers stay out of accuracy. With 11 right of 14 graded and 2 short answers, counting
 * them would show 69% instead of 79%.
 */
const GRADED = ['Radio', 'Multiple', 'Check']
/**
 * Rounds to a whole number, so 5 of 7 gives 71%. At least one answer is needed, since 0/0 would
 * print NaN%.
 */
const percent = (t: { answered: number; right: number }) => `${Math.round((t.right / t.answered) * 100)}%`

/**
 * Searches each top-level type's tree depth first and names the root holding the id, which may be
 * the root itself. An id found in no tree throws.
 */
function topLevelName(types: PracticeType[], id: number): string {
  const holds = (type: PracticeType): boolean => type.id === id || (type.child ?? []).some(holds)
  return types.find(holds)!.name
}

async function openReport(page: Page, shot?: string) {
  await tab(page, '题库').tap()
  await expectTopPage(page, 'pages/practice/index')
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` })
  await topPage(page).getByRole('button', { name: '学习报告' }).tap()
  await expectTopPage(page, 'pages/report/report')
}

test('two sets one day and one the next make a two-day streak, drawn for their own user only', async ({ page, request }) => {
  await startAfresh(request, VIP1_TOKEN)
  await page.clock.install({ time: DAY1 })
  await presetStore(page, { token: VIP1_TOKEN, requestPracticeCount: 10 })
  // The elements are awaited from left to right, so the two sets run one after the other on the
  // same page.
  const day1 = [await answerAndSubmit(page, await openChapterPractice(page), 3), await answerAndSubmit(page, await openChapterPractice(page), 0)]
  await page.clock.setSystemTime(DAY2)
  const day2 = [await answerAndSubmit(page, await openChapterPractice(page), 2)]

  await openReport(page, 'bank-tab')
  const report = topPage(page).locator('.report')
  await expect(report).toHaveAttribute('data-state', 'report')
  await expect(report).toContainText('统计本机的练习记录')

  // the counters: today is the second day, a Tuesday, so the week holds both
  const counters = report.locator('.study-counters')
  const row = (label: string) => counters.locator('tbody tr', { has: page.locator(`th:text-is("${label}")`) })
  await expect(row('练习').locator('td')).toHaveText(['1组', '3组', '3组'])
  // The first cell covers today, the other two all three sets: 8, 24 and 24 for sets of eight.
  await expect(row('答题').locator('td')).toHaveText([`${sum(day2).answered}道`, `${sum([...day1, ...day2]).answered}道`, `${sum([...day1, ...day2]).answered}道`])
  await expect(row('答对').locator('td').first()).toHaveText(`${sum(day2).right}道`)

  // the calendar shades both days, the first more (16 questions against 8), and counts the streak
  const cell = (day: string) => report.locator(`.study-calendar__cell[data-day="${day}"]`)
  await expect(cell('2026-03-02')).toHaveAttribute('data-level', '2')
  await expect(cell('2026-03-03')).toHaveAttribute('data-level', '1')
  await expect(cell('2026-03-01')).toHaveAttribute('data-level', '0')
  await expect(report.locator('.study-calendar__streak')).toHaveText('连续学习 2 天')

  // the bars and their line, read by a screen reader from the table, and tapped for a day
  const day1Graded = sum(day1, GRADED)
  const day2Graded = sum(day2, GRADED)
  // A row's text is its cells joined without spaces. The count takes in short answers and the
  // percentage does not, e.g. 3月2日16道79% for 11 right of 14 graded.
  await expect(report.locator('.daily-chart table tbody tr')).toHaveText([`3月2日${sum(day1).answered}道${percent(day1Graded)}`, `3月3日${sum(day2).answered}道${percent(day2Graded)}`])
  const detail = report.locator('.daily-chart__detail')
  await expect(detail).toHaveAttribute('data-day', '2026-03-03')
  const plot = report.locator('.daily-chart .u-over')
  const box = (await plot.boundingBox())!
  // The plot is taken as 30 equal day slots ending today, so 28.5/30 is the middle of yesterday's.
  // On a plot 300 pixels wide that is x = 285, between 280 and 290.
  await plot.tap({ position: { x: box.width * (28.5 / 30), y: box.height / 2 } })
  await expect(detail).toHaveAttribute('data-day', '2026-03-02')
  await expect(detail).toContainText(`3月2日：答题${sum(day1).answered}道，答对${day1Graded.right}道，正确率${percent(day1Graded)}`)
  // drawn at the device's pixel ratio
  const canvas = report.locator('.daily-chart canvas')
  // Precision 1 accepts a difference below 0.05; the 2 holds only while the test device has that
  // pixel ratio.
  expect(await canvas.evaluate((el: HTMLCanvasElement) => el.width / el.getBoundingClientRect().width)).toBeCloseTo(2, 1)

  // accuracy by practice type: every set was of one chapter, counted for its top-level type
  const types = ((await (await request.get('/webapi/get_practice_type')).json()) as { data: PracticeType[] }).data
  const all = [...day1, ...day2]
  const typeRows = report.locator('.report__types .accuracy-list__row')
  await expect(typeRows).toHaveCount(1)
  // The practised type may lie deeper in the tree, so its root's name is looked up in the server's
  // answer.
  await expect(typeRows.first()).toContainText(topLevelName(types, COUNSELLING_TYPE))
  await expect(typeRows.first()).toContainText(`正确率 ${percent(sum(all, GRADED))} · ${sum(all).answered}道`)
  // by question type, a short answer counted only
  const questionRows = report.locator('.report__question-types .accuracy-list__row')
  await expect(questionRows.nth(0)).toContainText(`单选题正确率 ${percent(sum(all, ['Radio']))} · ${sum(all, ['Radio']).answered}道`)
  await expect(questionRows.nth(1)).toContainText(`多选题正确率 ${percent(sum(all, ['Multiple']))}`)
  await expect(questionRows.nth(2)).toContainText(`判断题正确率 ${percent(sum(all, ['Check']))}`)
  await expect(questionRows.nth(3)).toContainText(`简答题${sum(all, ['Objective']).answered}道（不判对错）`)
  await page.screenshot({ path: `${SHOTS}/report-top.png` })
  await report.locator('.daily-chart').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/report-chart.png` })
  await report.locator('.report__question-types').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/report-types.png` })

  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // Mapping each violation to its rule and selectors makes a failed comparison print what to look
  // for.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])

  // a row opens chapter practice of that type
  await typeRows.first().tap()
  await expectTopPage(page, 'pages/practice/practice')

  // another user on this device sees none of it
  await page.evaluate((token) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.removeItem('userInfo')
  }, VIP2_TOKEN)
  // presetStore's init script belongs to the first page and would write VIP1_TOKEN back on every
  // load. A new page in the same context shares its localStorage without that script.
  const other = await page.context().newPage()
  await other.goto('/')
  await openReport(other)
  const empty = topPage(other).locator('.report')
  await expect(empty).toHaveAttribute('data-state', 'empty')
  await expect(empty).toContainText('还没有练习记录')
  await other.screenshot({ path: `${SHOTS}/report-empty.png` })
  await empty.getByRole('button', { name: '去练习' }).tap()
  await expectTopPage(other, 'pages/practice/index')
})
