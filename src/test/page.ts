import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext, type Query } from '@/shell/pageContext'

interface PageOptions {
  query?: Query
  bottomDistance?: number
  pullToRefresh?: boolean
  props?: Record<string, unknown>
  /** renders the page's overlays in place instead of on the body, so the wrapper finds them */
  overlaysInline?: boolean
}

/** Mounts a component as the visible page of a fresh page context, then runs its onLoad and onShow. */
export function mountPage(component: Component, options: PageOptions = {}) {
  const ctx = new PageContext('pages/test/test', options.query ?? {}, options.bottomDistance ?? 50, options.pullToRefresh ?? false)
  ctx.setVisible(true)
  const wrapper = mount(component, {
    props: options.props,
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: options.overlaysInline ? { teleport: true } : {} },
  })
  ctx.load()
  return { wrapper, ctx }
}

/** For a wait on code that loads on its first use: on a busy machine the import alone can take seconds. */
export const CODE_LOADS = { timeout: 10_000 }

/** Whether a page's first content is in once what is under way has settled. */
export async function firstContentIn(ctx: PageContext): Promise<boolean> {
  let done = false
  void ctx.firstContent.then(() => (done = true))
  await flushPromises()
  return done
}
