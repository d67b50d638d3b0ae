/*
 * Mounts the carousel over a reactive set of three questions and checks what is drawn before and
 * after a move ends. Taps go through the DOM, and the results are read from the set, from vant's
 * swipe state and from the slides. Fake timers hold a move open until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SwipeInstance } from 'vant'
import { nextTick, reactive } from 'vue'
import { createPracticeSet, loadPracticeSet, revealAnalysis, SLIDE_MS } from '@/components/practice/practiceSet'
import { radioQuestion } from '@/test/practiceFixtures'
import PracticeCarousel from './PracticeCarousel.vue'

function mountCarousel() {
  // The practiceSet functions change the state in place, so it is wrapped in reactive() for the
  // mounted component to redraw after them.
  const set = reactive(createPracticeSet({ checkAdvances: true, review: false }))
  loadPracticeSet(set, { list: [radioQuestion(1), radioQuestion(2), radioQuestion(3)] })
  const wrapper = mount(PracticeCarousel, { props: { set }, attachTo: document.body })
  const slide = (index: number) => wrapper.find(`.van-swipe-item[data-index="${index}"]`)
  const tapFirstOption = async (index: number) => {
    await slide(index).find('.option').trigger('click')
    await nextTick()
  }
  const carouselState = () => wrapper.findComponent<SwipeInstance>({ name: 'van-swipe' }).vm.state
  return { set, wrapper, slide, tapFirstOption, carouselState }
}

describe('the practice carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves on a tap at once and draws the analysis of the slide it left once the move is over', async () => {
    const c = mountCarousel()
    await c.tapFirstOption(0)
    expect(c.set.currentIndex).toBe(1)
    expect(c.carouselState().active).toBe(1)
    // The tapped option already carries its mark while the move runs; the analysis is what waits.
    expect(c.slide(0).find('.option').attributes('data-mark')).toBe('wrong')
    expect(c.slide(0).find('.analysis').exists()).toBe(false)
    vi.advanceTimersByTime(SLIDE_MS)
    await nextTick()
    expect(c.slide(0).find('.analysis').exists()).toBe(true)
    // the slide after next is drawn by then, for a swipe onwards
    expect(c.slide(2).find('.question-slide').exists()).toBe(true)
  })

  it('shows the analysis at once on a question that stays on screen', async () => {
    const c = mountCarousel()
    revealAnalysis(c.set)
    await nextTick()
    // No timer has been advanced here, so this fails if the analysis waits for SLIDE_MS without a
    // move.
    expect(c.slide(0).find('.analysis').exists()).toBe(true)
    c.set.currentIndex = 2
    await nextTick()
    // the last question: a tap reveals it and there is nowhere to move
    await c.tapFirstOption(2)
    expect(c.slide(2).find('.analysis').exists()).toBe(true)
  })
})
