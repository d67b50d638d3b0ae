/*
 * Checks the page of one recruitment post, and the texts of its summary table, against a fake
 * platform. The table's fallback texts are taken straight from summaryTexts; the other tests go
 * through openDetail, which sets the server's reply, mounts the page and lets the reply settle.
 * Assertions then read the rendered DOM or the calls the fake recorded for http, share and media.
 * For attachments, a tap leaves a download pending and the test itself finishes or fails it, so
 * what follows the download can be checked apart.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { summaryTexts } from '@/components/recruit/summaryRows'
import { fakePlatform } from '@/platform/fake'
import { recruitPost } from '@/test/infoFixtures'
import { mountPage } from '@/test/page'
import { lastToast } from '@/test/toast'
import type { RecruitPost } from '@/types'
import Detail from './detail.vue'

/**
 * Goes unescaped into a RegExp further down, so a character with a regex meaning added here would
 * change that match.
 */
const DISCLAIMER_START = '免责声明:本站发布的资讯等信息来源于互联网'

/**
 * The reply must be set before mounting, since the page asks for its post on opening. A null post
 * has no id, so the page is opened with id 99. The id is passed as a string, as a page query
 * carries text.
 */
async function openDetail(post: RecruitPost | null, code = 20000) {
  fakePlatform().http.reply('get_recruit_detail', { code, message: code === 20000 ? 'success' : '招聘信息不存在', data: post })
  const mounted = mountPage(Detail, { overlaysInline: true, query: { id: String(post?.id ?? 99) } })
  await flushPromises()
  return mounted.wrapper
}

/**
 * The post carries its attachments as JSON text. The parameter is unknown so that a test can also
 * pass something that is not a proper list.
 */
const files = (list: unknown) => JSON.stringify(list)

describe('the summary table', () => {
  // Empty fields do not share one fallback: a missing start reads "即日起", a missing end "见正文", and
  // an empty registration_method stays empty. interview_time comes twice, once empty for its
  // fallback and once filled, where the value is shown unchanged.
  it.each([
    ['start_time', '', 'period', ['即日起', '至', '2027-01-07']],
    ['end_time', '', 'period', ['2026-12-23', '至', '见正文']],
    ['write_test_time', '', 'writeTestTime', '见官网'],
    ['interview_time', '', 'interviewTime', '笔试成绩公布后见官网通知'],
    ['write_test_content', '', 'writeTestContent', '见官网'],
    ['interview_content', '', 'interviewContent', '笔试成绩公布后见官网通知'],
    ['interview_write_test_proportion', '', 'proportion', '见官网'],
    ['station_type', '', 'stationType', '见官网'],
    ['position', '', 'position', '见官网'],
    ['registration_method', '', 'registration', ''],
    ['interview_time', '2027-02-01', 'interviewTime', '2027-02-01'],
  ] as const)('%s %j shows %s as %j', (field, value, text, shown) => {
    // One field of the fixture is replaced per case, so the rest keeps its defaults. With
    // start_time emptied, the period still ends in the fixture's 2027-01-07, giving three parts:
    // start, "至" and end.
    expect(summaryTexts(recruitPost({ [field]: value }))[text]).toEqual(shown)
  })

  it('lays out six rows with the spanning title and post rows', async () => {
    const wrapper = await openDetail(recruitPost({ start_time: '', end_time: '' }))
    const rows = wrapper.findAll('.recruit-summary tr')
    expect(rows).toHaveLength(6)
    // The table is four columns wide, so the title cell has to span 4.
    expect(rows[0].find('td').attributes('colspan')).toBe('4')
    expect(rows[1].findAll('.recruit-summary__period div').map((line) => line.text())).toEqual(['即日起', '至', '见正文'])
    // Heading and value span 2 columns apiece here, which fills the same four columns as the rows
    // above.
    expect(rows[5].findAll('th, td').map((cell) => [cell.text(), cell.attributes('colspan')])).toEqual([
      ['招聘岗位和人数', '2'],
      ['专职辅导员12人', '2'],
    ])
    // slice(1, 5) takes rows 1 to 4, the ones with two headings side by side; rows 0 and 5 are
    // checked above.
    expect(rows.slice(1, 5).map((row) => row.findAll('th').map((th) => th.text()))).toEqual([
      ['报名时间', '报名方式'],
      ['笔试时间', '面试时间'],
      ['笔试内容', '面试形式'],
      ['笔面占比', '岗位性质'],
    ])
  })
})

describe('the post detail page', () => {
  it('shows title, share icon, table, poster link, announcement, attachments and the disclaimer once loaded', async () => {
    const wrapper = await openDetail(recruitPost({ id: 4, content: '<p>公告正文</p>', file_list: files([{ name: '岗位表.pdf', url: 'https://cdn.example.com/a.pdf' }]) }))
    expect(fakePlatform().http.lastCall('get_recruit_detail')?.query).toEqual({ id: '4' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('江城师范大学公开招聘专职辅导员公告')
    expect(wrapper.find('.recruit-detail__share').exists()).toBe(true)
    expect(wrapper.find('.recruit-detail__poster').text()).toBe('点击生成图片')
    expect(wrapper.find('.rich-text').text()).toBe('公告正文')
    expect(wrapper.find('.recruit-attachments').text()).toContain('附件')
    expect(wrapper.find('.recruit-attachments').text()).toContain('岗位表.pdf')
    // Anchored at both ends, and "." does not match a line break, so the disclaimer must come out
    // as one unbroken line with nothing before or after it.
    expect(wrapper.find('.recruit-detail__disclaimer').text()).toMatch(new RegExp(`^${DISCLAIMER_START}.*本站不因此承担任何法律责任！$`))
  })

  it('offers "微信" and "QQ" and shares a link to the post', async () => {
    const wrapper = await openDetail(recruitPost({ id: 4 }))
    await wrapper.find('.recruit-detail__share').trigger('click')
    expect(wrapper.findAll('.van-share-sheet__name').map((n) => n.text())).toEqual(['微信', 'QQ'])
    // Index 0 is "微信" by the order just checked, which is why the provider below is weixin.
    await wrapper.findAll('.van-share-sheet__option')[0].trigger('click')
    await flushPromises()
    // The pattern is tied to the end of the link, so the post's id must come last. The summary is
    // the post's title.
    expect(fakePlatform().share.callsOf('shareLink')[0][0]).toMatchObject({ provider: 'weixin', href: expect.stringMatching(/\/zizavev\/recruit\/detail\/4$/), summary: '江城师范大学公开招聘专职辅导员公告' })
  })

  it('keeps only the fixed texts when the post does not come', async () => {
    // With no post given, the page asks for id 99 and gets code 404 with null data.
    const wrapper = await openDetail(null, 404)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    expect(wrapper.find('.recruit-detail__share').exists()).toBe(false)
    expect(wrapper.find('.recruit-summary').exists()).toBe(false)
    expect(wrapper.find('.recruit-detail__poster').exists()).toBe(false)
    // the place held for the post while it loaded goes too
    expect(wrapper.find('.recruit-detail__pending').exists()).toBe(false)
    expect(wrapper.find('.recruit-detail__disclaimer').text()).toContain(DISCLAIMER_START)
  })

  it('"点击生成图片" pictures the summary table', async () => {
    const wrapper = await openDetail(recruitPost())
    await wrapper.find('.recruit-detail__poster').trigger('click')
    await flushPromises()
    // The outer list holds the calls and the inner one a call's arguments, so this demands exactly
    // one capture, with the table's element as its sole argument.
    expect(fakePlatform().media.callsOf('captureElement')).toEqual([[wrapper.find('.recruit-summary').element]])
  })

  // In the last case five entries shrink to one: b.pdf has an empty name, c.pdf a javascript:
  // address, the fourth is null and d.docx has no url, which leaves a.pdf. The three cases before
  // it yield no attachments.
  it.each([
    ['empty', '', []],
    ['not JSON', '{oops', []],
    ['not a list', files({ name: 'a.pdf', url: 'https://x/a.pdf' }), []],
    ['only some valid', files([{ name: 'a.pdf', url: 'https://x/a.pdf' }, { name: '', url: 'https://x/b.pdf' }, { name: 'c.pdf', url: 'javascript:alert(1)' }, null, { name: 'd.docx' }]), ['a.pdf']],
  ])('a file_list that is %s shows only its valid attachments', async (_case, fileList, names) => {
    const wrapper = await openDetail(recruitPost({ file_list: fileList }))
    // A bad list must not take the rest of the page down with it.
    expect(wrapper.find('.recruit-summary').exists()).toBe(true)
    expect(wrapper.findAll('.recruit-attachments__file').map((f) => f.text())).toEqual(names)
    // With no valid file the whole attachment block is absent, heading included, rather than shown
    // empty.
    expect(wrapper.find('.recruit-attachments').exists()).toBe(names.length > 0)
  })
})

describe('opening an attachment', () => {
  // Returns while the download is still pending, so the caller decides how it ends. The name goes
  // in as the server would send it; the url stays the same for every name.
  async function tapAttachment(name: string) {
    const wrapper = await openDetail(recruitPost({ file_list: files([{ name, url: 'https://cdn.example.com/files/1.pdf' }]) }))
    await wrapper.find('.recruit-attachments__file').trigger('click')
    await flushPromises()
    return fakePlatform().http.downloads[0]!
  }

  it('downloads it, keeps it under a plain file name and opens it', async () => {
    // The folders in the name are dropped and the last part, 岗位表.pdf, is kept.
    const download = await tapAttachment('../../招聘/岗位表.pdf')
    expect(download.url).toBe('https://cdn.example.com/files/1.pdf')
    download.finish('fake://downloads/tmp-1', 200)
    await flushPromises()
    expect(fakePlatform().media.callsOf('saveFile')).toEqual([[{ filePath: 'fake://downloads/tmp-1', fileName: '岗位表.pdf' }]])
    // What is opened is the path of the saved copy, not the temporary file the download ended
    // with.
    expect(fakePlatform().media.callsOf('openDocument')).toEqual([['fake://saved/岗位表.pdf']])
  })

  // "a/.." shows that cutting at the last slash is not enough, as that leaves "..". The second
  // name uses backslashes, which count as separators too.
  it.each([['..'], ['..\\..\\evil'], ['a/..']])('never keeps the name %j as a path', async (name) => {
    const download = await tapAttachment(name)
    download.finish('fake://downloads/tmp', 200)
    await flushPromises()
    // The destructuring also demands that a save took place: with no recorded call it throws.
    const [[{ fileName }]] = fakePlatform().media.callsOf('saveFile') as [[{ fileName: string }]]
    // Rejects a slash or backslash anywhere, and a name that is exactly "." or "..". Dots inside a
    // longer name are allowed.
    expect(fileName).not.toMatch(/[\\/]|^\.\.?$/)
    expect(fileName).not.toBe('')
  })

  it('says "打开失败" when the file cannot be kept', async () => {
    // Set before the tap, so that the save fails once the download has finished well.
    fakePlatform().media.fail('saveFile')
    const download = await tapAttachment('岗位表.pdf')
    download.finish('fake://downloads/tmp', 200)
    expect(await lastToast()).toEqual({ text: '打开失败', icon: 'error' })
    expect(fakePlatform().media.callsOf('openDocument')).toEqual([])
  })

  // The endings are functions of the download because it does not exist yet when the table of
  // cases is built. A finished download with status 404 must be treated like one that failed.
  it.each([
    ['another status', (d: Awaited<ReturnType<typeof tapAttachment>>) => d.finish('fake://downloads/tmp', 404)],
    ['a failed download', (d: Awaited<ReturnType<typeof tapAttachment>>) => d.fail('network')],
  ])('shows nothing after %s', async (_case, end) => {
    end(await tapAttachment('岗位表.pdf'))
    await flushPromises()
    expect(fakePlatform().media.calls.filter((c) => c.op === 'saveFile' || c.op === 'openDocument')).toEqual([])
    // Unlike a failed save, a failed download brings no toast.
    expect(await lastToast()).toBeUndefined()
  })
})
