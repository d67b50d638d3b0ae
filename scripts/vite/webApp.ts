// The installable web build: its manifest and its service worker (made by vite-plugin-pwa with Workbox).
// The worker serves the app's own files from the cache, so the app opens without a network, and keeps
// the pictures it has seen; it never keeps an API reply, which depends on who is signed in.
import { VitePWA } from 'vite-plugin-pwa'
import { manifestIcons } from '../images/webApp.ts'
import { brand } from '../images/svg.ts'

/** Cached pictures, per device: enough for the screens a user visits, small beside a phone's storage. */
const PICTURES_KEPT = 200
const PICTURE_DAYS = 30

interface PictureRequest {
  url: URL
  request: { destination: string }
  sameOrigin: boolean
}

/**
 * A picture from the API server's `/media/` that may be kept: past-paper pages (`/media/page/`) and any
 * address signed with a query are for one user and one moment, and never enter a cache. Other origins
 * answer pictures opaquely, which cannot be checked before keeping. The worker runs this function's own
 * text, so it names nothing from outside.
 */
export function isCachedPicture({ url, request, sameOrigin }: PictureRequest): boolean {
  return sameOrigin && request.destination === 'image' && url.pathname.startsWith('/media/') && !url.pathname.startsWith('/media/page/') && url.search === ''
}

export function webApp() {
  return VitePWA({
    // registered by the app itself once the first screen is idle, and only in the browser (src/shell/serviceWorker.ts)
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: '澄禾屿',
      short_name: '澄禾屿',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: brand.primary,
      background_color: brand.white,
      icons: manifestIcons,
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,webmanifest}'],
      globIgnores: ['**/*.map'],
      // a reload on any page's address opens the app from the cache; the server's own paths never do
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/webapi\//, /^\/media\//],
      // a waiting version takes over only when the user taps "刷新"; the first one serves the page that registered it
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // `/webapi/` has no route, so every API call goes to the network untouched
      runtimeCaching: [
        {
          urlPattern: isCachedPicture,
          handler: 'CacheFirst',
          options: {
            cacheName: 'media-pictures',
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: PICTURES_KEPT, maxAgeSeconds: PICTURE_DAYS * 24 * 3600, purgeOnQuotaError: true },
          },
        },
      ],
    },
  })
}
