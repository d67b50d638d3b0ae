/*
 * Checks the database as a real file on disk: how it is opened, and that its content outlives a
 * server restart. The tests use separate files in one temporary folder, and each connection is
 * closed before the next one opens the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { openDatabase, schemaVersion } from './db'
import { migrations } from './migrations'

const dir = mkdtempSync(join(tmpdir(), 'chenghe-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('database file', () => {
  it('creates its directory, runs in WAL mode and records the schema version', () => {
    const db = openDatabase(join(dir, 'nested', 'dev.sqlite'))
    // WAL needs a file: SQLite does not offer it for ':memory:'.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    // SQLite keeps this switch per connection, so it has to be set at every opening.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    expect(schemaVersion(db)).toBe(migrations.length)
    db.close()
  })

  it('keeps its data and is seeded only once across restarts', async () => {
    const file = join(dir, 'restart.sqlite')
    const first = buildServer({ dbFile: file })
    await first.inject({ method: 'POST', url: '/webapi/get_user_info', payload: { token: 'x' } })
    await first.close()
    const db = openDatabase(file)
    const questions = (db.prepare('SELECT count(*) AS n FROM question').get() as { n: number }).n
    // A change made between the two runs: if the second start wrote the seed's settings over it,
    // the reply below could lose the 0.
    db.prepare("UPDATE setting SET value = '0' WHERE name = 'open_vip'").run()
    db.close()

    const second = buildServer({ dbFile: file })
    const reply = (await second.inject({ url: '/webapi/get_setting' })).json()
    await second.close()
    expect(reply.data.setting.open_vip).toBe(0)
    const reopened = openDatabase(file)
    // An equal count shows that the second start added no second set of questions.
    expect((reopened.prepare('SELECT count(*) AS n FROM question').get() as { n: number }).n).toBe(questions)
    reopened.close()
  })
})
