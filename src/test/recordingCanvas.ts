/*
 * Replaces a canvas's drawing surface with a log: drawing calls and style writes are appended in
 * order to one list, and no pixels are produced. Code under test receives the recorder through the
 * patched getContext, and the test then reads the raw steps or asks texts(), which replays the
 * list to find the style in force at each piece of text.
 */
import { vi } from 'vitest'
import type { PosterContext } from '@/components/share/posterDrawing'

/** One recorded step: a method call with its arguments, or a property set ('fillStyle=', value). */
export type CanvasStep = [name: string, ...args: unknown[]]

/** A 2D context that records every step; each character measures `charWidth` wide. */
export class RecordingCanvas implements PosterContext {
  readonly steps: CanvasStep[] = []
  /**
   * These match the defaults of a fresh 2D context, so a read before any write gives what a
   * browser would give.
   */
  private state = { fillStyle: '#000000' as PosterContext['fillStyle'], font: '10px sans-serif', textAlign: 'start' as CanvasTextAlign }

  constructor(private readonly charWidth = 10) {}

  get fillStyle() { return this.state.fillStyle }
  set fillStyle(value) { this.set('fillStyle', value) }
  get font() { return this.state.font }
  set font(value) { this.set('font', value) }
  get textAlign() { return this.state.textAlign }
  set textAlign(value) { this.set('textAlign', value) }

  beginPath() { this.steps.push(['beginPath']) }
  moveTo(x: number, y: number) { this.steps.push(['moveTo', x, y]) }
  lineTo(x: number, y: number) { this.steps.push(['lineTo', x, y]) }
  arc(x: number, y: number, r: number, start: number, end: number) { this.steps.push(['arc', x, y, r, start, end]) }
  closePath() { this.steps.push(['closePath']) }
  fill() { this.steps.push(['fill']) }
  fillRect(x: number, y: number, w: number, h: number) { this.steps.push(['fillRect', x, y, w, h]) }
  fillText(text: string, x: number, y: number) { this.steps.push(['fillText', text, x, y]) }
  drawImage(...args: unknown[]) { this.steps.push(['drawImage', ...args]) }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) { this.steps.push(['setTransform', a, b, c, d, e, f]) }
  /**
   * Spreading counts code points, so at width 10 'ab😀' measures 30, where length would make it 40.
   * The font has no influence, and measuring leaves no step.
   */
  measureText(text: string) { return { width: [...text].length * this.charWidth } as TextMetrics }

  /** The texts drawn, with where and in which colour, font and alignment. */
  texts() {
    const drawn: { text: string; x: number; y: number; color: unknown; font: string; align: CanvasTextAlign }[] = []
    // An empty font in the result means none was set before that text was drawn.
    const now = { color: '#000000' as unknown, font: '', align: 'start' as CanvasTextAlign }
    for (const [name, ...args] of this.steps) {
      if (name === 'fillStyle=') now.color = args[0]
      if (name === 'font=') now.font = args[0] as string
      if (name === 'textAlign=') now.align = args[0] as CanvasTextAlign
      // Copies the current values, so later style changes leave earlier entries alone:
      // 'fillStyle=' '#fff' followed by fillText 'A', 5, 9 yields colour '#fff' at x 5, y 9.
      if (name === 'fillText') drawn.push({ text: args[0] as string, x: args[1] as number, y: args[2] as number, color: now.color, font: now.font, align: now.align })
    }
    return drawn
  }

  /**
   * The setters all pass through here, so reads and the log agree. The trailing '=' sets property
   * writes apart from method calls, and texts() matches on it.
   */
  private set<K extends keyof RecordingCanvas['state']>(key: K, value: RecordingCanvas['state'][K]) {
    this.state[key] = value
    this.steps.push([`${key}=`, value])
  }
}

/** Every canvas of the page draws on `recording` and is `width` px wide when laid out. */
export function installRecordingCanvas(recording: RecordingCanvas, width: number) {
  // Every context type asked for gets the same recorder, so steps from several canvases mix in one
  // list.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => recording) as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
  )
}
