import { vi } from 'vitest'

/**
 * Without layout every box measures zero, so Vant's List sees its end in view and loads page
 * after page by itself. This puts the end far below the screen: only a test's own scroll loads.
 */
export function keepListEndOutOfView(): void {
  const measure = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('van-list__placeholder')) return measure.call(this)
    return { top: 100000, bottom: 100000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 100000, toJSON: () => ({}) } as DOMRect
  })
}
