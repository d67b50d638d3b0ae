// Writes the favicon into the page as a data address. The browser asks for a favicon while the
// start-up calls are out, and a file would take one of the six connections they share.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const FAVICON = '/src/assets/favicon.png'

export function inlineFavicon(root: string): Plugin {
  return {
    name: 'inline-favicon',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const data = readFileSync(join(root, FAVICON)).toString('base64')
        return html.replace(`href="${FAVICON}"`, `href="data:image/png;base64,${data}"`)
      },
    },
  }
}
