// A 40-question chapter set: how soon a single-choice tap shows the next question,
// and how soon "交卷" puts the submission on the wire.
import type { Page } from '@playwright/test'
import type { PracticeSet } from '../../src/types'
import { median, printFigures, type BenchContext } from './harness'

const RUNS = 5
const SET_SIZE = 40
// 职业能力倾向测验: 74 questions, most of them single choice
const TYPE_ID = 7
const TOKEN = 'demo-token-13900000000'
/** longer than the carousel's move and the work it defers to the move's end */
const REST_MS = 400

interface SlideMarks {
  tap: number
  /** the touch's end, which is where a tap becomes a choice */
  lift: number
  shown: number
  settled: number
}

declare global {
  interface Window {
    armSlideMarks(): void
    slideMarks: Promise<SlideMarks>
    armTapMark(): void
    /** epoch ms of the last armed tap */
    tapMark: Promise<number>
  }
}

/** Page-side marks, on the page's own clock: the tap's event time, the first frame after the track moved, the end of its transition. */
function installMarks(): void {
  const afterNextFrame = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = then
      channel.port2.postMessage(null)
    })
  const tapTime = (type = 'pointerdown') =>
    new Promise<number>((resolve) => addEventListener(type, (event) => resolve(event.timeStamp), { capture: true, once: true }))

  window.armSlideMarks = () => {
    const track = document.querySelector<HTMLElement>('.practice-screen .van-swipe__track')!
    const before = track.style.transform
    const marks = { tap: NaN, lift: NaN, shown: NaN, settled: NaN }
    window.slideMarks = new Promise((resolve, reject) => {
      const done = () => {
        if (!Number.isNaN(marks.shown) && !Number.isNaN(marks.settled)) resolve(marks)
      }
      void tapTime().then((at) => (marks.tap = at))
      void tapTime('touchend').then((at) => (marks.lift = at))
      const observer = new MutationObserver(() => {
        if (track.style.transform === before) return
        observer.disconnect()
        afterNextFrame(() => {
          marks.shown = performance.now()
          if (parseFloat(getComputedStyle(track).transitionDuration) === 0) marks.settled = marks.shown
          done()
        })
      })
      observer.observe(track, { attributes: true, attributeFilter: ['style'] })
      track.addEventListener('transitionend', function ended(event) {
        if (event.target !== track) return
        track.removeEventListener('transitionend', ended)
        marks.settled = performance.now()
        done()
      })
      setTimeout(() => reject(new Error('the carousel did not move within 5 s')), 5000)
    })
  }

  window.armTapMark = () => {
    window.tapMark = tapTime().then((at) => performance.timeOrigin + at)
  }
}

const screen = (page: Page) => page.locator('.page:visible .practice-screen')
const button = (page: Page, name: string) => page.locator(`.page:visible .practice-action-bar__${name}`)

async function waitForQuestion(page: Page, index: number): Promise<void> {
  await page.locator(`.page:visible .practice-screen[data-current="${index}"]`).waitFor()
}

async function openSet(page: Page): Promise<PracticeSet> {
  const served = page.waitForResponse((response) => response.url().includes('/webapi/get_practice_list'))
  await page.goto('about:blank')
  await page.goto(`/#/pages/practice/practice?id=${TYPE_ID}`)
  const set = ((await (await served).json()) as { data: PracticeSet }).data
  if (set.list.length !== SET_SIZE) throw new Error(`the set has ${set.list.length} questions, not ${SET_SIZE}`)
  await screen(page).locator('.van-swipe-item[data-index="0"] .option').first().waitFor()
  return set
}

/** Moves from the question at `index` to the next: a single choice by a measured tap, any other by revealing it. */
async function advance(page: Page, set: PracticeSet, index: number, slideSamples: SlideMarks[]): Promise<void> {
  if (set.list[index].check_type !== 'Radio') {
    await button(page, 'reveal').tap()
    await button(page, 'next').tap()
  } else {
    const option = screen(page).locator(`.van-swipe-item[data-index="${index}"] .option`).first()
    await option.waitFor()
    // a reader taps once the question has come to rest, not in the middle of the previous move
    await page.waitForTimeout(REST_MS)
    await page.evaluate(() => window.armSlideMarks())
    await option.tap()
    slideSamples.push(await page.evaluate(() => window.slideMarks))
  }
  await waitForQuestion(page, index + 1)
}

async function submitDelay(page: Page): Promise<number> {
  const sent = page.waitForRequest((request) => request.url().includes('/webapi/submit_practice'))
  await button(page, 'submit').waitFor()
  await page.evaluate(() => window.armTapMark())
  await button(page, 'submit').tap()
  const request = await sent
  const tappedAt = await page.evaluate(() => window.tapMark)
  await request.response()
  await page.locator('.page:visible[data-page="pages/index/index"]').waitFor()
  return request.timing().startTime - tappedAt
}

export async function run(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage({ storage: { token: TOKEN, requestPracticeCount: SET_SIZE } })
  // tsx keeps function names through a __name helper, which the page lacks
  await page.addInitScript({ content: `var __name = (fn) => fn; (${installMarks.toString()})()` })
  // each run is one whole set; its figure is the median over every single-choice tap of the set
  const shownSamples: number[] = []
  const liftSamples: number[] = []
  const settledSamples: number[] = []
  const submitSamples: number[] = []
  for (let runIndex = 0; runIndex < RUNS; runIndex++) {
    const set = await openSet(page)
    const slideSamples: SlideMarks[] = []
    for (let index = 0; index < SET_SIZE - 1; index++) await advance(page, set, index, slideSamples)
    shownSamples.push(median(slideSamples.map((m) => m.shown - m.tap)))
    liftSamples.push(median(slideSamples.map((m) => m.shown - m.lift)))
    settledSamples.push(median(slideSamples.map((m) => m.settled - m.tap)))
    submitSamples.push(await submitDelay(page))
  }
  printFigures(`Practice set of ${SET_SIZE} questions`, [
    { measure: 'tap on a "Radio" option → next question drawn', samples: shownSamples, targetMs: 50 },
    { measure: "the tap's touch end → next question drawn", samples: liftSamples },
    { measure: 'tap on a "Radio" option → carousel at rest', samples: settledSamples },
    { measure: 'tap on "交卷" → submit_practice sent', samples: submitSamples },
  ])
}
