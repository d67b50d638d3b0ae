import { getCurrentInstance, onUnmounted } from 'vue'
import { addToPageUrl } from './navigator'
import { usePageContext, type PageContext, type Query } from './pageContext'

// Page hooks, callable from a page or any component inside it, during setup. A hook lives as long
// as the component that registered it.

type Registration = (ctx: PageContext) => () => void

function register(name: string, registration: Registration): void {
  const ctx = usePageContext()
  if (!ctx || !getCurrentInstance()) {
    if (import.meta.env.DEV) console.warn(`${name} registered outside a page component's setup; it will never run`)
    return
  }
  onUnmounted(registration(ctx))
}

export function onLoad(hook: (query: Query) => unknown): void { register('onLoad', (ctx) => ctx.onLoad(hook)) }
export function onShow(hook: () => unknown): void { register('onShow', (ctx) => ctx.onShow(hook)) }
export function onHide(hook: () => unknown): void { register('onHide', (ctx) => ctx.onHide(hook)) }
export function onUnload(hook: () => unknown): void { register('onUnload', (ctx) => ctx.onUnload(hook)) }
export function onReachBottom(hook: () => unknown): void { register('onReachBottom', (ctx) => ctx.onReachBottom(hook)) }
export function onPullDownRefresh(hook: () => unknown): void { register('onPullDownRefresh', (ctx) => ctx.onPullDownRefresh(hook)) }

/** Ends the pull-down indicator of the calling component's page. */
export function usePullDownRefresh(): { stop: () => void } {
  const ctx = usePageContext()
  return { stop: () => ctx?.stopPullDownRefresh() }
}

/** Sets the title of the bar the shell draws for the calling component's page. */
export function useNavigationBarTitle(): (title: string) => void {
  const ctx = usePageContext()
  return (title) => {
    if (ctx) ctx.title.value = title
  }
}

/** Adds fields to the calling component's page address, so a reload of the web app opens the same content. */
export function usePageAddress(): (fields: Query) => void {
  const ctx = usePageContext()
  return (fields) => {
    if (ctx) addToPageUrl(ctx, fields)
  }
}
