import type { Plugin, Rollup } from 'vite'

/** The comment by which V8 compiles every function of a script as it streams in, off the main thread. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry chunk for eager compilation. The browser would otherwise compile each function on
 * the main thread the first time it runs, and on a slow phone that is a large part of the start-up;
 * the entry holds only what the first screen runs, so compiling all of it wastes little.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // after the minifier, which drops comments, and after the build's own rewrites of the code
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = EAGER_COMPILE + chunk.code
          // the code moved down a line: so does every mapping
          const map = bundle[`${chunk.fileName}.map`] as Rollup.OutputAsset | undefined
          if (map && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}
