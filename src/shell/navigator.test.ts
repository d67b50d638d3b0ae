/*
 * Exercises the page stack through its public functions: pushing, going back, switching tabs, deep
 * links and the system back. The navigator keeps its state in one module-level object, so each
 * case starts it anew and a reset follows. No page component is mounted; watchTop plays that part
 * by hooking into the top entry's context and logging what it hears. The last case compares the
 * page table with the page files.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useBackClose } from '@/platform/backClose'
import { back, nav, pageUrl, parseUrl, pushPage, resetNavigator, startNavigator, switchTab, systemBack, topPage } from './navigator'

/** Records the hooks of the page on top, as if it had mounted. */
function watchTop(log: string[]) {
  // This must run straight after the navigation whose page is to be logged, as it takes whatever
  // page is on top at that moment.
  const entry = topPage()!
  const name = entry.url
  entry.ctx.onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
  entry.ctx.onShow(() => log.push(`${name} show`))
  entry.ctx.onHide(() => log.push(`${name} hide`))
  entry.ctx.onUnload(() => log.push(`${name} unload`))
  // The hooks are in place before load(), so the first load and show reach the log too.
  entry.ctx.load()
  return entry
}

afterEach(() => resetNavigator())

describe('navigator', () => {
  it('parses a page address into its path and text query values', () => {
    // Values stay as written: a%20b is not decoded, and a name without an equals sign gets an
    // empty text.
    expect(parseUrl('/pages/course/detail?id=3&title=a%20b&flag')).toEqual({
      path: 'pages/course/detail',
      query: { id: '3', title: 'a%20b', flag: '' },
    })
  })

  it('pushes pages above the home tab and destroys them on back', () => {
    const log: string[] = []
    startNavigator()
    watchTop(log)
    pushPage('/pages/course/detail?id=3')
    watchTop(log)
    pushPage('/pages/recruit/detail?id=9')
    const recruit = watchTop(log)
    expect(back()).toBe(true)
    // The entry's url has lost the leading slash it was pushed with.
    expect(nav.pushed.map((entry) => entry.url)).toEqual(['pages/course/detail?id=3'])
    expect(nav.pushed).not.toContain(recruit)
    back()
    // Only the home tab is left. It is not in the pushed list, so there is nothing to pop and it
    // stays on top.
    expect(back()).toBe(false)
    expect(topPage()!.def.path).toBe('pages/index/index')
    // The order matters here. On back, the closed page hides and the page below shows before the
    // closed one unloads, because back() settles visibility first and lets the page go last.
    expect(log).toEqual([
      'pages/index/index load {}', 'pages/index/index show',
      'pages/index/index hide',
      'pages/course/detail?id=3 load {"id":"3"}', 'pages/course/detail?id=3 show',
      'pages/course/detail?id=3 hide',
      'pages/recruit/detail?id=9 load {"id":"9"}', 'pages/recruit/detail?id=9 show',
      'pages/recruit/detail?id=9 hide', 'pages/course/detail?id=3 show', 'pages/recruit/detail?id=9 unload',
      'pages/course/detail?id=3 hide', 'pages/index/index show', 'pages/course/detail?id=3 unload',
    ])
  })

  it('keeps tab pages alive and closes pushed pages on a tab switch', () => {
    const log: string[] = []
    startNavigator()
    const home = watchTop(log)
    switchTab('/pages/user/user')
    const user = watchTop(log)
    pushPage('/pages/user/set')
    watchTop(log)
    switchTab('/pages/index/index')
    switchTab('/pages/user/user')
    // Returning to the user tab finds its existing entry, so the list still holds the same two, in
    // the order they were created.
    expect(nav.tabs).toEqual([home, user])
    expect(nav.pushed).toEqual([])
    // The three loads are home, user and the pushed settings page; the second visit to the user
    // tab adds none.
    expect(log.filter((line) => / load /.test(line))).toHaveLength(3)
    expect(log).toContain('pages/user/set unload')
    // It showed once when it loaded and once on the last switch. The switch to home in between
    // closed the page above it without showing it.
    expect(log.filter((line) => line === 'pages/user/user show')).toHaveLength(2)
  })

  // Each row breaks the types on purpose, and its directive makes the type check fail should the
  // address ever become allowed. The calls still run, so the navigator itself must refuse them, by
  // the table lookup, the tab test or the leading slash.
  it.each([
    // @ts-expect-error only paths of the page table type-check
    ['a path not in the page table', () => pushPage('/pages/nowhere/page')],
    // @ts-expect-error only the tab pages type-check
    ['switchTab to a pushed page', () => switchTab('/pages/course/detail')],
    // @ts-expect-error one spelling: with the leading slash
    ['a path without its leading slash', () => pushPage('pages/course/detail')],
  ])('refuses %s, also when the checker is bypassed', (_, go) => {
    startNavigator()
    expect(go()).toBe(false)
    expect(nav.pushed).toEqual([])
  })

  it('pushing a tab path switches to that tab', () => {
    startNavigator()
    pushPage('/pages/course/course')
    expect(nav.pushed).toEqual([])
    expect(nav.activeTab).toBe(2)
  })

  it('takes a page address from outside only when the page table has its path', () => {
    expect(pageUrl('pages/course/detail?id=3')).toBe('/pages/course/detail?id=3')
    expect(pageUrl('/pages/course/detail')).toBe('/pages/course/detail')
    expect(pageUrl('/pages/nowhere/page?id=1')).toBeUndefined()
  })

  it('opens a deep link above the home tab', () => {
    startNavigator('/pages/course/detail?id=3')
    // The entry tab is created first even with a deep link, so going back from the linked page has
    // somewhere to land.
    expect(nav.tabs.map((entry) => entry.def.path)).toEqual(['pages/index/index'])
    expect(topPage()!.ctx.query).toEqual({ id: '3' })
  })
})

describe('system back', () => {
  const Closable = defineComponent({
    props: { name: { type: String, required: true } },
    // The text is the name while the dialog is open and empty once it is closed, so a test can
    // read the state from what is drawn.
    setup(props, { expose }) {
      const shown = ref(true)
      useBackClose(shown)
      expose({ shown })
      return () => h('div', shown.value ? props.name : '')
    },
  })

  it('closes the newest closable dialog first, then pops pages; on a tab page it reports nothing to do', async () => {
    startNavigator()
    pushPage('/pages/set/set')
    const first = mount(Closable, { props: { name: 'first' } })
    const second = mount(Closable, { props: { name: 'second' } })
    expect(systemBack()).toBe(true)
    // The back sets the ref at once, but the text changes only when Vue redraws.
    await nextTick()
    expect([first.text(), second.text()]).toEqual(['first', ''])
    // The dialog used up this back, so the page below it is still there.
    expect(nav.pushed).toHaveLength(1)
    // Unmounting takes the remaining open dialog out of the way, so the next back reaches the
    // page.
    first.unmount()
    expect(systemBack()).toBe(true)
    expect(nav.pushed).toHaveLength(0)
    expect(systemBack()).toBe(false)
    second.unmount()
  })
})

describe('page table', () => {
  it('has a page file for every row, and a row for every page file', async () => {
    const { PAGES } = await import('@/pages')
    const { PAGE_FILES } = await import('./pageLoaders')
    // Both lists are sorted because only their contents matter. A path missing on either side, or
    // listed twice on one, makes them differ.
    expect([...PAGE_FILES].sort()).toEqual(PAGES.map((def) => def.path).sort())
    // the first import compiles the home page and all it draws: seconds on a busy machine
  }, 20_000)
})
