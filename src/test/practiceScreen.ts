import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakePlatform } from '@/platform/fake'
import { nav, pushPage } from '@/shell/navigator'
import type { PracticeQuestion } from '@/types'
import type { EndpointName } from '@/types/endpoints'
import { mountPage } from './page'
import { setReply } from './practiceFixtures'

/** Opens a practice screen over a served set, above an opener, with the taps and looks a user has. */
export async function openScreen(page: Component, endpoint: EndpointName, list: PracticeQuestion[], query: Record<string, string> = { id: '5' }, groupId = 77) {
  fakePlatform().http.reply(endpoint, setReply(list, groupId))
  // the screen sits above its opener, so going back is visible in the page stack
  pushPage(`/pages/practice/practice?id=${query.id ?? ''}`)
  const { wrapper, ctx } = mountPage(page, { query })
  await flushPromises()
  const body = () => document.body
  const slide = () => wrapper.find(`.van-swipe-item[data-index="${wrapper.find('.practice-screen').attributes('data-current')}"]`)
  const tapOption = async (letter: string) => {
    const option = slide().findAll('.option').find((row) => row.find('.option__letter').text() === letter)!
    await option.trigger('click')
    await flushPromises()
  }
  const bar = () => wrapper.find('.practice-action-bar')
  const buttonTexts = () => bar().findAll('.van-action-bar-button').map((button) => button.text())
  const tapButton = async (text: string) => {
    await bar().findAll('.van-action-bar-button').find((button) => button.text() === text)!.trigger('click')
    await flushPromises()
  }
  const marks = () => slide().findAll('.option').map((row) => row.attributes('data-mark'))
  return { wrapper, ctx, body, slide, tapOption, bar, buttonTexts, tapButton, marks, opened: () => nav.pushed.length === 1 }
}

/**
 * Taps what opens a layer (a sheet or dialog) and waits until it lies on the body: its code loads with
 * its first opening. Waits by the real clock, since some tests hold the fake one.
 */
export async function openLayer(control: DOMWrapper<Element>, layer: string): Promise<void> {
  await control.trigger('click')
  const givenUp = performance.now() + 5000
  while (!document.body.querySelector(layer)) {
    if (performance.now() > givenUp) throw new Error(`${layer} did not open`)
    await flushPromises()
  }
  await flushPromises()
}
