// Where the code that several lazily loaded pages share goes. Left to itself the bundler gives each
// set of pages that share a module a file of its own, and the practice screens came to 45 files, most
// of them a kit component's style stub or a helper of a few hundred bytes. Each file is a request, and
// over HTTP/1.1 six connections carry them one after another, a round trip each. Here the small
// modules and the stylesheets that five or more of them share go into one common file instead.
import { fileURLToPath } from 'node:url'
import type { BuildEnvironmentOptions } from 'vite'

type Output = NonNullable<NonNullable<BuildEnvironmentOptions['rolldownOptions']>['output']>
type CodeSplitting = Exclude<NonNullable<Extract<Output, { codeSplitting?: unknown }>['codeSplitting']>, boolean>
type NameFunction = Extract<NonNullable<CodeSplitting['groups']>[number]['name'], (...args: never[]) => unknown>
type Context = Parameters<NameFunction>[1]

/** Modules up to this size (before minifying) join the common file. */
const SMALL_BYTES = 2048

const ENTRY = fileURLToPath(new URL('../../src/main.ts', import.meta.url))

const isStylesheet = (id: string) => /\.css($|\?)/.test(id)

/** Every module the app's entry reaches by static imports: that code stays in the entry. */
function entryModules(ctx: Context): Set<string> {
  const reached = new Set<string>()
  const visit = (id: string) => {
    if (reached.has(id)) return
    reached.add(id)
    ctx.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  visit(ENTRY)
  return reached
}

export function sharedChunks(): CodeSplitting {
  let inEntry: Set<string> | undefined
  const joins = new Map<string, boolean>()
  // A module joins when it is small (a stylesheet always: the module of one holds none of its text)
  // and imports nothing outside the entry but modules that join too. So the common file imports only
  // the entry, and loading it never pulls in another file.
  const joinsCommon = (id: string, ctx: Context): boolean => {
    const known = joins.get(id)
    if (known !== undefined) return known
    // a module met again while its own imports are read is in a cycle, and stays out
    joins.set(id, false)
    const info = ctx.getModuleInfo(id)
    const joined =
      !!info &&
      info.dynamicImporters.length === 0 &&
      (isStylesheet(id) || (info.code?.length ?? Infinity) <= SMALL_BYTES) &&
      info.importedIds.every((dep) => inEntry!.has(dep) || joinsCommon(dep, ctx))
    joins.set(id, joined)
    return joined
  }
  return {
    groups: [
      // the entry's modules stay one file: without a group of their own, the bundler splits off each
      // one that the common file imports too
      { name: 'index', tags: ['$initial'], priority: 1 },
      {
        name(id, ctx) {
          inEntry ??= entryModules(ctx)
          return !inEntry.has(id) && joinsCommon(id, ctx) ? 'common' : null
        },
        debugName: 'common',
        // what only a few pages use stays with them: the common file comes with every page that needs any of it
        minShareCount: 5,
        includeDependenciesRecursively: false,
      },
    ],
  }
}
