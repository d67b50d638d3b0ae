/*
 * Mounts the collection page with a scripted list reply and checks the request, the rendered rows
 * and what a refused reply leads to. The reply must be scripted before mounting, since the page
 * asks for its first page of results by itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { multipleQuestion } from '@/test/practiceFixtures'
import { fakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { lastToast } from '@/test/toast'
import CollectionPractice from './collectionPractice.vue'

describe('my collection', () => {
  it('lists the questions of data.list with their type and without a note line', async () => {
    const http = fakePlatform().http
    http.reply('get_practice_collection_list', { code: 20000, message: 'ok', data: { pageCount: 1, list: [multipleQuestion(9)] } })
    const { wrapper } = mountPage(CollectionPractice)
    await flushPromises()
    // The page number goes out as text, "1" rather than 1.
    expect(http.lastCall('get_practice_collection_list')!.query).toEqual({ page: '1' })
    expect(wrapper.text()).toContain('我的收藏')
    expect(wrapper.find('.question-row__line').text()).toBe('多选题第9题的题干')
    expect(wrapper.find('.question-row__note').exists()).toBe(false)
  })

  it('tells a user without VIP membership to upgrade and shows the empty view', async () => {
    // This reply carries no data at all, and the page must still reach its empty view.
    fakePlatform().http.reply('get_practice_collection_list', { code: 400, message: '请升级会员' })
    const { wrapper } = mountPage(CollectionPractice)
    expect(await lastToast()).toEqual({ text: '请升级会员!', icon: 'error' })
    expect(wrapper.text()).toContain('没有数据')
  })
})
