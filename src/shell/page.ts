import { usePageContext, type Query } from './pageContext'

// Page hooks, callable from a page or any component inside it, during setup.

export function onLoad(hook: (query: Query) => void): void { usePageContext()?.onLoad(hook) }
export function onShow(hook: () => void): void { usePageContext()?.onShow(hook) }
export function onHide(hook: () => void): void { usePageContext()?.onHide(hook) }
export function onUnload(hook: () => void): void { usePageContext()?.onUnload(hook) }
export function onReachBottom(hook: () => void): void { usePageContext()?.onReachBottom(hook) }
export function onPullDownRefresh(hook: () => void): void { usePageContext()?.onPullDownRefresh(hook) }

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
