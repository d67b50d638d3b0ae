import type { Platform } from './types'

let installed: Platform | undefined

/** main.ts installs the web or native implementation; tests install the fake. */
export function installPlatform(impl: Platform): void {
  installed = impl
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() first')
  return installed
}
