/*
 * Takes one practice set through its question types at the largest reading size and photographs
 * each state on the way. Every call of shoot first runs layoutFaults, which measures the question
 * inside the browser, and a single reported fault fails the test under the screenshot's name. Some
 * states exist only after the carousel has moved on, so jumpTo goes back to them through the
 * answer sheet. The answers given on the way also settle the percentage expected in the review at
 * the end, so changing a tap can change that figure.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import type { PracticeSet } from '../src/types'
import { actionButton, correctIds, expectOnQuestion, openChapterPractice, slide, startAfresh, tapOption } from './practiceSupport'
import { expectTopPage, presetStore, topPage } from './support'

const FREE_TOKEN = 'demo-token-13800000000'

/** What is cut off or overlaps on the question on screen: boxes past the card's sides, options on each other, an option a tap misses. */
function layoutFaults(page: Page): Promise<string[]> {
  // The callback runs in the page, not in the test process: it can use nothing from the enclosing
  // module, and its result must be serialisable, hence plain strings.
  return topPage(page).locator('.practice-screen').evaluate((screen) => {
    const faults: string[] = []
    const index = screen.getAttribute('data-current')
    const slide = screen.querySelector<HTMLElement>(`.van-swipe-item[data-index="${index}"] .question-slide`)!
    const card = slide.querySelector('.question-slide__card')!.getBoundingClientRect()
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    for (const el of slide.querySelectorAll('.question-slide__card *')) {
      const box = el.getBoundingClientRect()
      // Elements without width, such as hidden ones, take no room and cannot run past anything.
      if (box.width === 0) continue
      // One pixel of slack absorbs fractional layout: with a card ending at 359, a box ending at
      // 359.6 passes and one ending at 361 is a fault.
      if (box.left < card.left - 1 || box.right > card.right + 1) faults.push(`${name(el)} runs past the card`)
      // Content wider than its box matters only where the overflow is hidden, since there the
      // reader loses it.
      if (el instanceof HTMLElement && getComputedStyle(el).overflowX === 'hidden' && el.scrollWidth > el.clientWidth + 1) faults.push(`${name(el)} clips its text`)
    }
    const options = [...slide.querySelectorAll<HTMLElement>('.option')]
    options.forEach((option, at) => {
      const box = option.getBoundingClientRect()
      // 44 pixels is the least height accepted for an option to be tapped.
      if (box.height < 44) faults.push(`option ${at} is ${box.height}px tall`)
      // The last option has no neighbour, so next is undefined and the overlap check is skipped.
      const next = options[at + 1]?.getBoundingClientRect()
      if (next && next.top < box.bottom) faults.push(`option ${at} overlaps the next`)
      // An option may lack one of these parts; the nulls are dropped so that each remaining part
      // is compared with the one actually before it.
      const parts = [option.querySelector('.option__letter'), option.querySelector('.option__text'), option.querySelector('.option__icon')]
        .filter((part): part is Element => part !== null)
        .map((part) => part.getBoundingClientRect())
      // slice(1) shifts the numbering, so parts[i] is the left neighbour of part: for i = 0, the
      // second part is held against the first.
      parts.slice(1).forEach((part, i) => {
        if (part.left < parts[i]!.right - 0.5) faults.push(`option ${at}: its parts overlap`)
      })
      // scrolled within the slide only: scrollIntoView would also shift the carousel sideways
      const view = slide.getBoundingClientRect()
      // Brings the option's centre to the middle of the slide. With an option at top 900 and
      // height 60, and a view at top 100 and height 600, the scroll grows by 930 - 400 = 530; the
      // browser clamps it at either end.
      slide.scrollTop += box.top + box.height / 2 - (view.top + view.height / 2)
      // Measured again because the scroll has moved the option and box now holds its old place.
      const centre = option.getBoundingClientRect()
      // elementFromPoint takes viewport coordinates and gives null outside the viewport. A hit on
      // a child of the option counts, since contains covers descendants and the option itself.
      const hit = document.elementFromPoint(centre.left + centre.width / 2, centre.top + centre.height / 2)
      if (!hit || !option.contains(hit)) faults.push(`a tap on option ${at} lands on ${hit ? name(hit) : 'nothing'}`)
    })
    for (const button of screen.querySelectorAll<HTMLElement>('.van-action-bar-button__text, .practice-screen__tool')) {
      if (button.scrollWidth > button.clientWidth + 1) faults.push(`${name(button)} clips "${button.textContent}"`)
    }
    // The option loop has scrolled the slide; the first screenshot must start from the top.
    slide.scrollTop = 0
    return faults
  })
}

/** A screenshot of the question on screen, from its top and, when it is longer than the screen, from its end. */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  // the carousel at rest on the question
  const current = await topPage(page).locator('.practice-screen').getAttribute('data-current')
  const item = topPage(page).locator(`.van-swipe-item[data-index="${current}"]`)
  await expect.poll(() => item.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  // Comparing the whole list with an empty one prints every fault found, not just the first.
  expect(await layoutFaults(page), name).toEqual([])
  const dir = process.env.SHOTS_DIR
  const file = (suffix: string) => (dir ? `${dir}/${name}${suffix}.png` : testInfo.outputPath(`${name}${suffix}.png`))
  await page.screenshot({ path: file('') })
  const scrolled = await topPage(page).locator('.practice-screen').evaluate((screen) => {
    const slide = screen.querySelector<HTMLElement>(`.van-swipe-item[data-index="${screen.getAttribute('data-current')}"] .question-slide`)!
    // A scrollTop beyond the end is clamped to the largest possible value. For a question that
    // fits on the screen that is 0, so no "-end" picture is taken.
    slide.scrollTop = slide.scrollHeight
    return slide.scrollTop > 0
  })
  if (scrolled) await page.screenshot({ path: file('-end') })
}

async function jumpTo(page: Page, set: PracticeSet, index: number) {
  await topPage(page).locator('.practice-screen__sheet').tap()
  await page.locator('.answer-sheet__cell:visible').nth(index).tap()
  await expect(page.locator('.answer-sheet')).toBeHidden()
  // A fading overlay would still catch the next tap, so the jump ends only once it is gone.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expectOnQuestion(page, index, set.list.length)
}

test('at the largest reading size every question type shows each of its states whole', async ({ page, request }, testInfo) => {
  await startAfresh(request, FREE_TOKEN)
  await presetStore(page, { token: FREE_TOKEN, requestPracticeCount: 10 })
  const set = await openChapterPractice(page)
  const questionText = slide(page, 0).locator('.question-head__body')
  // Read before the size changes, as the base for the factor: a standard of 16px must become 24px.
  const standard = parseFloat(await questionText.evaluate((el) => getComputedStyle(el).fontSize))
  await topPage(page).locator('.practice-screen__reading').tap()
  await page.locator('.reading-size-sheet .van-action-sheet__item', { hasText: '超大' }).tap()
  await expect(questionText).toHaveCSS('font-size', `${standard * 1.5}px`)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  // single choice: open, then answered and analysed, then revealed without a choice
  await shoot(page, testInfo, 'radio-open')
  await tapOption(page, set, 0, correctIds(set.list[0]!)[0]!)
  await expectOnQuestion(page, 1)
  await actionButton(page, 'reveal').tap()
  await shoot(page, testInfo, 'radio-revealed')
  // The choice on question 0 moved the carousel on at once, so its analysis can only be
  // photographed by going back.
  await jumpTo(page, set, 0)
  await shoot(page, testInfo, 'radio-analysed')
  await jumpTo(page, set, 1)
  await actionButton(page, 'next').tap()
  for (const index of [2, 3]) {
    await tapOption(page, set, index, set.list[index]!.options.find((o) => o.is_correct === 0)!.id)
    await expectOnQuestion(page, index + 1)
  }

  // multiple choice: open, picking, confirmed with a wrong pick among them
  await shoot(page, testInfo, 'multiple-open')
  const multiple = set.list[4]!
  await tapOption(page, set, 4, correctIds(multiple)[0]!)
  // One right and one wrong pick show both kinds of mark together once the choice is confirmed.
  await tapOption(page, set, 4, multiple.options.find((o) => o.is_correct === 0)!.id)
  await shoot(page, testInfo, 'multiple-picking')
  await actionButton(page, 'multipleDone').tap()
  await jumpTo(page, set, 4)
  await shoot(page, testInfo, 'multiple-analysed')
  await jumpTo(page, set, 5)
  for (const id of correctIds(set.list[5]!)) await tapOption(page, set, 5, id)
  await actionButton(page, 'multipleDone').tap()

  // true or false: open, a wrong choice left standing, analysed
  await expectOnQuestion(page, 6)
  await shoot(page, testInfo, 'check-open')
  await tapOption(page, set, 6, set.list[6]!.options.find((o) => o.is_correct === 0)!.id)
  // A true-or-false choice does not advance, so this state can be taken without a jump.
  await shoot(page, testInfo, 'check-chosen')
  await actionButton(page, 'next').tap()
  await jumpTo(page, set, 6)
  await shoot(page, testInfo, 'check-analysed')
  await jumpTo(page, set, 7)

  // short answer: open, typing, confirmed
  await shoot(page, testInfo, 'objective-open')
  const field = slide(page, 7).getByPlaceholder('请输入你的答案')
  await field.tap()
  await field.fill('先稳定学生情绪，确保安全；再联系家长与心理中心，做好记录与后续跟进。')
  await shoot(page, testInfo, 'objective-typing')
  await actionButton(page, 'objectiveDone').tap()
  await expect(slide(page, 7)).toContainText('解析：')
  await shoot(page, testInfo, 'objective-analysed')

  await topPage(page).locator('.practice-screen__sheet').tap()
  await expect(page.locator('.answer-sheet')).toBeVisible()
  // The sheet is visible while still sliding in; the class goes when the transition ends, and only
  // then is the picture steady.
  await expect(page.locator('.answer-sheet')).not.toHaveClass(/enter-active/)
  await page.screenshot({ path: process.env.SHOTS_DIR ? `${process.env.SHOTS_DIR}/answer-sheet.png` : testInfo.outputPath('answer-sheet.png') })
  await page.locator('.answer-sheet .van-popup__close-icon').tap()
  await expect(page.locator('.answer-sheet')).toBeHidden()

  // the review keeps the size, with its summary above the questions
  const submitted = page.waitForResponse((r) => r.url().includes('/webapi/submit_practice'))
  await actionButton(page, 'submit').tap()
  // Leaving the page before the reply could cut the submission off, and the review would have
  // nothing graded to show.
  await submitted
  await page.goto('about:blank')
  await page.goto(`/#/pages/practice/history?id=${set.group_id}`)
  await expectTopPage(page, 'pages/practice/history')
  // Questions 0 and 5 were answered rightly, 1 was only revealed, and 2, 3, 4 and 6 were wrong.
  // Two right out of the seven questions with options is 28.57, rounded to 29.
  await expect(topPage(page).locator('.result-summary__percent')).toHaveText('29%')
  await shoot(page, testInfo, 'review')
})
