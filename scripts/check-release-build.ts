// Builds the app as a release would (no VITE_SANDBOX) and fails when any sandbox module is in the bundle:
// the simulated cashier, sign-in and one-key providers must never reach a user's phone.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'

const SANDBOX_SOURCES = '/src/platform/sandbox/'

async function bundledModules(outDir: string): Promise<string[]> {
  const modules: string[] = []
  const listModules: Plugin = {
    name: 'list-bundled-modules',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === 'chunk') modules.push(...output.moduleIds)
    },
  }
  await build({ mode: 'production', logLevel: 'warn', plugins: [listModules], build: { outDir, emptyOutDir: true } })
  return modules
}

delete process.env.VITE_SANDBOX
const outDir = mkdtempSync(join(tmpdir(), 'release-build-'))
try {
  const modules = await bundledModules(outDir)
  if (modules.length === 0) throw new Error('the release build bundled no modules at all')
  const sandbox = modules.filter((id) => id.replaceAll('\\', '/').includes(SANDBOX_SOURCES))
  if (sandbox.length > 0) {
    console.error(`The release build holds sandbox modules:\n${sandbox.join('\n')}`)
    process.exitCode = 1
  } else {
    console.log(`Release build: ${modules.length} modules, none from the sandbox.`)
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
