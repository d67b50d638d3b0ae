/*
 * Opens the real confirmation dialog in the DOM and settles it by button, back or page change,
 * checking both the promise's answer and what back still has to close. Each case flushes pending
 * promises between acting and reading, since the answer arrives asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openClosables } from '@/platform/backClose'
import { back, nav, pushPage, startNavigator, switchTab, systemBack } from '@/shell/navigator'
import { confirm } from './feedback'

const dialogButton = (which: 'confirm' | 'cancel') => document.querySelector(`.van-dialog__${which}`) as HTMLElement

/**
 * Hands back a getter, not the promise: an async function returning the promise would wait for the
 * user's choice. The getter yields undefined while the dialog is unanswered.
 */
async function openConfirmation() {
  let answer: boolean | undefined
  void confirm('确认解除QQ绑定？').then((ok) => (answer = ok))
  // `confirm` awaits its views before showing anything, so the buttons exist only after this
  // flush.
  await flushPromises()
  return () => answer
}

describe('confirm', () => {
  it.each([
    ['"确认"', 'confirm', true],
    ['"取消"', 'cancel', false],
  ] as const)('answers %s with %s and leaves nothing for back to close', async (_, button, expected) => {
    const answer = await openConfirmation()
    expect(openClosables()).toBe(1)
    dialogButton(button).click()
    await flushPromises()
    expect(answer()).toBe(expected)
    expect(openClosables()).toBe(0)
  })

  it('is closed by back as by "取消", on a tab page, without leaving it', async () => {
    startNavigator()
    const answer = await openConfirmation()
    expect(systemBack()).toBe(true)
    await flushPromises()
    expect(answer()).toBe(false)
    // The first back was spent on the dialog; with no page pushed, a second finds nothing to
    // handle.
    expect(systemBack()).toBe(false)
  })

  it.each([
    ['its page is popped', () => back()],
    ['a tab switch closes its page', () => switchTab('/pages/user/user')],
  ])('goes with its page: answers "取消" when %s', async (_, leave) => {
    startNavigator()
    pushPage('/pages/set/set')
    const answer = await openConfirmation()
    leave()
    await flushPromises()
    expect(answer()).toBe(false)
    expect(openClosables()).toBe(0)
    expect(nav.pushed).toHaveLength(0)
  })

  it('stays when a page is pushed above its own, and back then closes it first', async () => {
    startNavigator()
    const answer = await openConfirmation()
    pushPage('/pages/set/set')
    await flushPromises()
    expect(answer()).toBeUndefined()
    expect(systemBack()).toBe(true)
    await flushPromises()
    expect(answer()).toBe(false)
    // Still 1: that back closed the dialog and left the pushed page in place.
    expect(nav.pushed).toHaveLength(1)
  })
})

