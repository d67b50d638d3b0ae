// Runs the benchmarks of scripts/bench/<name>.ts against one shared set-up: every one of them,
// or only those named (npm run bench -- practice). Each module exports run(ctx) and prints its figures.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { withBench, type BenchContext } from './bench/harness'

interface BenchModule {
  run(ctx: BenchContext): Promise<void>
  /** starts what it needs itself, without the shared build, servers and browser */
  standalone?: boolean
}

const available = readdirSync(join(import.meta.dirname, 'bench'))
  // the harness and the HTTP/2 front are the benchmarks' tools, not benchmarks
  .filter((file) => file.endsWith('.ts') && file !== 'harness.ts' && file !== 'front.ts')
  .map((file) => file.slice(0, -'.ts'.length))
  .sort()
const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !available.includes(name))
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${available.join(', ')}`)
  process.exit(2)
}

const modules = await Promise.all((asked.length > 0 ? asked : available).map((name) => import(`./bench/${name}.ts`) as Promise<BenchModule>))
const shared = modules.filter((module) => !module.standalone)
if (shared.length > 0) {
  await withBench(async (ctx) => {
    for (const module of shared) await module.run(ctx)
  })
}
for (const module of modules.filter((module) => module.standalone)) await (module.run as () => Promise<void>)()
