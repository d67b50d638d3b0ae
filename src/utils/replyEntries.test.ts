/*
 * Checks how holes are taken out of reply data, first on the cleaning function alone with a table
 * of inputs and results, then through `request` with a canned reply, which proves that callers
 * receive data already cleaned.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, malformed } from '@/platform/fake'
import { withoutNullEntries } from './replyEntries'
import { request } from './request'

describe('withoutNullEntries', () => {
  // One record decides how a list is filtered: beside { id: 1 } the 7, the 'x' and the [] go,
  // while [3, null, 4] holds no record and loses just its null.
  it.each([
    ['a null among records', [{ id: 1 }, null, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a number or text among records', [{ id: 1 }, 7, 'x', [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a null among numbers', [3, null, 4], [3, 4]],
    ['nothing but nulls', [null, null], []],
    ['a record without a field', [{ id: 1 }, {}], [{ id: 1 }]],
    ['a record lacking some fields, which the screen draws', [{ id: 1, title: '甲' }, { id: 2 }], [{ id: 1, title: '甲' }, { id: 2 }]],
    ['lists inside records inside lists', { item: [{ id: 1, options: [null, { id: 9 }] }, null], total: 1 }, { item: [{ id: 1, options: [{ id: 9 }] }], total: 1 }],
    ['a record field that is null, left for the screen', { course: null, list: [] }, { course: null, list: [] }],
    ['plain values', 'text', 'text'],
    ['no data at all', undefined, undefined],
  ])('%s', (_case, data, kept) => {
    expect(withoutNullEntries(data)).toEqual(kept)
  })
})

it('request hands over only the good entries of every list of a reply', async () => {
  // `total` is no list and passes through; `area` shows that cleaning is not tied to the name
  // `item`.
  fakePlatform().http.reply('get_recruit_list?page=1', malformed({ code: 20000, message: 'ok', data: { total: 1, item: [null, { id: 3, title: '招聘' }, {}], area: [{ id: 1, area_name: '北京' }, null] } }))
  const res = await request('get_recruit_list?page=1')
  expect(res.data).toEqual({ total: 1, item: [{ id: 3, title: '招聘' }], area: [{ id: 1, area_name: '北京' }] })
})
