/* eslint-disable vue/one-component-per-file -- small components made for each case */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPage } from '@/test/page'
import { back, onNavigate, pushPage, startNavigator, topPage } from './navigator'
import { onHide, onReachBottom, onShow } from './page'
import { PageContext } from './pageContext'

describe('page hooks of a component inside a page', () => {
  // The child registers through the page's context but removes its hooks in onUnmounted, so while
  // v-if has it out neither a show nor a reach of the bottom gets to it.
  it('end with the component: a child under v-if hears each show only while it is mounted', async () => {
    const heard: string[] = []
    const Child = defineComponent({
      setup() {
        onShow(() => heard.push('show'))
        onReachBottom(() => heard.push('bottom'))
        return () => h('p', 'child')
      },
    })
    const shown = ref(true)
    const { ctx } = mountPage(defineComponent({ setup: () => () => (shown.value ? h(Child) : h('p', 'none')) }))
    expect(heard).toEqual(['show'])

    shown.value = false
    await nextTick()
    // setVisible ignores an unchanged value, so the page has to be hidden before it can be shown
    // again.
    ctx.setVisible(false)
    ctx.setVisible(true)
    ctx.reachBottom()
    expect(heard).toEqual(['show'])

    shown.value = true
    await nextTick()
    ctx.setVisible(false)
    ctx.setVisible(true)
    // Mounting into a page that is already visible runs no onShow; the second 'show' comes from
    // the hide and show after the remount.
    expect(heard).toEqual(['show', 'show'])
  })

  it('warn in development when registered outside a page, and never run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mount(defineComponent({ setup: () => (onShow(() => {}), () => h('p')) }))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('onShow registered outside a page'))
  })
})

describe('a page hook that throws', () => {
  it('is logged, and the other hooks, the address mirror and the popped page’s onUnload still run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: string[] = []
    startNavigator()
    pushPage('/pages/course/detail?id=3')
    const popped = topPage()!
    // No component is mounted for this page, so load() is called by hand: setVisible runs show and
    // hide hooks only once the context has loaded.
    popped.ctx.load()
    popped.ctx.onHide(() => {
      throw new Error('hide failed')
    })
    // A rejected promise takes the other path in runIsolated: nothing is thrown at the call, and
    // the error is logged from the promise's catch.
    popped.ctx.onHide(() => Promise.reject(new Error('late failure')))
    popped.ctx.onHide(() => heard.push('hide'))
    popped.ctx.onUnload(() => heard.push('unload'))
    onNavigate(() => heard.push('mirror'))

    expect(back()).toBe(true)
    // The order matters: the page is hidden first, then navigation listeners hear of the change,
    // and onUnload comes last.
    expect(heard).toEqual(['hide', 'mirror', 'unload'])
    expect(topPage()!.def.path).toBe('pages/index/index')
    // The thrown error is logged during back(), the rejected one a microtask later, so the second
    // log entry needs this wait.
    await Promise.resolve()
    // Only the message and the hook name are compared; the third argument is the redacted error.
    expect(error.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['页面钩子出错', 'onHide'],
      ['页面钩子出错', 'onHide'],
    ])
  })

  it('in a component is isolated the same way', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: string[] = []
    const { ctx } = mountPage(
      defineComponent({
        setup() {
          onHide(() => {
            throw new Error('boom')
          })
          onHide(() => heard.push('second'))
          return () => h('p')
        },
      }),
    )
    // mountPage has left the page loaded and visible, so this call does reach the onHide hooks.
    expect(() => ctx.setVisible(false)).not.toThrow()
    expect(heard).toEqual(['second'])
  })
})

describe('a page’s first content', () => {
  it('is in once every promise its onLoad hooks returned has settled, a failed one included', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ctx = new PageContext('pages/recruit/detail', {})
    // A placeholder until load() runs the first hook, which puts that promise's resolve function
    // here.
    let arrive = () => {}
    ctx.onLoad(() => new Promise<void>((resolve) => (arrive = resolve)))
    ctx.onLoad(() => Promise.reject(new Error('lost')))
    ctx.onLoad(() => {
      throw new Error('boom')
    })
    let settled = false
    void ctx.firstContent.then(() => (settled = true))
    ctx.load()
    // By now the rejected and the throwing hook are both done with, so only the first hook's
    // promise still holds firstContent back.
    await flushPromises()
    expect(settled).toBe(false)
    arrive()
    await flushPromises()
    expect(settled).toBe(true)
  })
})
