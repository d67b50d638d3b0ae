/*
 * Mounts the sample question page, which needs no server reply because its question is built in,
 * and checks title, options and marking after one wrong tap.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/page'
import PracticeDetail from './practicedetail.vue'

describe('sample question page', () => {
  it('shows its built-in single choice and marks a wrong tap and the right answer', async () => {
    // The name arrives percent-encoded and must be decoded for the title, "示例题".
    const { wrapper, ctx } = mountPage(PracticeDetail, { query: { name: '%E7%A4%BA%E4%BE%8B%E9%A2%98', id: '3' } })
    expect(ctx.title.value).toBe('示例题')
    expect(wrapper.find('.van-tag').text()).toBe('单选题')
    expect(wrapper.text()).not.toContain('选择完成')
    const rows = () => wrapper.findAll('.question-options')
    expect(rows().map((row) => row.text())).toEqual(['A体检', 'B面试', 'C考察', 'D公示'])
    await rows().at(0)!.trigger('click')
    // The last class of a row carries its mark. Tapping A marks it wrong and also uncovers B as
    // right.
    expect(rows().map((row) => row.classes().at(-1))).toEqual(['check-error', 'check-right', 'no-check', 'no-check'])
    expect(rows().at(0)!.find('.van-icon-cross').exists()).toBe(true)
    expect(rows().at(1)!.find('.van-icon-success').exists()).toBe(true)
  })
})
