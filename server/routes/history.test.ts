/*
 * Checks the past-paper list, the paper detail with its VIP rule, and the picture upload. The
 * server works on a database file in a temporary folder, and the tests open a second connection to
 * the same file. Through it they switch the open_vip setting and read the upload rows that no
 * endpoint here returns. Uploaded pictures land in a folder beside the database, so the tests can
 * compare disk, table and reply. The setting is shared by all the tests, so whoever changes it has
 * to put it back.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PastPaper, PastPaperPage } from '../../src/types'
import { openDatabase, type Db } from '../db'
import { call, testServer, upload, type FormPart } from '../testing'
import { UPLOAD_FOLDER, UPLOAD_MAX_BYTES } from './historyUpload'

const FREE_TOKEN = 'demo-token-13800000000'
const VIP1_TOKEN = 'demo-token-13700000000'
/**
 * These twelve bytes are enough for the upload to be accepted as image/png; nothing here needs a
 * picture that can be drawn.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

let dir: string
let app: FastifyInstance
let db: Db
beforeAll(() => {
  // A real file is needed because a plain in-memory database would be private to the server's
  // connection.
  dir = mkdtempSync(join(tmpdir(), 'papers-'))
  app = testServer({ dbFile: join(dir, 'dev.sqlite') })
  db = openDatabase(join(dir, 'dev.sqlite'))
})
// Both connections are closed before the folder goes, since some systems refuse to delete a file
// that is still open.
afterAll(async () => {
  db.close()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Settings are stored as text, hence '1' and '0' rather than numbers.
 */
const setVipSales = (on: boolean) => db.prepare("UPDATE setting SET value = ? WHERE name = 'open_vip'").run(on ? '1' : '0')
const page = async (query: string) => (await call<PastPaperPage>(app, `get_history_practice_list?${query}`)).body

describe('get_history_practice_list with count', () => {
  it('gives the newest papers with their institution, newest first', async () => {
    const { body } = await call<PastPaper[]>(app, 'get_history_practice_list?count=2')
    expect(body.code).toBe(20000)
    const [first, second] = body.data
    // Comparing the times as strings works because they are fixed-width, from year down to second.
    expect(first.add_time > second.add_time).toBe(true)
    // The whole object is compared, so a picture address slipping into the list items would fail
    // here.
    expect(first).toEqual({
      id: expect.any(Number),
      title: expect.stringMatching(/真题$/),
      need_vip: expect.any(Number),
      add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      university: { id: expect.any(Number), name: expect.any(String), icon_url: expect.stringMatching(/\/media\/logo\/\d+\.png$/) },
    })
  })

  it('refuses a bad count', async () => {
    expect((await call(app, 'get_history_practice_list?count=x')).body.code).toBe(422)
  })
})

describe('get_history_practice_list in pages', () => {
  it('pages all papers with the filter options of every region, post and year, latest year first', async () => {
    // Zero in a filter, like an empty search, means no restriction; the page=2 call below shows
    // that the filters can also be left out.
    const first = await page('page=1&area=0&vip=0&year=0&station=0&type=0&search=')
    expect(first.code).toBe(20000)
    expect(first.data.pageCount).toBe(2)
    expect(first.data.item).toHaveLength(10)
    expect(first.data.area[0]).toEqual({ id: expect.any(Number), area_name: expect.any(String) })
    expect(first.data.station[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    const years = first.data.year.map((y) => y.question_year)
    // sort works in place, so it gets a copy; sorting years itself would compare the array with
    // itself and always pass.
    expect(years).toEqual([...years].sort((a, b) => b - a))
    const second = await page('page=2')
    expect(second.data.item).toHaveLength(10)
    // Twenty different ids over two pages of ten show that no paper is repeated across the page
    // break.
    expect(new Set([...first.data.item, ...second.data.item].map((p) => p.id)).size).toBe(20)
  })

  // The vip filter is shifted from the stored flag because 0 means no filter: vip=1 finds need_vip
  // 0, and vip=2 finds need_vip 1. For type, 1 is the interview papers and 2 the written ones,
  // recognised here by the end of the title.
  it.each([
    ['vip=1', (p: PastPaper) => p.need_vip === 0],
    ['vip=2', (p: PastPaper) => p.need_vip === 1],
    ['type=1', (p: PastPaper) => p.title.endsWith('面试真题')],
    ['type=2', (p: PastPaper) => p.title.endsWith('笔试真题')],
    [`search=${encodeURIComponent('辅导员')}`, (p: PastPaper) => p.title.includes('辅导员')],
  ])('filters by %s', async (query, holds) => {
    const { data } = await page(`page=1&${query}`)
    // An empty page would satisfy every, so there has to be at least one paper first.
    expect(data.item.length).toBeGreaterThan(0)
    expect(data.item.every(holds)).toBe(true)
  })

  it('filters by year and post together', async () => {
    const { data: all } = await page('page=1')
    // Years come latest first, so this is the most recent one.
    const year = all.year[0].question_year
    const station = all.station.find((s) => s.name === '辅导员')!
    const { data } = await page(`page=1&year=${year}&station=${station.id}`)
    expect(data.item.length).toBeGreaterThan(0)
    // The title starts with the year and names the post, so one check on it shows that both
    // filters were applied.
    expect(data.item.every((p) => p.title.startsWith(`${year}年`) && p.title.includes('辅导员'))).toBe(true)
  })

  it('matches the search text literally', async () => {
    expect((await page(`page=1&search=${encodeURIComponent('%')}`)).data).toMatchObject({ pageCount: 0, item: [] })
    // The quote and the SQL words are plain search text that no title contains; read as SQL, the
    // condition would be true for each row.
    expect((await page(`page=1&search=${encodeURIComponent("' OR 1=1 --")}`)).data.item).toEqual([])
  })
})

describe('get_history_practice_detail', () => {
  // The detail tests pick their papers from page 1, which therefore needs a free and a VIP paper
  // among its ten.
  const papers = async () => (await page('page=1')).data.item
  const detail = async (id: number, token?: string) => (await call<PastPaper>(app, `get_history_practice_detail?id=${id}`, { token })).body

  it('gives a free paper its page picture for everybody', async () => {
    const free = (await papers()).find((p) => p.need_vip === 0)!
    const { code, data } = await detail(free.id)
    expect(code).toBe(20000)
    // The picture address carries an expiry and a signature. Backslashes are doubled because the
    // pattern is built from a template string.
    expect(data.img_url).toMatch(new RegExp(`/media/page/${free.id}\\.png\\?expires=\\d+&sig=[\\w-]+$`))
  })

  it('withholds a VIP paper picture from a caller below level 1 while VIP sales are on', async () => {
    const vip = (await papers()).find((p) => p.need_vip === 1)!
    // A withheld picture is an empty img_url in an otherwise normal reply, not an error, so the
    // client can still show the paper.
    expect((await detail(vip.id)).data).toMatchObject({ id: vip.id, need_vip: 1, img_url: '' })
    expect((await detail(vip.id, FREE_TOKEN)).data.img_url).toBe('')
    const memberAddress = (await detail(vip.id, VIP1_TOKEN)).data.img_url!
    expect(memberAddress).toMatch(/\/media\/page\/\d+\.png\?expires=/)
    // the address the member was handed opens the page; the bare path does not
    const { pathname, search } = new URL(memberAddress)
    // inject takes a path, so the host is dropped and the signed query is kept. The same path
    // without its query is answered with 403.
    expect((await app.inject({ url: pathname + search })).statusCode).toBe(200)
    expect((await app.inject({ url: pathname })).statusCode).toBe(403)
    // The running server follows the change at once. With VIP sales off, the free user gets the
    // address that was withheld above.
    setVipSales(false)
    try {
      expect((await detail(vip.id, FREE_TOKEN)).data.img_url).toMatch(/\/media\/page\/\d+\.png\?expires=/)
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave VIP sales off for
      // the tests that follow.
      setVipSales(true)
    }
  })

  it('answers an unknown paper with code 404', async () => {
    expect((await detail(999999)).code).toBe(404)
  })
})

describe('upload_history_img', () => {
  // A field left out of the object is left out of the form, which differs from sending it empty. A
  // null token means signed out.
  async function send(fields: { title?: string; station_id?: string; file?: Buffer; filename?: string }, token: string | null) {
    const parts: FormPart[] = []
    // The file part goes first, so the server must cope with a picture that arrives before its
    // title and post.
    if (fields.file) parts.push({ name: 'history', value: fields.file, filename: fields.filename ?? 'paper.png' })
    if (fields.title !== undefined) parts.push({ name: 'title', value: fields.title })
    if (fields.station_id !== undefined) parts.push({ name: 'station_id', value: fields.station_id })
    return (await upload<{ id: number } | null>(app, 'upload_history_img', parts, token ?? undefined)).body
  }
  // A function and not a constant, because the describe body runs before beforeAll has set dir.
  const folder = () => join(dir, UPLOAD_FOLDER)

  it('keeps the picture under a name of its own in the data folder, with its title and post', async () => {
    // The client's file name has a path and a wrong extension. Neither may reach the disk: the
    // stored name is 36 characters of hex digits and dashes, and .png follows from the content.
    const reply = await send({ title: '2024年某大学辅导员笔试', station_id: '1', file: PNG, filename: '../../evil.svg' }, FREE_TOKEN)
    expect(reply.code).toBe(20000)
    const row = db.prepare('SELECT * FROM history_upload WHERE id = ?').get(reply.data!.id) as Record<string, unknown>
    expect(row).toMatchObject({ title: '2024年某大学辅导员笔试', station_id: 1, mime: 'image/png', size: PNG.length })
    expect(row.file_name).toMatch(/^[0-9a-f-]{36}\.png$/)
    // The file on disk is byte for byte what was sent.
    expect(readFileSync(join(folder(), String(row.file_name)))).toEqual(PNG)
  })

  // Each case breaks one condition and keeps the rest valid. The SVG text is named a.png to show
  // that the content decides, and the last file starts like a PNG but is 12 bytes over
  // UPLOAD_MAX_BYTES, so its size is what gets it refused.
  it.each([
    ['signed out', { title: 't', station_id: '1', file: PNG }, null, 401],
    ['no picture', { title: 't', station_id: '1' }, FREE_TOKEN, 422],
    ['no title', { title: '  ', station_id: '1', file: PNG }, FREE_TOKEN, 422],
    ['an unknown post', { title: 't', station_id: '9999', file: PNG }, FREE_TOKEN, 422],
    ['a file that is no picture', { title: 't', station_id: '1', file: Buffer.from('<svg onload="x()"/>'), filename: 'a.png' }, FREE_TOKEN, 422],
    ['a picture over the limit', { title: 't', station_id: '1', file: Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES)]) }, FREE_TOKEN, 422],
  ])('refuses %s and keeps nothing', async (_case, fields, token, code) => {
    // The folder may not exist before the first accepted upload, and then counts as holding 0
    // files.
    const before = existsSync(folder()) ? readdirSync(folder()).length : 0
    const reply = await send(fields, token)
    expect(reply.code).toBe(code)
    expect(reply.message).not.toBe('')
    // The same number of files as before shows that a refused upload leaves nothing behind on
    // disk.
    expect(existsSync(folder()) ? readdirSync(folder()).length : 0).toBe(before)
  })
})
