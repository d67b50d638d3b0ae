/*
 * Runs the address builder over sites it must accept and sites it must turn down, then parses one
 * result back to check its fields.
 */
import { describe, expect, it } from 'vitest'
import { liveWebAddress } from './liveWebAddress'

describe('the embedded live page address', () => {
  it.each([
    ['an https site', 'https://www.example.com', false, 'https://www.example.com/zizavev/onetoone/pull/app?token=t0k&id=9'],
    ['an https site given with a path', 'https://www.example.com/any/path?x=1', false, 'https://www.example.com/zizavev/onetoone/pull/app?token=t0k&id=9'],
    ['http on this machine while developing', 'http://127.0.0.1:8787', true, 'http://127.0.0.1:8787/zizavev/onetoone/pull/app?token=t0k&id=9'],
    ['http on localhost while developing', 'http://localhost:8787', true, 'http://localhost:8787/zizavev/onetoone/pull/app?token=t0k&id=9'],
    ['http on this machine in a release', 'http://127.0.0.1:8787', false, undefined],
    ['http elsewhere, even while developing', 'http://www.example.com', true, undefined],
    ['another scheme', 'javascript:alert(1)', true, undefined],
    ['no address', '', true, undefined],
  ])('%s', (_case, base, developing, expected) => {
    // Base and developing are both passed, so the rows do not depend on the build's own settings.
    expect(liveWebAddress('t0k', '9', base, developing)).toBe(expected)
  })

  it('keeps a token with query characters inside its own field', () => {
    const address = liveWebAddress('a&id=1#x', '9', 'https://www.example.com', false)!
    // Unescaped, this token would end at "a", add a second id and lose the rest to the fragment;
    // parsing the address back shows both fields whole.
    expect(Object.fromEntries(new URL(address).searchParams)).toEqual({ token: 'a&id=1#x', id: '9' })
  })
})
