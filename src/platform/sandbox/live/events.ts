import type { LiveEvents, LiveHandler } from '../../types'

/** The event hub every sandbox stand-in hands out as its `on`. */
export class Emitter implements LiveEvents {
  private readonly handlers = new Map<string, LiveHandler[]>()

  on(event: string, handler: LiveHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }

  emit(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args)
  }

  clear(): void {
    this.handlers.clear()
  }
}

/** The dev server's stream addresses: sandbox-live://class/<id>/<teacher|student|voice>. */
export function isSandboxStream(url: string, kind: 'teacher' | 'student' | 'voice'): boolean {
  return new RegExp(`^sandbox-live://class/\\d+/${kind}$`).test(url)
}
