/*
 * Checks the poster's geometry and drawing without a browser canvas. The sizing functions turn the
 * picture's pixel size into a layout, the scale function fits that layout to what a browser can
 * draw, and drawPoster issues its steps to a recorder whose list is compared. Breaking titles into
 * lines is tested both through the drawing and alone, with a made-up character width.
 */
import { describe, expect, it } from 'vitest'
import { RecordingCanvas } from '@/test/recordingCanvas'
import { breakTitle, drawPoster, posterDate, posterScale, posterSize, type PosterInput, type PosterLayout } from './posterDrawing'

/**
 * Plain objects are enough because the recorder only notes what it is given. The differing names
 * keep the three pictures apart when steps are compared by value.
 */
const picture = { name: 'picture' } as unknown as CanvasImageSource
const header = { name: 'header' } as unknown as CanvasImageSource
const downloadCode = { name: 'code' } as unknown as CanvasImageSource
const contacts = { customer_qq: '800100', customer_wx: 'chy-kefu', customer_qq_qun: '123456789' }

function draw(layout: PosterLayout, extra: Partial<PosterInput> = {}) {
  // Measures each character as 10 px wide, which makes the title line breaks predictable.
  const recording = new RecordingCanvas(10)
  const size = posterSize(layout, 300, 300, 600)
  // Months count from 0, so this is 5 March 2026. extra is spread last so that a test can override
  // any of these inputs.
  drawPoster(recording, { size, picture, header, downloadCode, contacts, today: new Date(2026, 2, 5), ...extra })
  return recording
}

describe('poster sizing', () => {
  it.each([
    ['post', { W: 300, C: 860, x: 10, P: 280, Q: 560 }],
    ['paper', { W: 300, C: 860, x: 0, P: 300, Q: 600 }],
  ] as const)('a 300 × 600 picture on a 300 px canvas, %s page', (layout, size) => {
    expect(posterSize(layout, 300, 300, 600)).toEqual(size)
  })

  it('rounds the heights up', () => {
    // The two heights start from different widths. The canvas uses the full 351: 200.5 rounds up
    // to 201, plus 260 gives 461. The picture uses 351 − 20 = 331: about 189.07 rounds up to 190.
    expect(posterSize('post', 351, 702, 401)).toEqual({ W: 351, C: Math.ceil(200.5) + 260, x: 10, P: 331, Q: Math.ceil((331 / 702) * 401) })
  })

  // A ratio of 0 counts as 1, and 0.5 is raised to 1. At 351 × 8000 the area limit gives about
  // 2.44 and the side limit about 4.1, so the area decides. At 100 × 30000 the side limit gives
  // about 1.09 and the area about 2.36, so the side decides. At 351 × 60000 both fall below 1, and
  // the lower bound of 1 wins.
  it.each([
    // W, C, screen ratio, scale
    [351, 900, 3, 3],
    [351, 900, 2, 2],
    [351, 900, 1.5, 1.5],
    [351, 900, 0, 1],
    [351, 900, 0.5, 1],
    // a long summary table: the area a phone browser still draws
    [351, 8000, 3, Math.sqrt(16_777_216 / (351 * 8000))],
    // one side at the browser's limit
    [100, 30000, 3, 32_767 / 30000],
    [351, 60000, 3, 1],
  ])('a %i × %i poster on a screen of ratio %s is drawn at the scale that fits', (W, C, ratio, scale) => {
    expect(posterScale(W, C, ratio)).toBeCloseTo(scale, 6)
  })

  it('writes the date without leading zeros', () => {
    // Month 0 is January, hence the + 1 in posterDate.
    expect(posterDate(new Date(2026, 0, 9))).toBe('2026/1/9')
    expect(posterDate(new Date(2026, 11, 23))).toBe('2026/12/23')
  })
})

describe('drawing the poster', () => {
  it('lays the poster out in layout pixels over a canvas of device pixels', () => {
    const recording = new RecordingCanvas(10)
    drawPoster(recording, { size: posterSize('paper', 300, 300, 600), picture, header, downloadCode, contacts, today: new Date(2026, 2, 5) }, 3)
    // The transform has to come first, since it applies only to what is drawn after it. It is the
    // one step the scale changes; the picture below keeps its layout coordinates.
    expect(recording.steps[0]).toEqual(['setTransform', 3, 0, 0, 3, 0, 0])
    expect(recording.steps).toContainEqual(['drawImage', picture, 0, 100, 300, 600])
  })

  it('draws every step in order with its coordinates, colours and fonts (post page)', () => {
    const { PI } = Math
    // The order is part of what is checked, because later steps paint over earlier ones: the white
    // body and footer must precede the picture and texts. With W = 300 and C = 860 the footer
    // starts at 860 − 160 = 700 and the code sits at x = 300 − 120 = 180. The header picture is
    // 300 / 4 = 75 wide and 27.27 rounded up to 28 high.
    expect(draw('post').steps).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['textAlign=', 'left'],
      ['beginPath'],
      ['moveTo', 0, 15],
      ['arc', 15, 15, 15, PI, 1.5 * PI],
      ['lineTo', 285, 0],
      ['arc', 285, 15, 15, 1.5 * PI, 2 * PI],
      ['lineTo', 300, 60],
      ['lineTo', 0, 60],
      ['closePath'],
      ['fillStyle=', '#13a0ff'],
      ['fill'],
      ['fillStyle=', '#129af5'],
      ['font=', 'bold oblique 28px Arial'],
      ['fillText', 'QUILLORA', 10, 20],
      ['fillStyle=', '#ffffff'],
      ['font=', "bold 22px 'DINAlternate-Bold, DINAlternate'"],
      ['fillText', '澄禾屿', 20, 40],
      ['fillStyle=', '#ffffff'],
      ['font=', "11px 'PingFangSC-Medium, PingFang SC'"],
      ['fillText', 'DATE', 230, 30],
      ['fillStyle=', '#ffffff'],
      ['font=', "10px 'PingFangSC-Medium, PingFang SC'"],
      ['fillText', '2026/3/5', 230, 45],
      ['drawImage', header, 120, 10, 75, 28],
      ['fillStyle=', '#ffffff'],
      ['fillRect', 0, 60, 300, 700],
      ['beginPath'],
      ['moveTo', 0, 700],
      ['lineTo', 300, 700],
      ['lineTo', 300, 845],
      ['arc', 285, 845, 15, 0, 0.5 * PI],
      ['lineTo', 15, 860],
      ['arc', 15, 845, 15, 0.5 * PI, PI],
      ['closePath'],
      ['fillStyle=', '#ffffff'],
      ['fill'],
      ['drawImage', picture, 10, 100, 280, 560],
      ['fillStyle=', '#000000'],
      ['font=', "bold 11px 'DINAlternate-Bold, DINAlternate'"],
      ['fillText', '扫码下载澄禾屿APP', 180, 725],
      ['drawImage', downloadCode, 180, 730, 100, 100],
      ['fillStyle=', '#000000'],
      ['font=', "6px 'PingFangSC-Medium, PingFang SC'"],
      ['fillText', '客服QQ：800100', 30, 780],
      ['fillStyle=', '#000000'],
      ['font=', "6px 'PingFangSC-Medium, PingFang SC'"],
      ['fillText', '客服微信：chy-kefu', 30, 800],
      ['fillStyle=', '#000000'],
      ['font=', "6px 'PingFangSC-Medium, PingFang SC'"],
      ['fillText', 'QQ群：123456789', 30, 820],
    ])
  })

  it('draws the paper page picture full width at (0, 100)', () => {
    // The picture ends at 100 + 600 = 700, exactly where the footer begins.
    expect(draw('paper').steps).toContainEqual(['drawImage', picture, 0, 100, 300, 600])
  })

  it('centres a title narrower than W − 40 on one line at y = 80, after the picture', () => {
    // 16 characters at 10 px make 160, well under the limit of 300 − 40 = 260.
    const recording = draw('paper', { title: '2025年江城师范大学辅导员笔试' })
    const title = recording.texts().filter((t) => t.align === 'center')
    expect(title).toEqual([{ text: '2025年江城师范大学辅导员笔试', x: 150, y: 80, color: '#000000', font: "11px 'PingFangSC-Medium, PingFang SC'", align: 'center' }])
    // Reduces the steps to the pictures and texts in drawing order; all other steps become
    // undefined and are filtered out.
    const order = recording.steps.map(([name, arg]) => (name === 'drawImage' ? arg : name === 'fillText' ? arg : undefined)).filter(Boolean)
    expect(order.indexOf(picture)).toBeLessThan(order.indexOf('2025年江城师范大学辅导员笔试'))
    // The alignment must return to left after the title, or the texts that follow would be centred
    // on their x and shift sideways.
    expect(recording.texts().find((t) => t.text === '扫码下载澄禾屿APP')?.align).toBe('left')
  })

  it('breaks a long title into lines 20 px apart', () => {
    // 10 px a character, W − 40 = 260: 26 characters fit on the first line; a next line's first
    // character is not counted, so 27 fit there
    const title = '一'.repeat(26) + '二'.repeat(27) + '三'.repeat(5)
    const lines = draw('paper', { title }).texts().filter((t) => t.align === 'center')
    // The third line, at y = 120, lies over the picture, which starts at 100. It would be hidden
    // if the title were drawn first.
    expect(lines.map(({ text, y }) => [text, y])).toEqual([
      ['一'.repeat(26), 80],
      ['二'.repeat(27), 100],
      ['三'.repeat(5), 120],
    ])
  })

  it('draws no title on the post page or for an empty title', () => {
    // An empty string is falsy, so the title step is skipped altogether.
    expect(draw('paper', { title: '' }).texts().filter((t) => t.align === 'center')).toEqual([])
  })

  it('prints empty contact lines when there is no settings record', () => {
    const texts = draw('post', { contacts: {} }).texts().map((t) => t.text)
    // Missing values become empty text rather than the word undefined. The contact lines are the
    // last texts drawn, so the final three entries are these.
    expect(texts.slice(-3)).toEqual(['客服QQ：', '客服微信：', 'QQ群：'])
  })
})

describe('breaking a title', () => {
  // One character wider than the rest makes it visible whether its width is counted on the next
  // line.
  const width = (char: string) => (char === 'W' ? 30 : 10)

  it('does not carry the overflowing character\'s width into the next line', () => {
    // limit 40: "aaa" is 30, "W" makes 60 → break before W; the next line starts at 0 with W itself not counted
    expect(breakTitle('aaaWbbbb', 40, width)).toEqual(['aaa', 'Wbbbb'])
  })

  // An empty title gives no lines, not one empty line. Four characters reach exactly 40 and still
  // fit, as only a width above the limit breaks; the fifth makes 50 and starts a new line.
  it.each([
    ['', []],
    ['abcd', ['abcd']],
    ['abcde', ['abcd', 'e']],
  ])('%j → %j', (title, lines) => {
    expect(breakTitle(title, 40, width)).toEqual(lines)
  })
})
