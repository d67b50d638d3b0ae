import { inject, markRaw, ref, type InjectionKey, type Ref } from 'vue'
import { redact } from '@/utils/log'

export type Query = Record<string, string>

type Hook = () => unknown

/** Adds a hook to a list; the returned function takes it out again. */
function add<H>(hooks: H[], hook: H): () => void {
  hooks.push(hook)
  return () => {
    const at = hooks.indexOf(hook)
    if (at >= 0) hooks.splice(at, 1)
  }
}

/** Runs one hook on its own: a hook that throws, at once or later, is logged and stops nothing else. Returns what it waits on, if anything. */
function runIsolated(name: string, call: () => unknown): Promise<unknown> | undefined {
  const report = (error: unknown) => console.error('页面钩子出错', name, redact(error))
  try {
    const result = call()
    if (result instanceof Promise) return result.catch(report)
  } catch (error) {
    report(error)
  }
  return undefined
}

/** What one live page registers and what the shell tells it. */
export class PageContext {
  private readonly loadHooks: ((query: Query) => unknown)[] = []
  private readonly showHooks: Hook[] = []
  private readonly hideHooks: Hook[] = []
  private readonly unloadHooks: Hook[] = []
  private readonly reachBottomHooks: Hook[] = []
  private readonly pullDownHooks: Hook[] = []
  private loaded = false
  private contentIn: () => void = () => {}
  /**
   * Settles once the page has mounted and what its onLoad hooks wait on (their first content, for the
   * pages whose hooks return the promise of it) has settled, whether it came or failed.
   */
  readonly firstContent: Promise<void> = new Promise((resolve) => (this.contentIn = resolve))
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

  // Each registration returns its removal, so a component can take its hooks away when it unmounts.
  onLoad(hook: (query: Query) => unknown) { return add(this.loadHooks, hook) }
  onShow(hook: Hook) { return add(this.showHooks, hook) }
  onHide(hook: Hook) { return add(this.hideHooks, hook) }
  onUnload(hook: Hook) { return add(this.unloadHooks, hook) }
  onReachBottom(hook: Hook) { return add(this.reachBottomHooks, hook) }
  onPullDownRefresh(hook: Hook) { return add(this.pullDownHooks, hook) }

  /** The page has mounted: onLoad, then onShow when it is on top. */
  load(): void {
    if (this.loaded) return
    this.loaded = true
    const pending = [...this.loadHooks].map((hook) => runIsolated('onLoad', () => hook({ ...this.query })))
    void Promise.all(pending).then(this.contentIn)
    if (this.visible) this.run('onShow', this.showHooks)
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return
    this.visible = visible
    if (this.loaded) this.run(visible ? 'onShow' : 'onHide', visible ? this.showHooks : this.hideHooks)
  }

  get isVisible(): boolean { return this.visible }

  unload(): void {
    this.setVisible(false)
    this.run('onUnload', this.unloadHooks)
  }

  reachBottom(): void { this.run('onReachBottom', this.reachBottomHooks) }

  pullDownRefresh(): void {
    if (!this.pullToRefresh) return
    this.refreshing.value = true
    this.run('onPullDownRefresh', this.pullDownHooks)
  }

  stopPullDownRefresh(): void { this.refreshing.value = false }

  /** A copy of the list: a hook may add or remove hooks while they run. */
  private run(name: string, hooks: Hook[]): void {
    for (const hook of [...hooks]) runIsolated(name, hook)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page the calling component lives in; undefined outside any page. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
