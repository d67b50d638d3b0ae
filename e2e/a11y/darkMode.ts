import type { BrowserContext } from '@playwright/test'

/** A screen's context with 深色模式 on in the app's store before the app starts. */
export async function inDarkMode(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('darkMode', JSON.stringify('on')))
}
