// The main screens with the system text size at 200 %, in both themes: no text cut off by its box, no tap targets on top of each other.
import { expect, test, type Page } from '@playwright/test'
import { openScreen } from '../faults/screen'
import { inDarkMode } from './darkMode'

test.describe.configure({ mode: 'parallel' })

/**
 * Each of the nine paths is opened in the light and in the dark theme, which makes eighteen tests.
 * The screens that need a record ask for id 1.
 */
const MAIN_SCREENS = [
  '/pages/index/index',
  '/pages/practice/index',
  '/pages/course/course',
  '/pages/recruit/recruit',
  '/pages/user/user',
  '/pages/course/detail?id=1',
  '/pages/practice/list?id=1',
  '/pages/recruit/detail?id=1',
  '/pages/face/face',
]

/** What a phone's text zoom does: every font size, and a line height given in px, doubled. */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLElement>('#app *')]
    // Every size is copied into plain numbers before the first write. Font sizes inherit and
    // computed styles are live, so writing while reading would double twice: a child inheriting
    // 16px would read 32px after its parent's change and end at 64px.
    const sizes = elements.map((el) => getComputedStyle(el))
      .map((style) => ({ font: parseFloat(style.fontSize), line: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : undefined }))
    elements.forEach((el, i) => {
      el.style.fontSize = `${sizes[i]!.font * 2}px`
      // A computed line height of `normal` has no px value and grows with the font by itself; one
      // of 24px has to be set to 48px.
      if (sizes[i]!.line !== undefined) el.style.lineHeight = `${sizes[i]!.line! * 2}px`
    })
  })
}

/** Text its box cuts off without an ellipsis, and tap targets that overlap. */
function layoutFaults(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so its helpers are defined within it and only the list
  // of strings comes back.
  return page.evaluate(() => {
    const faults: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    // Other pages may stay in the document unseen, so the first one with a drawn box is measured.
    const page = [...document.querySelectorAll<HTMLElement>('[data-page]')].find(shown)!
    // each piece of text against every box above it that clips without an ellipsis
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement
      if (!node.textContent?.trim() || !holder || !shown(holder)) continue
      const range = document.createRange()
      // A range gives the box of the text itself, which can reach past the element that holds it.
      range.selectNodeContents(node)
      const text = range.getBoundingClientRect()
      for (let box: HTMLElement | null = holder; box && box !== page; box = box.parentElement) {
        const style = getComputedStyle(box)
        // An ellipsis ends the climb: boxes further out are not checked for this text.
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') break
        const edge = box.getBoundingClientRect()
        const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip'
        // One pixel is allowed for rounding: with the edge at 200, text ending at 200.6 passes and
        // at 201.5 is reported.
        if (cuts(style.overflowX) && (text.left < edge.left - 1 || text.right > edge.right + 1)) faults.push(`${name(box)} cuts "${node.textContent.trim().slice(0, 12)}" at the side`)
        if (cuts(style.overflowY) && (text.top < edge.top - 1 || text.bottom > edge.bottom + 1)) faults.push(`${name(box)} cuts "${node.textContent.trim().slice(0, 12)}" at the foot`)
      }
    }
    const targets = [...page.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"]')].filter(shown)
    targets.forEach((a, i) => {
      const boxA = a.getBoundingClientRect()
      // Starting after `a` compares each pair once; a target nested in another overlaps it by
      // nature and is skipped.
      for (const b of targets.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue
        const boxB = b.getBoundingClientRect()
        const overlapX = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left)
        const overlapY = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top)
        // Boxes that lie apart give a negative overlap. Spans 0–50 and 48–90 share 2px and pass;
        // 0–50 and 45–90 share 5px and count if the other axis also exceeds 2px.
        if (overlapX > 2 && overlapY > 2) faults.push(`${name(a)} and ${name(b)} overlap`)
      }
    })
    return [...new Set(faults)]
  })
}

for (const url of MAIN_SCREENS) for (const dark of [false, true]) {
  test(`${url} holds its text at 200 %${dark ? ' in dark' : ''}`, async ({ browser, baseURL }) => {
    const visit = await openScreen(browser, baseURL!, url, undefined, undefined, dark ? inDarkMode : undefined)
    await doubleTextSize(visit.page)
    const faults = await layoutFaults(visit.page)
    // The context is closed before the assertion, so a failing list does not leave it open.
    await visit.context.close()
    expect(faults).toEqual([])
  })
}
