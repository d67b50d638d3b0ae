import { createApp } from 'vue'
import { Workbox } from 'workbox-window'
import { debugLog } from '@/utils/log'
import UpdatePrompt from './UpdatePrompt.vue'

/** Offers a waiting version; it takes over, and the page reloads, only when the user taps "刷新". */
function offerUpdate(worker: Workbox): void {
  const host = document.body.appendChild(document.createElement('div'))
  const prompt = createApp(UpdatePrompt, {
    onRefresh: () => {
      worker.addEventListener('controlling', () => window.location.reload())
      void worker.messageSkipWaiting()
    },
    onDismiss: () => {
      prompt.unmount()
      host.remove()
    },
  })
  prompt.mount(host)
}

/** The web build's service worker: the app opens without a network, and a new build waits for the user. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`)
  let offered = false
  worker.addEventListener('waiting', () => {
    if (offered) return
    offered = true
    offerUpdate(worker)
  })
  worker.register().catch((error: unknown) => debugLog('service worker', error))
  // a phone keeps a web app open for days: look for a new build whenever it comes back to the front
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') worker.update().catch(() => undefined)
  })
}
