import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { getItem, setItem, type StoreKeys } from '@/utils/store'

export type DarkMode = StoreKeys['darkMode']

export const DARK_MODES: readonly { mode: DarkMode; name: string }[] = [
  { mode: 'off', name: '关闭' },
  { mode: 'on', name: '开启' },
  { mode: 'system', name: '跟随系统' },
]

export const darkMode = (): DarkMode => getItem('darkMode') ?? 'off'
export const setDarkMode = (mode: DarkMode): void => void setItem('darkMode', mode)

const systemQuery = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined
const systemDark = ref(systemQuery?.matches ?? false)
systemQuery?.addEventListener('change', (event) => (systemDark.value = event.matches))

/** The kit's theme name, which also switches our own colours (they hang off the class it sets on the root). */
export const theme = computed(() => {
  const mode = darkMode()
  return mode === 'on' || (mode === 'system' && systemDark.value) ? 'dark' : 'light'
})

/** The native status bar to the colours now on screen; a light start keeps the shell's own bar. */
export function statusBarFollows(dark: boolean, wasDark = false): void {
  if (!dark && !wasDark) return
  const background = getComputedStyle(document.documentElement).getPropertyValue('--c-card').trim()
  void platform().system.setStatusBar?.({ dark, background }).catch(() => undefined)
}
