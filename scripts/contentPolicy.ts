// The content security policy of the web app: written into the built page as a <meta> and sent as a
// header by the dev server and `vite preview`, from the same build settings the app reads.
import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    const { protocol, origin } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined
  } catch {
    return undefined
  }
}

const join = (...sources: (string | undefined)[]) => [...new Set(sources.filter(Boolean))].join(' ')

export function contentPolicy(env: Env): string {
  const api = originOf(env.VITE_API_BASE)
  const web = originOf(env.VITE_WEB_BASE ?? 'https://www.example.com')
  // the live classroom's vendor scripts are the only ones from elsewhere; the app is one page, so they are allowed app-wide
  const liveSdks = [env.VITE_LIVE_PLAYER_SDK_URL, env.VITE_LIVE_PUSH_SDK_URL, env.VITE_LIVE_IM_SDK_URL].map(originOf)
  return [
    "default-src 'self'",
    `script-src ${join("'self'", ...liveSdks)}`,
    // rich text from the server carries style attributes; styles cannot run code
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    // the web build's service worker, and no worker from the live SDKs' origins that script-src allows
    "worker-src 'self'",
    // the live SDKs talk to their own servers over secure sockets
    `connect-src ${join("'self'", api, ...liveSdks)} https: wss: blob: data:`,
    `frame-src ${join(web)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** Puts the policy into the built page and onto every answer of the dev server and the preview. */
export function contentPolicyPlugin(env: Env): Plugin {
  const policy = contentPolicy(env)
  const header = (server: { middlewares: { use: (fn: (req: unknown, res: { setHeader: (name: string, value: string) => void }, next: () => void) => void) => unknown } }) => {
    server.middlewares.use((_req, res, next) => {
      res.setHeader('Content-Security-Policy', policy)
      next()
    })
  }
  return {
    name: 'content-policy',
    configureServer: header,
    configurePreviewServer: header,
    transformIndexHtml: {
      order: 'pre',
      handler: (_html, context) =>
        // the dev server's page is served with the header; its module reloading injects what a meta would also have to allow
        context.server ? [] : [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
    },
  }
}

// A font address without a scheme ("//host/font.woff") behind an embedded copy in a kit's stylesheet.
const REMOTE_FONT_FALLBACK = /,\s*url\(\s*["']?\/\/[^)]+\)\s*format\(\s*["']?woff["']?\s*\)/g

/** Drops remote fallbacks of embedded fonts: the app needs no font from elsewhere and its policy allows none. */
export function embeddedFontsPlugin(): Plugin {
  return {
    name: 'embedded-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/') || !/\.css($|\?)/.test(id)) return undefined
      const kept = code.replace(REMOTE_FONT_FALLBACK, '')
      return kept === code ? undefined : { code: kept, map: null }
    },
    // the build bundles the stylesheets itself
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
            file.source = file.source.replace(REMOTE_FONT_FALLBACK, '')
          }
        }
      },
    },
  }
}
