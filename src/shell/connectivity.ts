import { computed, ref } from 'vue'
import { subscribe } from '@/utils/events'

const deviceOffline = ref(false)
const lastCallLost = ref(false)

/** While the device says it is offline, or from a call that found no network until one gets a reply. */
export const offline = computed(() => deviceOffline.value || lastCallLost.value)

/** Follows the device's network state and the request layer's calls; returns what stops following. */
export function watchConnectivity(win: Window = window): () => void {
  deviceOffline.value = !win.navigator.onLine
  lastCallLost.value = false
  const onDeviceChange = (event: Event) => (deviceOffline.value = event.type === 'offline')
  win.addEventListener('online', onDeviceChange)
  win.addEventListener('offline', onDeviceChange)
  const stopLost = subscribe('callLost', () => (lastCallLost.value = true))
  const stopAnswered = subscribe('callAnswered', () => (lastCallLost.value = false))
  return () => {
    win.removeEventListener('online', onDeviceChange)
    win.removeEventListener('offline', onDeviceChange)
    stopLost()
    stopAnswered()
  }
}
