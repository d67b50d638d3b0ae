// Runs the benchmarks of scripts/bench/<name>.ts against one shared set-up: every one of them,
// or only those named (npm run bench -- practice). Each module exports run(ctx) and prints its figures.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { withBench, type BenchContext } from './bench/harness'

interface BenchModule {
  run(ctx: BenchContext): Promise<void>
}

const available = readdirSync(join(import.meta.dirname, 'bench'))
  .filter((file) => file.endsWith('.ts') && file !== 'harness.ts')
  .map((file) => file.slice(0, -'.ts'.length))
  .sort()
const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !available.includes(name))
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${available.join(', ')}`)
  process.exit(2)
}

await withBench(async (ctx) => {
  for (const name of asked.length > 0 ? asked : available) {
    const module = (await import(`./bench/${name}.ts`)) as BenchModule
    await module.run(ctx)
  }
})
