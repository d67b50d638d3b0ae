/*
 * Runs the common group's own naming function over a small hand-written module graph, so the
 * grouping rule is checked without a build. A table of modules becomes the lookup the function
 * reads, and each case asks for the group of one id.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { sharedChunks } from './sharedChunks'

/**
 * Must equal the path the rule starts its walk from. Otherwise vue.js, at 90,000 characters, would
 * count as outside the entry and keep use-touch.js out of the common file.
 */
const ENTRY = fileURLToPath(new URL('../../src/main.ts', import.meta.url))

interface Module {
  imports?: string[]
  size?: number
  dynamicallyImported?: boolean
}

/** The bundler's view of a module graph, as the group's name function reads it. */
function graph(modules: Record<string, Module>) {
  return {
    getModuleInfo(id: string) {
      const module = modules[id]
      if (!module) return null
      return {
        id,
        code: 'x'.repeat(module.size ?? 100),
        importedIds: module.imports ?? [],
        dynamicImporters: module.dynamicallyImported ? ['/src/somewhere.ts'] : [],
      }
    },
  }
}

function groupOf(ids: string[], modules: Record<string, Module>): Record<string, string | null | undefined> {
  // Position 1 is the common group; position 0 has a plain string as its name. Each call builds
  // new groups because the name function remembers its answers, which hold for one graph only.
  const common = sharedChunks().groups![1]!
  const name = common.name as (id: string, ctx: unknown) => string | null | undefined
  const ctx = graph(modules)
  return Object.fromEntries(ids.map((id) => [id, name(id, ctx)]))
}

describe('the common file of the lazy pages', () => {
  // Modules without a size get 100 characters, well under the 2048 limit, so field/style.js stays
  // out only through its 12,000-character import.
  const modules: Record<string, Module> = {
    [ENTRY]: { imports: ['/kit/vue.js', '/kit/button.js'] },
    '/kit/vue.js': { size: 90_000 },
    '/kit/button.js': { imports: ['/kit/vue.js'] },
    '/kit/use-touch.js': { imports: ['/kit/vue.js'] },
    '/kit/cell/style.js': { imports: ['/kit/cell/index.css'] },
    '/kit/cell/index.css': { size: 9_000 },
    '/kit/field.js': { size: 12_000, imports: ['/kit/vue.js'] },
    '/kit/field/style.js': { imports: ['/kit/field.js'] },
    '/src/Dialog.vue': { imports: ['/kit/use-touch.js'], dynamicallyImported: true },
    '/src/a.ts': { imports: ['/src/b.ts'] },
    '/src/b.ts': { imports: ['/src/a.ts'] },
  }

  it.each([
    ['a module the entry holds', '/kit/button.js', null],
    ['a small module that imports only the entry', '/kit/use-touch.js', 'common'],
    ['a stylesheet, whatever its size', '/kit/cell/index.css', 'common'],
    ['a style stub that imports only stylesheets', '/kit/cell/style.js', 'common'],
    ['a large module', '/kit/field.js', null],
    ['a small module that imports a large one', '/kit/field/style.js', null],
    ['a module loaded on its own', '/src/Dialog.vue', null],
    ['a module in an import cycle', '/src/a.ts', null],
  ])('%s: %s', (_case, id, group) => {
    expect(groupOf([id], modules)[id] ?? null).toBe(group)
  })
})
