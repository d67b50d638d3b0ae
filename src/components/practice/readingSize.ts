import { getItem, setItem } from '@/utils/store'

/** The steps of the practice screens' text size: question, options, short answer and analysis scale together. */
export const READING_SIZES = [
  { name: '标准', scale: 1 },
  { name: '大', scale: 1.15 },
  { name: '特大', scale: 1.3 },
  { name: '超大', scale: 1.5 },
] as const

/** The stored step, 0 when none is stored or the stored one is not a step. */
export function readingStep(): number {
  const step = getItem('readingSize')
  return typeof step === 'number' && Number.isInteger(step) && step >= 0 && step < READING_SIZES.length ? step : 0
}

export function setReadingStep(step: number): void {
  setItem('readingSize', step)
}

/**
 * The style a practice screen's root takes; views that read it follow a change at once. It is text, which
 * the view writes only when it changes: a style object is written on every redraw, and each write of the
 * variable makes the browser restyle the whole screen under it.
 */
export const readingStyle = () => `--reading-scale: ${READING_SIZES[readingStep()]!.scale}`
