/*
 * Feeds small CSS and component sources to the colour scan as plain strings, so no file is read,
 * and pins both what it reports and what it must leave alone.
 */
import { describe, expect, it } from 'vitest'
import { literalColours } from './check-colours'

describe('literalColours', () => {
  it.each([
    ['a hex value', '.a { color: #fff; }'],
    ['a colour function', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }'],
    ['a named colour', '.a:hover .b { border: 1px solid white; }'],
    ['a colour inside a gradient', '.a { background: linear-gradient(#308aff, var(--c-brand)); }'],
  ])('finds %s', (_, css) => {
    // One entry per offending line, not per colour: a line with two literals would still give
    // length 1.
    expect(literalColours('a.css', css)).toHaveLength(1)
  })

  it.each([
    ['theme variables', '.a { color: var(--c-text); background: var(--c-surface-cool); }'],
    ['colour words in class names and properties', '.red, .option--green { white-space: nowrap; }'],
    ['comments', '/* was #fff */ .a { color: currentColor; }'],
  ])('lets %s pass', (_, css) => {
    expect(literalColours('a.css', css)).toEqual([])
  })

  it('reads only the style blocks of a component, with their line numbers', () => {
    const source = '<template>\n  <van-icon color="#308aff" />\n</template>\n<style scoped>\n.a { color: #333; }\n</style>\n'
    expect(literalColours('A.vue', source)).toEqual(['A.vue:5: .a { color: #333; }'])
  })
})
