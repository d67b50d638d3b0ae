// The poster: a branded header, the item's picture, the download code and the contact lines.

/** The part of a 2D canvas context the poster uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'closePath' | 'fill' | 'fillRect' | 'fillText' | 'drawImage' | 'measureText'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  font: string
  textAlign: CanvasTextAlign
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
}

/** post: the recruitment post's summary table; paper: a past paper's scanned page with its title. */
export type PosterLayout = 'post' | 'paper'

export interface PosterSize {
  /** canvas width */
  W: number
  /** canvas height */
  C: number
  /** the picture's left edge, drawn width and drawn height */
  x: number
  P: number
  Q: number
}

export interface PosterContacts {
  customer_qq?: string | null
  customer_wx?: string | null
  customer_qq_qun?: string | null
}

export interface PosterInput {
  size: PosterSize
  picture: CanvasImageSource
  header: CanvasImageSource
  downloadCode: CanvasImageSource
  /** paper only; empty draws no title */
  title?: string
  contacts: PosterContacts
  today: Date
}

const RADIUS = 15
const BLUE_BAND = '#13a0ff'
const WHITE = '#ffffff'
const BLACK = '#000000'
const SMALL_FONT = "11px 'PingFangSC-Medium, PingFang SC'"
const CONTACT_FONT = "6px 'PingFangSC-Medium, PingFang SC'"
const TITLE_LINE_HEIGHT = 20

/** w × h: the picture's pixel size. */
export function posterSize(layout: PosterLayout, W: number, w: number, h: number): PosterSize {
  const P = layout === 'post' ? W - 20 : W
  return { W, C: Math.ceil((W / w) * h) + 260, x: layout === 'post' ? 10 : 0, P, Q: Math.ceil((P / w) * h) }
}

// What phone browsers draw at most: a bigger canvas stays blank (iOS caps its area, Chromium its sides).
const MAX_CANVAS_AREA = 16_777_216
const MAX_CANVAS_SIDE = 32_767

/**
 * Device pixels per layout pixel for a W × C poster: the screen's own ratio, so the poster is as sharp as
 * the screen, unless that would make a canvas the browser cannot draw; never below 1.
 */
export function posterScale(W: number, C: number, pixelRatio: number): number {
  const fits = Math.min(Math.sqrt(MAX_CANVAS_AREA / (W * C)), MAX_CANVAS_SIDE / Math.max(W, C))
  return Math.max(1, Math.min(pixelRatio || 1, fits))
}

/** year/month/day without leading zeros */
export function posterDate(day: Date): string {
  return `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`
}

/** Lines of at most maxWidth: a line ends before the character that makes it overflow. */
export function breakTitle(title: string, maxWidth: number, widthOf: (text: string) => number): string[] {
  const chars = [...title]
  const lines: string[] = []
  let start = 0
  let running = 0
  chars.forEach((char, i) => {
    running += widthOf(char)
    if (running > maxWidth) {
      lines.push(chars.slice(start, i).join(''))
      start = i
      running = 0
    }
  })
  if (chars.length > 0) lines.push(chars.slice(start).join(''))
  return lines
}

function text(ctx: PosterContext, value: string, x: number, y: number, color: string, font: string) {
  ctx.fillStyle = color
  ctx.font = font
  ctx.fillText(value, x, y)
}

function headerBand(ctx: PosterContext, W: number) {
  ctx.beginPath()
  ctx.moveTo(0, RADIUS)
  ctx.arc(RADIUS, RADIUS, RADIUS, Math.PI, 1.5 * Math.PI)
  ctx.lineTo(W - RADIUS, 0)
  ctx.arc(W - RADIUS, RADIUS, RADIUS, 1.5 * Math.PI, 2 * Math.PI)
  ctx.lineTo(W, 60)
  ctx.lineTo(0, 60)
  ctx.closePath()
  ctx.fillStyle = BLUE_BAND
  ctx.fill()
}

function footer(ctx: PosterContext, W: number, C: number) {
  ctx.beginPath()
  ctx.moveTo(0, C - 160)
  ctx.lineTo(W, C - 160)
  ctx.lineTo(W, C - RADIUS)
  ctx.arc(W - RADIUS, C - RADIUS, RADIUS, 0, 0.5 * Math.PI)
  ctx.lineTo(RADIUS, C)
  ctx.arc(RADIUS, C - RADIUS, RADIUS, 0.5 * Math.PI, Math.PI)
  ctx.closePath()
  ctx.fillStyle = WHITE
  ctx.fill()
}

function titleLines(ctx: PosterContext, W: number, title: string) {
  ctx.fillStyle = BLACK
  ctx.font = SMALL_FONT
  ctx.textAlign = 'center'
  breakTitle(title, W - 40, (char) => ctx.measureText(char).width).forEach((line, i) => {
    ctx.fillText(line, W / 2, 80 + i * TITLE_LINE_HEIGHT)
  })
  ctx.textAlign = 'left'
}

/** Draws in layout pixels; `scale` device pixels stand for each of them on the canvas. */
export function drawPoster(ctx: PosterContext, input: PosterInput, scale = 1): void {
  const { W, C, x, P, Q } = input.size
  const { customer_qq, customer_wx, customer_qq_qun } = input.contacts
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.textAlign = 'left'
  headerBand(ctx, W)
  text(ctx, 'QUILLORA', 10, 20, '#129af5', 'bold oblique 28px Arial')
  text(ctx, '澄禾屿', 20, 40, WHITE, "bold 22px 'DINAlternate-Bold, DINAlternate'")
  text(ctx, 'DATE', W - 70, 30, WHITE, SMALL_FONT)
  text(ctx, posterDate(input.today), W - 70, 45, WHITE, "10px 'PingFangSC-Medium, PingFang SC'")
  ctx.drawImage(input.header, (2 * W) / 5, 10, W / 4, Math.ceil(W / 4 / 220 * 80))
  ctx.fillStyle = WHITE
  ctx.fillRect(0, 60, W, C - 160)
  footer(ctx, W, C)
  ctx.drawImage(input.picture, x, 100, P, Q)
  if (input.title) titleLines(ctx, W, input.title)
  text(ctx, '扫码下载澄禾屿APP', W - 120, C - 135, BLACK, "bold 11px 'DINAlternate-Bold, DINAlternate'")
  ctx.drawImage(input.downloadCode, W - 120, C - 130, 100, 100)
  text(ctx, `客服QQ：${customer_qq ?? ''}`, 30, C - 80, BLACK, CONTACT_FONT)
  text(ctx, `客服微信：${customer_wx ?? ''}`, 30, C - 60, BLACK, CONTACT_FONT)
  text(ctx, `QQ群：${customer_qq_qun ?? ''}`, 30, C - 40, BLACK, CONTACT_FONT)
  // An HTML canvas shows what was drawn at once: there is no separate commit step.
}
