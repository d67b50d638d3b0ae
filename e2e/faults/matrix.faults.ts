// Every screen of the page table × every endpoint it calls × every fault: the screen must stay usable.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { expect, test, type Browser } from '@playwright/test'
import { findPage, PAGES } from '../../src/pages'
import { FAULTS } from './faults'
import { inspect, openScreen } from './screen'
import { RESULTS_DIR } from './summary'

test.describe.configure({ mode: 'parallel' })

const ENTRY = '/pages/index/index'
// pages that read an id are opened on a record the seeded database holds
const urlOf = (path: string) => (`/${path}` === ENTRY ? ENTRY : `/${path}?id=1`)

async function callsOf(browser: Browser, baseURL: string, url: string): Promise<Record<string, number>> {
  const visit = await openScreen(browser, baseURL, url)
  await visit.context.close()
  return Object.fromEntries(visit.calls)
}

/** What the screen calls when every reply is the server's own, and which of those are the home tab's under it; kept for the other faults. */
async function discover(browser: Browser, baseURL: string, path: string): Promise<{ normal: Record<string, number>; endpoints: string[] }> {
  const file = `${RESULTS_DIR}/calls/${path.replaceAll('/', '_')}.json`
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'))
  const url = urlOf(path)
  const normal = await callsOf(browser, baseURL, url)
  // a pushed page opens above the home tab, whose calls are the home tab's own cases
  const under = findPage(path)?.tab === undefined ? await callsOf(browser, baseURL, ENTRY) : {}
  const found = { normal, endpoints: Object.keys(normal).filter((name) => !(name in under)).sort() }
  mkdirSync(`${RESULTS_DIR}/calls`, { recursive: true })
  // the other workers read it as soon as it exists: it appears whole or not at all
  writeFileSync(`${file}.${process.pid}`, JSON.stringify(found))
  renameSync(`${file}.${process.pid}`, file)
  return found
}

for (const def of PAGES) {
  for (const fault of FAULTS) {
    test(`${def.path} × ${fault}`, async ({ browser, baseURL }, testInfo) => {
      testInfo.setTimeout(240_000)
      const { normal, endpoints } = await discover(browser, baseURL!, def.path)
      const failures: string[] = []
      for (const endpoint of endpoints) {
        const visit = await openScreen(browser, baseURL!, urlOf(def.path), { endpoint, name: fault })
        const problems = await inspect(visit, new Map(Object.entries(normal)), endpoint)
        await visit.context.close()
        for (const problem of problems) failures.push(`${def.path} × ${endpoint} × ${fault}: ${problem}`)
      }
      mkdirSync(RESULTS_DIR, { recursive: true })
      const name = `${def.path.replaceAll('/', '_')}.${fault}.json`
      writeFileSync(`${RESULTS_DIR}/${name}`, JSON.stringify({ page: def.path, endpoints, cases: endpoints.length, failures }))
      expect(failures, `${failures.length} problems in ${endpoints.length} cases`).toEqual([])
    })
  }
}
