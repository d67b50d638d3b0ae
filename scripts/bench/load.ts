// 200 users practising and submitting at once against one dev server on loopback: every submission
// stored once, in its own user's set and nowhere else, with latency percentiles; then the server is
// killed while submissions are in flight, and on restart every set whose submission was answered is
// still whole.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { freePort } from './harness'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { PracticeQuestion, PracticeSet } from '../../src/types'

/** Needs no build and no browser: the harness's servers are not started for it. */
export const standalone = true

/**
 * Working directory of the spawned server, so its relative server/main.ts resolves wherever the
 * benchmark was launched from.
 */
const ROOT = join(import.meta.dirname, '..', '..')
const USERS = 200
const SETS_PER_USER = 3
const SET_SIZE = 20
// 职业能力倾向测验, the largest chapter, and the random sets
const CHAPTER_TYPE_ID = 7
const REQUEST_TIMEOUT_MS = 30_000
const PHASE_CAP_MS = 120_000
/**
 * Must stay above KILL_AFTER: with 60 sent together and the kill at the 20th answer, up to 40 are
 * still unanswered when the server dies.
 */
const KILL_SUBMISSIONS = 60
/** answered submissions before the kill */
const KILL_AFTER = 20

interface Envelope<T = unknown> {
  code: number
  message?: string
  data?: T
}

/**
 * The child is the head of its own process group, which stopServer relies on to reach the
 * processes below it.
 */
interface Server {
  origin: string
  child: ChildProcess
}

/**
 * Resolves once get_setting answers with an OK status, so callers may send requests straight away.
 * Throws when the process ends early or 60 seconds pass.
 */
async function startServer(dbFile: string, port: number): Promise<Server> {
  // The process started here is npx, not the server itself. Running it detached gives it a process
  // group whose id is its pid, so one signal can reach npx, tsx and the server together.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    // loopback only; sign-in limits raised so that 200 sign-ins from one address pass
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DB_FILE: dbFile, SANDBOX: '1', RATE_LIMIT_PER_ADDRESS: '100000', RATE_LIMIT_PER_MOBILE: '100' },
  })
  const origin = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    // A process that ended by a signal has a null exitCode and a set signalCode, so both are
    // tested. A crash at start-up then ends the wait at the next poll instead of after the full
    // minute.
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the dev server exited (${child.exitCode ?? child.signalCode})`)
    // A refused connection is normal until the port listens. The second handler turns it into
    // false, so the loop goes on polling.
    if (await fetch(`${origin}/webapi/get_setting`).then((r) => r.ok, () => false)) return { origin, child }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('the dev server did not start within 60 s')
}

/**
 * May be called again on a server that has already ended: it then resolves at once, which lets the
 * finally blocks below call it unconditionally.
 */
function stopServer({ child }: Server, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  // The negative pid addresses the whole process group. Signalling npx alone could leave the
  // server running and holding the port.
  process.kill(-child.pid, signal)
  return exited
}

/** One API call; latencies of each endpoint are collected when `times` is given. */
async function call<T>(origin: string, endpoint: string, init: { token?: string; body?: unknown } = {}, times?: Map<string, number[]>): Promise<Envelope<T>> {
  // The clock runs until the JSON body is parsed, so a latency includes reading the reply. The
  // envelope is returned whatever its code; a timeout, a cut connection or a body that is not JSON
  // rejects instead.
  const started = performance.now()
  const reply = await fetch(`${origin}/webapi/${endpoint}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { ...(init.token ? { Authorization: `Token ${init.token}` } : {}), ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  })
  const envelope = (await reply.json()) as Envelope<T>
  const name = endpoint.split('?')[0]
  // The read and the write happen without an await between them, so calls finishing concurrently
  // cannot overwrite each other's samples.
  if (times) times.set(name, [...(times.get(name) ?? []), performance.now() - started])
  return envelope
}

/**
 * Sandbox replies are plain JSON without the code and data envelope, so they bypass call and its
 * timeout. The server is started with SANDBOX=1 for these routes.
 */
async function sandbox<T>(origin: string, path: string): Promise<T> {
  return (await fetch(`${origin}/sandbox/${path}`)).json() as Promise<T>
}

/** A fresh account through the SMS sign-in, as the app does it (with the picture captcha when it is on). */
async function signUp(origin: string, mobile: string): Promise<string> {
  // One hashkey ties the steps together: it fetches the captcha's answer, and both go along with
  // the SMS request and again with the sign-in. The steps must therefore run in this order.
  const { hashkey } = (await call<{ hashkey: string }>(origin, 'get_captcha')).data!
  const { answer } = await sandbox<{ answer: string }>(origin, `captcha?hashkey=${hashkey}`)
  const sent = await call(origin, 'send_mobile_code', { body: { mobile, hashkey, code: answer } })
  if (sent.code !== 20000) throw new Error(`send_mobile_code for ${mobile}: ${sent.code} ${sent.message}`)
  const { code } = await sandbox<{ code: string }>(origin, `sms?mobile=${mobile}`)
  const login = await call<{ token: string }>(origin, 'login_with_mobile', { body: { mobile, img_code: answer, mobile_code: code, hashkey } })
  if (login.code !== 20000 || !login.data) throw new Error(`login_with_mobile for ${mobile}: ${login.code} ${login.message}`)
  return login.data.token
}

/** What the user chose on each question, as the app grades and submits it; which option is a seeded pick. */
function answered(set: PracticeSet, seed: number) {
  return set.list.map((q: PracticeQuestion, i) => {
    // Seed 3 on the question at index 2 with four options gives (3 + 2) % 4 = 1, the second
    // option. The empty case is split off because a remainder by zero is NaN.
    const pick = q.options.length === 0 ? [] : [q.options[(seed + i) % q.options.length].id]
    // Objective questions are sent as right whatever their text. For the others each picked option
    // must be correct; an empty pick also counts as right, since every() is true on an empty
    // array.
    const right = q.check_type === 'Objective' || pick.every((id) => q.options.find((o) => o.id === id)?.is_correct === 1)
    return { ...q, selectKeys: pick, answer_text: q.check_type === 'Objective' ? `答案${seed}` : '', showAnalysis: true, status: right }
  })
}

/**
 * Keeps the answers exactly as sent, so that holds can later compare them with the stored rows.
 */
type Submission = { groupId: number; answers: ReturnType<typeof answered> }

/**
 * A set enters submitted only after a 20000 reply, so the list is what the server has acknowledged
 * and must be able to show afterwards.
 */
interface User {
  mobile: string
  token: string
  submitted: Submission[]
}

/** Takes a new set and submits it. */
async function practiseOnce(origin: string, user: User, n: number, times: Map<string, number[]>, failures: string[]): Promise<void> {
  // With three sets per user, n = 0 and 2 draw from the chapter and n = 1 draws a random set.
  const endpoint = n % 2 === 0 ? `get_practice_list?id=${CHAPTER_TYPE_ID}&count=${SET_SIZE}` : `get_practice_random_list?count=${SET_SIZE}`
  const set = await call<PracticeSet>(origin, endpoint, { token: user.token }, times)
  if (set.code !== 20000 || !set.data) return void failures.push(`${user.mobile} ${endpoint}: ${set.code} ${set.message}`)
  // Mobile 18800000057 with n = 2 gives seed 59, so neighbouring users start from different
  // options and mixed-up sets are more likely to show.
  const answers = answered(set.data, Number(user.mobile.slice(-3)) + n)
  const reply = await call(origin, 'submit_practice', { token: user.token, body: { group_id: set.data.group_id, list: answers } }, times)
  if (reply.code !== 20000) return void failures.push(`${user.mobile} submit_practice: ${reply.code} ${reply.message}`)
  user.submitted.push({ groupId: set.data.group_id, answers })
}

/** Whether the set holds exactly the answers and grades its user sent. */
function holds(db: Database.Database, { groupId, answers }: Submission): boolean {
  // The column order here must match the key order of the objects built below, because the two
  // lists are compared as JSON text. Ordering by position lines the rows up with the order in
  // which the answers were sent.
  const rows = db.prepare('SELECT question_id, select_keys, answer_text, status FROM practice_group_item WHERE group_id = ? ORDER BY position').all(groupId)
  const sent = answers.map((a) => ({ question_id: a.id, select_keys: JSON.stringify(a.selectKeys), answer_text: a.answer_text, status: a.status ? 1 : 0 }))
  return JSON.stringify(rows) === JSON.stringify(sent)
}

/** Each user's completed sets are exactly those they submitted, each holding what they sent. */
function checkStored(dbFile: string, users: User[]): string[] {
  // Opened read-only because the load phase runs this check while its server is still up on the
  // same file.
  const db = new Database(dbFile, { readonly: true })
  const problems: string[] = []
  try {
    const userId = db.prepare('SELECT id FROM user WHERE mobile = ?').pluck()
    const completed = db.prepare('SELECT id FROM practice_group WHERE user_id = ? AND status = 1 ORDER BY id').pluck()
    for (const user of users) {
      const stored = completed.all(userId.get(user.mobile)) as number[]
      // Sorted numerically to match ORDER BY id; the default sort compares text and would put 10
      // before 9.
      const sent = user.submitted.map((s) => s.groupId).sort((a, b) => a - b)
      // Comparing whole lists catches both directions: an acknowledged set that is not completed,
      // and a completed set this user never had acknowledged.
      if (JSON.stringify(stored) !== JSON.stringify(sent)) problems.push(`${user.mobile}: completed sets ${stored.join(',')} but submitted ${sent.join(',')}`)
      for (const submission of user.submitted) if (!holds(db, submission)) problems.push(`${user.mobile}: set ${submission.groupId} holds other answers than it was sent`)
    }
  } finally {
    db.close()
  }
  return problems
}

function percentile(sorted: number[], p: number): number {
  // Nearest rank: with 10 samples, p50 takes index 4 and p95 takes ceil(9.5) - 1 = 9, the largest.
  // An empty list leads to index -1, which reads as undefined and becomes NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN
}

function printLatencies(times: Map<string, number[]>): void {
  const row = (samples: number[]) => {
    const sorted = [...samples].sort((a, b) => a - b)
    const ms = (value: number) => `${value.toFixed(0)} ms`
    return { calls: sorted.length, p50: ms(percentile(sorted, 50)), p95: ms(percentile(sorted, 95)), p99: ms(percentile(sorted, 99)), max: ms(sorted.at(-1) ?? NaN) }
  }
  // The last row pools the samples of all endpoints and ranks them afresh, since percentiles
  // cannot be combined from the rows above.
  console.table(Object.fromEntries([...[...times].map(([name, samples]) => [name, row(samples)]), ['all', row([...times.values()].flat())]]))
}

/** Everyone at once; then each user tries a neighbour's set, which must be refused and leave it as it was. */
async function concurrentUsers(server: Server, dbFile: string): Promise<string[]> {
  const users: User[] = []
  // Sign-ups go in batches of 20, before the clock starts, so they affect neither the elapsed time
  // nor the latency table.
  for (let i = 0; i < USERS; i += 20) {
    const batch = Array.from({ length: Math.min(20, USERS - i) }, (_, j) => `1880000${String(i + j).padStart(4, '0')}`)
    users.push(...(await Promise.all(batch.map(async (mobile) => ({ mobile, token: await signUp(server.origin, mobile), submitted: [] })))))
  }
  const times = new Map<string, number[]>()
  const failures: string[] = []
  const started = performance.now()
  const phase = Promise.all(
    users.map(async (user) => {
      // A user's sets run one after another while the users run side by side. Catching here turns
      // a timeout into a failure line, so one lost call neither rejects the whole phase nor stops
      // that user's next set.
      for (let n = 0; n < SETS_PER_USER; n++) await practiseOnce(server.origin, user, n, times, failures).catch((error) => failures.push(`${user.mobile}: ${error}`))
    }),
  )
  // The phase yields true and the timer false, so the value tells which came first. Running over
  // becomes a failure line, and the figures gathered so far are still printed.
  const capped = await Promise.race([phase.then(() => true), new Promise<false>((resolve) => setTimeout(() => resolve(false), PHASE_CAP_MS))])
  if (!capped) failures.push(`the phase ran past ${PHASE_CAP_MS / 1000} s`)
  const elapsed = performance.now() - started
  const crossed = await Promise.all(
    users.map(async (user, i) => {
      // The index wraps round, so the last user tries the first one's set. A neighbour with
      // nothing acknowledged offers no set to try, and the attempt is skipped.
      const other = users[(i + 1) % users.length].submitted[0]
      if (!other) return undefined
      const reply = await call(server.origin, 'submit_practice', { token: user.token, body: { group_id: other.groupId, list: answered({ list: other.answers, group_id: other.groupId } as PracticeSet, 1) } })
      return reply.code === 20000 ? `${user.mobile} could submit another user's set ${other.groupId}` : undefined
    }),
  )
  const submissions = users.reduce((sum, user) => sum + user.submitted.length, 0)
  console.log(`\nload: ${USERS} users × ${SETS_PER_USER} sets of ${SET_SIZE} at once, ${submissions} of ${USERS * SETS_PER_USER} submissions answered in ${(elapsed / 1000).toFixed(1)} s`)
  printLatencies(times)
  // The database check comes after the attempts on neighbours' sets, so a change made by one of
  // them would show as different answers.
  return [...failures, ...crossed.filter((line): line is string => line !== undefined), ...checkStored(dbFile, users)]
}

/** Kills the server while submissions are in flight; after the restart every answered one must be there, and none half. */
async function killDuringSubmissions(dbFile: string, port: number): Promise<string[]> {
  const killed = await startServer(dbFile, port)
  const user: User = { mobile: '18899990000', token: '', submitted: [] }
  const sets: Submission[] = []
  let outcomes: string[]
  try {
    user.token = await signUp(killed.origin, user.mobile)
    for (let n = 0; n < KILL_SUBMISSIONS; n++) {
      // Sets are fetched one by one beforehand, so that the kill falls among submissions and not
      // among requests for questions.
      const set = (await call<PracticeSet>(killed.origin, `get_practice_random_list?count=${SET_SIZE}`, { token: user.token })).data!
      sets.push({ groupId: set.group_id, answers: answered(set, n) })
    }
    let answeredCount = 0
    let killing: Promise<void> | undefined
    outcomes = await Promise.all(
      sets.map(async (submission) => {
        try {
          const reply = await call(killed.origin, 'submit_practice', { token: user.token, body: { group_id: submission.groupId, list: submission.answers } })
          if (reply.code !== 20000) return 'refused'
          user.submitted.push(submission)
          // The strict comparison fires the kill once, at the 20th answer. SIGKILL leaves the
          // server no chance to finish or close its file. The promise is kept rather than awaited
          // here, and replies that had already arrived can still raise the count past 20.
          if (++answeredCount === KILL_AFTER) killing = stopServer(killed, 'SIGKILL')
          return 'stored'
        } catch {
          return 'cut off'
        }
      }),
    )
    await killing
  } finally {
    // Does nothing after the kill; it matters when sign-up or fetching a set throws, or when too
    // few answers came to trigger the kill.
    await stopServer(killed)
  }
  // the restarted server opens the file as it was left, replaying its write-ahead log
  await stopServer(await startServer(dbFile, port))
  const db = new Database(dbFile, { readonly: true })
  const problems: string[] = []
  let committedUnanswered = 0
  try {
    const status = db.prepare('SELECT status FROM practice_group WHERE id = ?').pluck()
    // count(status) skips NULL, so it counts graded questions whether right or wrong: 20 graded
    // with 7 wrong still gives 20.
    const grades = db.prepare('SELECT count(status) AS graded, count(*) AS total FROM practice_group_item WHERE group_id = ?')
    for (const submission of sets) {
      // Works by object identity, as the very objects held in sets are the ones pushed to
      // submitted.
      const answeredHere = user.submitted.includes(submission)
      if (answeredHere && (status.get(submission.groupId) !== 1 || !holds(db, submission))) problems.push(`answered set ${submission.groupId} lost in the kill`)
      // a set is graded in one transaction: every question carries its grade or none does
      const { graded, total } = grades.get(submission.groupId) as { graded: number; total: number }
      // The commit was made but its reply never arrived as a success. That is a legitimate outcome
      // of a kill, so it is counted and not reported as a problem.
      if (graded === total && !answeredHere) committedUnanswered++
      if (graded !== 0 && graded !== total) problems.push(`set ${submission.groupId} is half stored: ${graded} of ${total} questions graded`)
    }
  } finally {
    db.close()
  }
  const stored = outcomes.filter((o) => o === 'stored').length
  console.log(`\nkill -9 during ${KILL_SUBMISSIONS} submissions after ${KILL_AFTER} answers: ${stored} answered, ${outcomes.length - stored} cut off (${committedUnanswered} of those committed before the kill); restarted on the same file`)
  return problems
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-load-'))
  const port = await freePort()
  let server: Server | undefined
  try {
    const loadDb = join(work, 'load.sqlite')
    server = await startServer(loadDb, port)
    const loadProblems = await concurrentUsers(server, loadDb)
    // Both phases use the same port, so this server has to be gone before the next one starts.
    await stopServer(server)
    const killProblems = await killDuringSubmissions(join(work, 'kill.sqlite'), port)
    const problems = [...loadProblems, ...killProblems]
    console.log(problems.length === 0 ? 'load: no submission lost, doubled or mixed' : `load: ${problems.length} problems`)
    for (const problem of problems.slice(0, 50)) console.log(`  ${problem}`)
    // Setting exitCode instead of calling process.exit lets the finally block still run its
    // clean-up.
    if (problems.length > 0) process.exitCode = 1
  } finally {
    // Covers a throw during the load phase; after a normal run the server has already ended and
    // this returns at once. It precedes the removal of the folder that holds the server's
    // database.
    if (server) await stopServer(server)
    rmSync(work, { recursive: true, force: true })
  }
}
