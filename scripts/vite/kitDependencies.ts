// How the pages import the UI kit's components. The resolver names each component's own module, not
// the kit's index: the index reaches every component, so a module graph read through it would say
// the app's entry holds the whole kit. The same modules are listed for the dev server up front, where
// Vite's first scan cannot see them, so it optimises them at start and never reloads the page in the
// middle of a first walk through the app.
import { readFileSync } from 'node:fs'
import type { ComponentResolver } from 'unplugin-vue-components'

const KIT = 'vant/es'

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at > 0 ? '-' : '') + letter.toLowerCase())

/** The kit's resolver, with each component imported from its own module. */
export function ownModules(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function' || resolver.type !== 'component') return resolver
  return {
    ...resolver,
    resolve(name) {
      const found = resolver.resolve(name)
      if (!found || typeof found === 'string' || !('from' in found) || found.from !== KIT || !found.name) return found
      return { ...found, from: `${KIT}/${kebab(found.name)}` }
    },
  }
}

export function kitDependencies(componentTypes: string): string[] {
  const names = new Set(readFileSync(componentTypes, 'utf8').match(/\bVan[A-Z]\w*/g) ?? [])
  const dirs = [...names].sort().map((name) => `${KIT}/${kebab(name.slice('Van'.length))}`)
  // the toasts and dialogs still come from the index
  return [KIT, ...dirs, ...dirs.map((dir) => `${dir}/style/index`)]
}
