/*
 * Checks the recruitment endpoints and the attachment files they link to, by sending requests to a
 * test server and reading the replies. The list endpoint answers in two shapes: with count it
 * gives a bare array, with page an object holding the posts, the number of pages and the region
 * options. The tests share one server, and reading a post's detail raises its read count, so the
 * test that expects an exact count starts a server of its own.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RecruitAttachment, RecruitListPage, RecruitPost } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe('get_recruit_list with count', () => {
  it('gives the newest posts as the list itself, with the fields the cards read', async () => {
    // a server of its own: the other tests' reads of a post raise its read count
    const seeded = testServer()
    // The host header matters: the logo address checked below must carry this same host and port.
    const { body } = await call<RecruitPost[]>(seeded, 'get_recruit_list?count=2', { headers: { host: '127.0.0.1:8803' } })
    await seeded.close()
    expect(body.code).toBe(20000)
    expect(body.data.map((post) => post.title)).toEqual(['江城师范大学公开招聘专职辅导员公告', '东湖理工大学招聘行政管理及教辅人员公告'])
    const [post] = body.data
    expect(post.university).toMatchObject({ name: '江城师范大学', area: { area_name: '湖北' } })
    expect(post.university.icon_url).toMatch(/^http:\/\/127\.0\.0\.1:8803\/media\/logo\/\d+\.png$/)
    expect(post.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(post.read_count).toBe(2836)
    // The attachments arrive as JSON text inside a string field, so they need a second parse. A
    // post without attachments has an empty string there, which JSON.parse would reject.
    const files = JSON.parse(post.file_list) as RecruitAttachment[]
    expect(files.map((file) => file.name)).toEqual(['招聘岗位一览表.pdf', '报名登记表.docx', '岗位一览表.png'])
    // Only the path is compared, with the number left open. The picture is served from
    // /media/file, while the PDF and DOCX come from /media/document.
    expect(files.map((file) => new URL(file.url).pathname)).toEqual([
      expect.stringMatching(/^\/media\/document\/\d+\.pdf$/),
      expect.stringMatching(/^\/media\/document\/\d+\.docx$/),
      expect.stringMatching(/^\/media\/file\/\d+\.png$/),
    ])
  })

  it('keeps an open end empty and a post without attachments with an empty file_list', async () => {
    const { body } = await call<RecruitPost[]>(app, 'get_recruit_list?count=3')
    expect(body.data[2]).toMatchObject({ title: '临江大学公开招聘专任教师公告', start_time: '', end_time: '', file_list: '' })
  })

  it.each(['?count=0', '?count=abc'])('refuses a bad count (%s)', async (query) => {
    expect((await call(app, `get_recruit_list${query}`)).body.code).toBe(422)
  })
})

describe('get_recruit_list by page', () => {
  const page = async (query: string) => (await call<RecruitListPage>(app, `get_recruit_list?${query}`)).body

  it('pages through every post, newest first, with the page count in total and the region options', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(`page=${n}`)))
    // Total counts pages, not posts: 14 posts at 6 a page make 3 pages. Page 4 lies past the end
    // and still succeeds, with the same total and no items.
    expect(pages.map((p) => p.data.total)).toEqual([3, 3, 3, 3])
    expect(pages.map((p) => p.data.item.length)).toEqual([6, 6, 2, 0])
    expect(pages[0].data.item[0].title).toBe('江城师范大学公开招聘专职辅导员公告')
    // The page sizes 6 + 6 + 2 already add up to 14, so 14 distinct ids prove that no post appears
    // on two pages.
    expect(new Set(pages.flatMap((p) => p.data.item.map((post) => post.id))).size).toBe(14)
    expect(pages[0].data.area[0]).toEqual({ id: 1, area_name: '北京' })
    expect(pages[0].data.area).toHaveLength(10)
  })

  it('narrows to one region by search, and search 0 means every region', async () => {
    const hubei = await page('search=5&page=1')
    expect(hubei.data.item.map((post) => post.university.area.area_name)).toEqual(['湖北', '湖北', '湖北'])
    // Three matching posts fit on one page, so total is 1 here and not 3.
    expect(hubei.data.total).toBe(1)
    expect((await page('search=0&page=1')).data.total).toBe(3)
    // A region without posts is an empty result with zero pages, not an error.
    expect((await page('search=99&page=1')).data).toMatchObject({ total: 0, item: [] })
  })

  it.each(['page=0', 'page=x', 'page=-1'])('refuses %s', async (query) => {
    expect((await page(query)).code).toBe(422)
  })
})

describe('get_recruit_detail', () => {
  it('gives the post with its announcement and counts the reading', async () => {
    const first = (await call<RecruitPost>(app, 'get_recruit_detail?id=1')).body
    // This request must wait for the first one, because the two read counts are compared in order.
    const again = (await call<RecruitPost>(app, 'get_recruit_detail?id=1')).body
    expect(first.code).toBe(20000)
    expect(first.data.content).toContain('<table>')
    expect(first.data.content).toContain('<img')
    expect(first.data.content).toContain('<a href="https://')
    // The counts are compared with each other, not with a fixed number, since other tests read the
    // same post on the shared server.
    expect(again.data.read_count).toBe(first.data.read_count + 1)
  })

  it.each([['id=999', 404], ['id=abc', 422], ['', 422]])('answers %s with code %i', async (query, code) => {
    expect((await call(app, `get_recruit_detail?${query}`)).body.code).toBe(code)
  })
})

describe('attachment documents', () => {
  // Relies on post 1 listing its PDF first and its DOCX second, the order the next test
  // destructures.
  const files = async () => JSON.parse((await call<RecruitPost>(app, 'get_recruit_detail?id=1')).body.data.file_list) as RecruitAttachment[]

  it('serves a PDF and a DOCX with their types', async () => {
    const [pdf, docx] = await files()
    const pdfReply = await app.inject({ url: new URL(pdf.url).pathname })
    expect(pdfReply.headers['content-type']).toBe('application/pdf')
    expect(pdfReply.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets that the
    // PDF records.
    const pdfText = pdfReply.rawPayload.toString('latin1')
    // every object sits at the offset its cross-reference table gives, so readers need no repair
    const xref = Number(/startxref\n(\d+)/.exec(pdfText)![1])
    // Skips the xref keyword, the subsection header and the free entry for object 0. In-use
    // entries end in " n " and begin with a ten-digit offset, so index 0 of the result belongs to
    // object 1.
    const offsets = pdfText.slice(xref).split('\n').slice(3).filter((line) => / n $/.test(line)).map((line) => Number(line.slice(0, 10)))
    expect(offsets.length).toBeGreaterThan(4)
    offsets.forEach((offset, i) => expect(pdfText.startsWith(`${i + 1} 0 obj`, offset)).toBe(true))
    const docxReply = await app.inject({ url: new URL(docx.url).pathname })
    expect(docxReply.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
    // A DOCX is a zip archive, and these four bytes are the signature of a zip's first entry.
    // Entry names are stored uncompressed, which is why the next check can find one in the raw
    // bytes.
    expect(docxReply.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]))
    expect(docxReply.rawPayload.toString()).toContain('word/document.xml')
  })

  it.each(['/media/document/1.docx', '/media/document/999.pdf', '/media/document/1.exe', '/media/document/..%2F1.pdf'])('answers %s with 404', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
