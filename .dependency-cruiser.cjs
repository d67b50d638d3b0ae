// Which part of the code may import which (npm test fails on a breach or a cycle).
//
// The app's layers, each importing only those below it:
//   pages/, App.vue, main.ts      the screens and the app object; main.ts also picks the platform
//   components/                   widgets and each area's logic; components of one area may use another's
//   shell/ -> utils/              the app's frame (navigator, page hooks, paged lists, links) over the
//                                 helpers (request, store, events, feedback); never the other way
//   platform/                     the device interfaces and their web, native and sandbox forms; the
//                                 sandbox is a platform like the others, so it draws its sheets with the
//                                 kit and platform/backClose, never with shell or utils
//   types/, config.ts, pages.ts   the server's records and the endpoint map, build-time settings, the
//                                 page table (data only): they import nothing of the app but each other
// shell/pageLoaders.ts is the one place that names the page files (lazily), so the table stays data.
// Tests and their helpers (src/test/, *.test.ts) may import anything; nothing else imports them or the
// fake platform. The dev server imports only src/types of the app.
const LAYERS = [
  ['src/components/', '^src/(pages/|App\\.vue$|main\\.ts$)'],
  ['src/shell/', '^src/(pages/|App\\.vue$|main\\.ts$|components/)'],
  ['src/utils/', '^src/(pages/|App\\.vue$|main\\.ts$|components/|shell/)'],
  ['src/platform/', '^src/(pages/|App\\.vue$|main\\.ts$|components/|shell/|utils/)'],
  ['src/(types/|config\\.ts$|pages\\.ts$)', '^src/(pages/|App\\.vue$|main\\.ts$|components/|shell/|utils/|platform/)'],
]
const TESTS = '(^src/test/|\\.test\\.ts$)'

module.exports = {
  forbidden: [
    { name: 'no-cycle', severity: 'error', from: {}, to: { circular: true } },
    ...LAYERS.map(([layer, above]) => ({
      name: `layer:${layer}`,
      comment: `${layer} imports only the layers below it`,
      severity: 'error',
      from: { path: `^${layer}`, pathNot: [TESTS, '^src/shell/pageLoaders\\.ts$'] },
      to: { path: above },
    })),
    {
      name: 'tests-only',
      comment: 'test helpers and the fake platform serve the tests alone',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, '^src/platform/fake/'] },
      to: { path: [TESTS, '^src/platform/fake/'] },
    },
    {
      name: 'server-types-only',
      comment: 'the dev server shares the endpoint map and the records with the app, nothing else',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/types/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.data|android|ios)/' },
    // TypeScript 6 is past the range this line of dependency-cruiser transpiles with, so it reads each
    // file's imports from the source itself (type-only imports included) and the alias from here
    webpackConfig: { fileName: 'scripts/depcruise.resolve.cjs' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
}
