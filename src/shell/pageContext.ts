import { inject, markRaw, ref, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

type Hook = () => void

/** What one live page registers and what the shell tells it. */
export class PageContext {
  private readonly loadHooks: ((query: Query) => void)[] = []
  private readonly showHooks: Hook[] = []
  private readonly hideHooks: Hook[] = []
  private readonly unloadHooks: Hook[] = []
  private readonly reachBottomHooks: Hook[] = []
  private readonly pullDownHooks: Hook[] = []
  private loaded = false
  private visible = false
  readonly refreshing: Ref<boolean> = ref(false)
  /** a title the page gives the bar the shell draws for it; empty keeps the page table's */
  readonly title: Ref<string> = ref('')

  constructor(
    readonly path: string,
    readonly query: Query,
    readonly bottomDistance = 50,
    readonly pullToRefresh = false,
  ) {
    markRaw(this)
  }

  onLoad(hook: (query: Query) => void) { this.loadHooks.push(hook) }
  onShow(hook: Hook) { this.showHooks.push(hook) }
  onHide(hook: Hook) { this.hideHooks.push(hook) }
  onUnload(hook: Hook) { this.unloadHooks.push(hook) }
  onReachBottom(hook: Hook) { this.reachBottomHooks.push(hook) }
  onPullDownRefresh(hook: Hook) { this.pullDownHooks.push(hook) }

  /** The page has mounted: onLoad, then onShow when it is on top. */
  load(): void {
    if (this.loaded) return
    this.loaded = true
    for (const hook of this.loadHooks) hook({ ...this.query })
    if (this.visible) this.run(this.showHooks)
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return
    this.visible = visible
    if (this.loaded) this.run(visible ? this.showHooks : this.hideHooks)
  }

  get isVisible(): boolean { return this.visible }

  unload(): void {
    this.setVisible(false)
    this.run(this.unloadHooks)
  }

  reachBottom(): void { this.run(this.reachBottomHooks) }

  pullDownRefresh(): void {
    if (!this.pullToRefresh) return
    this.refreshing.value = true
    this.run(this.pullDownHooks)
  }

  stopPullDownRefresh(): void { this.refreshing.value = false }

  private run(hooks: Hook[]): void {
    for (const hook of hooks) hook()
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page the calling component lives in; undefined outside any page. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
