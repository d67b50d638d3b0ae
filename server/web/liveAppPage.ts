import { readFileSync } from 'node:fs'

let page: string | undefined

/** The live page of the product web site, read once. */
export function liveAppPage(): string {
  page ??= readFileSync(new URL('./liveApp.html', import.meta.url), 'utf8')
  return page
}
