// The UI kit's entries that the component resolver adds while pages are transformed, where Vite's
// first scan cannot see them: listed up front, so the dev server optimises them at start and never
// reloads the page in the middle of a first walk through the app.
import { readFileSync } from 'node:fs'

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at > 0 ? '-' : '') + letter.toLowerCase())

export function kitDependencies(componentTypes: string): string[] {
  const names = new Set(readFileSync(componentTypes, 'utf8').match(/\bVan[A-Z]\w*/g) ?? [])
  return ['vant/es', ...[...names].sort().map((name) => `vant/es/${kebab(name.slice('Van'.length))}/style/index`)]
}
