/*
 * Opens the share sheet for each kind of page, clicks options by their label and reads the outcome
 * from the fake share service, the toasts and the emitted events. Recruit, editorial and policy
 * pages end in a link share or a clipboard copy, both built on the same web address. The history
 * page calls no share service here and only tells its parent which poster action was chosen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { SHARE_THUMB_URL, WEB_BASE } from '@/config'
import { fakePlatform } from '@/platform/fake'
import { lastToast } from '@/test/toast'
import ShareSheet, { type SharePage } from './ShareSheet.vue'

function openSheet(page: SharePage, id: string | number = 7, title = '辅导员不是“保姆”') {
  // The teleport stub keeps the sheet inside the wrapper, where find can reach it. show stays true
  // because the update handler does nothing, so one test can choose several options in a row.
  return mount(ShareSheet, { props: { page, id, title, show: true, 'onUpdate:show': () => {} }, attachTo: document.body, global: { stubs: { teleport: true } } })
}

const optionLabels = (wrapper: ReturnType<typeof openSheet>) =>
  wrapper.findAll('.van-share-sheet__name').map((name) => name.text())

async function choose(wrapper: ReturnType<typeof openSheet>, label: string) {
  const option = wrapper.findAll('.van-share-sheet__option').find((o) => o.text() === label)
  // Fails with the missing label instead of an obscure error on undefined.
  if (!option) throw new Error(`no option ${label}`)
  await option.trigger('click')
  await flushPromises()
}

describe('ShareSheet', () => {
  it.each([
    ['recruit', ['微信', 'QQ']],
    ['editorial', ['微信', 'QQ', '复制链接']],
    ['policy', ['微信', 'QQ']],
    ['history', ['微信', 'QQ', '下载图片']],
  ] as const)('offers the options of the %s page under "立即分享给好友"', (page, labels) => {
    const wrapper = openSheet(page)
    expect(wrapper.find('.van-share-sheet__title').text()).toBe('立即分享给好友')
    expect(optionLabels(wrapper)).toEqual(labels)
  })

  it('"复制链接" puts the editorial\'s web address on the clipboard and says so', async () => {
    const wrapper = openSheet('editorial', '12')
    await choose(wrapper, '复制链接')
    expect(fakePlatform().share.callsOf('setClipboardText')).toEqual([[`${WEB_BASE}/zizavev/editorial/detail/12`]])
    expect(await lastToast()).toEqual({ text: '链接已复制', icon: 'success' })
    // The sheet does not close itself; it asks its parent to, by emitting false.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('says "复制失败" without an icon when the clipboard refuses', async () => {
    fakePlatform().share.fail('setClipboardText')
    await choose(openSheet('editorial'), '复制链接')
    expect(await lastToast()).toEqual({ text: '复制失败', icon: 'none' })
  })

  // Only WeChat gets a scene. toEqual treats a property that is undefined like one that is absent,
  // so the QQ rows do not tell these two apart.
  it.each([
    ['微信', 'recruit', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['QQ', 'recruit', { provider: 'qq', scene: undefined }],
    ['微信', 'policy', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['QQ', 'editorial', { provider: 'qq', scene: undefined }],
  ] as const)('"%s" on the %s page shares a link to the item\'s web page', async (label, page, target) => {
    await choose(openSheet(page, 5, '某高校招聘公告'), label)
    // The share's title is the fixed brand name; the item's own title goes into the summary.
    expect(fakePlatform().share.callsOf('shareLink')).toEqual([
      [{ ...target, href: `${WEB_BASE}/zizavev/${page}/detail/5`, title: '澄禾屿教育', summary: '某高校招聘公告', imageUrl: SHARE_THUMB_URL }],
    ])
  })

  it('shows nothing when the link share fails', async () => {
    fakePlatform().share.fail('shareLink')
    // Counted beforehand, since toasts left in the document by earlier tests would spoil a check
    // for zero.
    const before = document.querySelectorAll('.van-toast').length
    await choose(openSheet('policy'), 'QQ')
    expect(document.querySelectorAll('.van-toast').length).toBe(before)
  })

  it('keeps an id from the address to a path segment of the link', async () => {
    // Slashes become %2F and the question mark %3F, while dots stay as they are. Without the
    // encoding this id would climb out of the detail path and start a query.
    await choose(openSheet('editorial', '1/../../x?y'), '复制链接')
    expect(fakePlatform().share.callsOf('setClipboardText')[0]).toEqual([`${WEB_BASE}/zizavev/editorial/detail/1%2F..%2F..%2Fx%3Fy`])
  })

  it('hands the past paper\'s options to its page: a poster to share, or to save', async () => {
    const wrapper = openSheet('history')
    await choose(wrapper, '微信')
    await choose(wrapper, 'QQ')
    await choose(wrapper, '下载图片')
    expect(wrapper.emitted('poster')).toEqual([['weixin'], ['qq']])
    // One event without arguments: the outer array lists the events, the inner one the arguments
    // of each.
    expect(wrapper.emitted('download')).toEqual([[]])
    expect(fakePlatform().share.calls).toEqual([])
  })
})
