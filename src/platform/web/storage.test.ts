/*
 * Checks the contract of JsonStorage by writing through one instance and reading back through the
 * same one, a second one or the raw localStorage. Most cases run over the real localStorage, which
 * they share, so it is emptied before each. The last two pass in hand-made stores whose methods
 * throw, to show that a refused write returns false yet stays readable from that instance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { JsonStorage } from './storage'

describe('storage over localStorage', () => {
  beforeEach(() => localStorage.clear())

  it('reads back every kind of JSON value, immediately and after a reload', () => {
    const values = { token: 'abc', count: 20, free: false, zero: 0, user: { mobile: '', vip_type: 2 }, list: [1, 'a'] }
    const store = new JsonStorage(localStorage)
    for (const [key, value] of Object.entries(values)) store.set(key, value)
    for (const [key, value] of Object.entries(values)) expect(store.get(key)).toEqual(value)
    // A second instance shares nothing with the first but localStorage, so these reads fail if
    // values were merely held in memory.
    const reloaded = new JsonStorage(localStorage)
    for (const [key, value] of Object.entries(values)) expect(reloaded.get(key)).toEqual(value)
  })

  it.each([undefined, null, ''])('writing %j clears the key, so it reads like one never written', (empty) => {
    const store = new JsonStorage(localStorage)
    store.set('token', 'abc')
    store.set('token', empty)
    expect(store.get('token')).toBeUndefined()
    expect(store.get('never')).toBeUndefined()
    // Looks at the raw store because get would give undefined even if an empty value had been left
    // under the key.
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('keeps false and 0, which are values, not empties', () => {
    const store = new JsonStorage(localStorage)
    store.set('practiceFree', false)
    store.set('user_practice_count', 0)
    expect(store.get('practiceFree')).toBe(false)
    expect(store.get('user_practice_count')).toBe(0)
  })

  it('treats a value it cannot parse as not set', () => {
    localStorage.setItem('setting', '{broken')
    expect(new JsonStorage(localStorage).get('setting')).toBeUndefined()
  })

  it('hands out copies: changing a read value does not change the store', () => {
    const store = new JsonStorage(localStorage)
    store.set('userInfo', { username: 'a' })
    ;(store.get('userInfo') as { username: string }).username = 'changed'
    // If get handed out the stored object itself, this would read 'changed'.
    expect(store.get('userInfo')).toEqual({ username: 'a' })
  })

  it('goes on when the browser refuses the store: reads are not set, writes report failure and last the session', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    const store = new JsonStorage({ getItem: refuse, setItem: refuse, removeItem: refuse })
    expect(store.get('token')).toBeUndefined()
    expect(store.set('token', 'abc')).toBe(false)
    expect(store.get('token')).toBe('abc')
    // Removal throws too, so clearing reports false, yet the 'abc' held for the session must still
    // go.
    expect(store.set('token', '')).toBe(false)
    expect(store.get('token')).toBeUndefined()
  })

  it('a write accepted again replaces what the session held', () => {
    let full = true
    const store = new JsonStorage({
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => {
        if (full) throw new DOMException('full', 'QuotaExceededError')
        localStorage.setItem(key, value)
      },
      removeItem: (key) => localStorage.removeItem(key),
    })
    expect(store.set('readingSize', 2)).toBe(false)
    full = false
    expect(store.set('readingSize', 3)).toBe(true)
    // The new instance can find 3 in localStorage alone; the old one must not go on answering with
    // the 2 it held after the refusal.
    expect(new JsonStorage(localStorage).get('readingSize')).toBe(3)
    expect(store.get('readingSize')).toBe(3)
  })
})
