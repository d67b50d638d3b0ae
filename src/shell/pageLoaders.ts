import type { Component } from 'vue'

type PageModule = { default: Component }

const pageFiles = import.meta.glob<PageModule>(['../pages/*/*.vue', '!../pages/index/index.vue'])
// The entry page comes with the app's own code: the first screen waits for no second fetch.
const entryPage = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true })

/** The component of a page of the table, by its path ('pages/<area>/<page>'). */
export function loadPage(path: string): Promise<PageModule> {
  const file = `../${path}.vue`
  const eager = entryPage[file]
  if (eager) return Promise.resolve(eager)
  const load = pageFiles[file]
  return load ? load() : Promise.reject(new Error(`no page file for ${path}`))
}

/** Every page file there is, for the check that each row of the table has one. */
export const PAGE_FILES: readonly string[] = [...Object.keys(entryPage), ...Object.keys(pageFiles)].map((file) => file.slice('../'.length, -'.vue'.length))
