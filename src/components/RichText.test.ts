// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav, resetNavigator, startNavigator } from '@/shell/navigator'
import { sanitizeHtml } from '@/utils/richText'
import RichText from './RichText.vue'

describe('sanitiser', () => {
  // Outputs are compared character by character. A style that loses nothing keeps its own
  // spelling, as "color:red" does here, while one that loses a declaration is written anew, like
  // "background: red;" in the next table.
  it.each([
    ['<p>题干<script>alert(1)</script></p>', '<p>题干</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://a.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="https://a.example"><input name="p"></form>', ''],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
  ])('%s → %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Declarations that place or stack an element are dropped and colours stay. When none is left,
  // the style attribute goes as well, as with "z-index:5".
  it.each([
    ['<div style="position:fixed;inset:0;z-index:99999;background:red">盖</div>', '<div style="background: red;">盖</div>'],
    ['<p style="position:absolute;top:-100px;left:0">上</p>', '<p>上</p>'],
    ['<span style="transform:translateY(-900px);color:blue">移</span>', '<span style="color: blue;">移</span>'],
    ['<b style="z-index:5">层</b>', '<b>层</b>'],
  ])('keeps an inline style from lifting %s out of its place', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // the dark card the fragment sits on in the dark theme
  const DARK_CARD = '#1d1e22'
  // Colours are judged in inline styles and in the old color and bgcolor attributes alike. White
  // at 0.3 opacity is dropped too: over #1d1e22 it comes out near rgb(97, 98, 100), a dull grey.
  // White backgrounds go together with their dark text, while #ffd666 is bright enough to stay,
  // and the bold beside it is untouched.
  it.each([
    ['<p style="color:#333333">暗字</p>', '<p>暗字</p>'],
    ['<font color="black">黑</font>', '<font>黑</font>'],
    ['<span style="color:rgba(255, 255, 255, 0.3)">透</span>', '<span>透</span>'],
    ['<span style="color:darkslategray">名</span>', '<span>名</span>'],
    ['<div style="background-color:#ffffff;color:#000000">白底</div>', '<div>白底</div>'],
    ['<table bgcolor="#ffffff"><tbody><tr><td style="background:#fff">格</td></tr></tbody></table>', '<table><tbody><tr><td>格</td></tr></tbody></table>'],
    ['<a href="https://a.example/" style="color:#000080">链接</a>', '<a href="https://a.example/">链接</a>'],
    ['<span style="color:#ffd666;font-weight:bold">亮</span>', '<span style="color:#ffd666;font-weight:bold">亮</span>'],
    ['<font color="yellow">黄</font>', '<font color="yellow">黄</font>'],
  ])('on the dark card keeps only colours that read on it: %s', (input, output) => {
    expect(sanitizeHtml(input, DARK_CARD)).toBe(output)
  })

  it('keeps every colour of the fragment in the light theme', () => {
    // No card colour is passed, which stands for the light theme. The style is already spelled the
    // way a browser writes it out, so the comparison holds even if it is rewritten.
    const html = '<p style="color: rgb(51, 51, 51); background-color: rgb(255, 255, 255);">字</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Text without a tag comes back as it was, with ">" and quotes unescaped. Once there is a real
  // tag the fragment is parsed and written out again, so the loose "<" in "a < b" becomes "&lt;".
  // Escaped markup must not be decoded into a live tag.
  it.each([
    ['光在真空中的传播速度约为（ ）。', '光在真空中的传播速度约为（ ）。'],
    ['x > 3 且 "y" 为真', 'x > 3 且 "y" 为真'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a < b <img src=x onerror=alert(1)>', 'a &lt; b <img src="x">'],
  ])('shows text as written and escaped markup as text: %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('renders nothing for an absent fragment', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})

describe('links inside rich text', () => {
  const html = [
    '<a id="page" href="/pages/course/detail?id=5">课</a>',
    '<a id="web" href="https://www.example.com/a">网</a>',
    '<a id="tel" href="tel:10086">电</a>',
    '<a id="bad" href="javascript:alert(1)">坏</a>',
  ].join('')

  it('opens page paths in the app, web addresses in the browser, and nothing else', () => {
    startNavigator()
    const wrapper = mount(RichText, { props: { html } })
    // The clicks are not awaited, so the links have to act within the click itself. "tel" and
    // "bad" must add to neither list below; the page path is pushed without its leading slash.
    for (const id of ['page', 'web', 'tel', 'bad']) wrapper.find(`#${id}`).trigger('click')
    expect(nav.pushed.map((entry) => entry.url)).toEqual(['pages/course/detail?id=5'])
    expect(fakePlatform().system.opened).toEqual(['https://www.example.com/a'])
    // The navigator state lives in its module, so the pushed page would otherwise outlast this
    // case.
    resetNavigator()
  })
})
