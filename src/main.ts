import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
import { sendLaunchCheck } from './components/home/startUp'
import { askSetAhead } from './components/practice/setCall'
import { sendFirstCalls } from './shell/firstCall'
import { installPlatform } from './platform'
import { watchConnectivity } from './shell/connectivity'
import { storeDeviceKind } from './shell/device'
import type { Platform } from './platform/types'
import { WebPlatform } from './platform/web'
import { parseUrl, startNavigator } from './shell/navigator'
import { deepLinkFromAddress, mirrorInAddress } from './shell/webHistory'
import { whenIdle } from './utils/idle'

/**
 * The native shell injects its bridge before any script runs: `androidBridge` on Android, a `bridge`
 * message handler on iOS. Reading it here keeps the shell's own modules out of the browser's entry.
 */
function inNativeShell(): boolean {
  const host = window as unknown as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  return host.androidBridge !== undefined || host.webkit?.messageHandlers?.bridge !== undefined
}

async function main() {
  const native = inNativeShell()
  // the browser's platform comes with the app's own code, so the first screen waits for no further fetch
  let impl: Platform = native ? new (await import('./platform/native')).NativePlatform() : new WebPlatform()
  // Simulated payment, OAuth and one-key providers, for development and the browser journeys only. The
  // flag is tested here, written out in full, so that a release build leaves the sandbox out altogether.
  if (import.meta.env.VITE_SANDBOX === '1') impl = (await import('./platform/sandbox')).withSandbox(impl)
  installPlatform(impl)
  await impl.storage.ready()

  watchConnectivity()
  // the sign-in check goes out before the first screen is built and drawn; the first screen that checks takes its reply
  sendLaunchCheck()
  // stored before any screen is drawn: a screen opened by its address draws the band by it from its
  // first frame, though the home screen's start-up, which stores it too, runs later beneath it
  await storeDeviceKind()
  const deepLink = native ? undefined : deepLinkFromAddress()
  if (deepLink) {
    const { path, query } = parseUrl(deepLink)
    askSetAhead(path, query)
    sendFirstCalls(path, query)
  }
  startNavigator(deepLink)
  if (!native) mirrorInAddress()
  createApp(App).mount('#app')
  // the native shells serve their files from the device; only the web build has a service worker, and
  // it waits for the first screen to be done
  if (!native && import.meta.env.PROD) whenIdle(() => void import('./shell/serviceWorker').then((worker) => worker.registerServiceWorker()))
}

void main()
