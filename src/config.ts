// Build-time settings. Every value has a default that works with the development server.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

/** API server origin; empty means this app's own origin (the dev server proxies /webapi/). */
export const API_BASE = setting('VITE_API_BASE', '')
/** The product web site: shared links and the embedded live page live there. */
export const WEB_BASE = setting('VITE_WEB_BASE', 'https://www.example.com')
export const APP_VERSION = setting('VITE_APP_VERSION', '1.0.1')
export const APP_VERSION_CODE = Number(setting('VITE_APP_VERSION_CODE', '101'))
export const NETWORK_TIMEOUT_MS = 60000
export const SHARE_THUMB_URL = setting('VITE_SHARE_THUMB_URL', '/static/logo.png')
export const DOWNLOAD_CODE_URL = setting('VITE_DOWNLOAD_CODE_URL', '/static/logo.png')
export const CHAPTER_PRACTICE_IMAGE_URL = setting('VITE_CHAPTER_PRACTICE_IMAGE_URL', '/static/assets/images/practice/chapter.png')
export const ICP_LOOKUP_URL = setting('VITE_ICP_LOOKUP_URL', 'https://beian.miit.gov.cn/')
export const COMPANY_NAME = setting('VITE_COMPANY_NAME', '澄禾屿教育科技有限公司')
/** Party A's address in the tutoring agreement. */
export const COMPANY_ADDRESS = setting('VITE_COMPANY_ADDRESS', '澄禾屿市学府路88号澄禾大厦12层')
export const LIVE_IM_APP_ID = setting('VITE_LIVE_IM_APP_ID', '')
export const LIVE_IM_APP_SIGN = setting('VITE_LIVE_IM_APP_SIGN', '')
export const LIVE_PLAYER_SDK_URL = setting('VITE_LIVE_PLAYER_SDK_URL', '')
export const LIVE_PUSH_SDK_URL = setting('VITE_LIVE_PUSH_SDK_URL', '')
export const LIVE_IM_SDK_URL = setting('VITE_LIVE_IM_SDK_URL', '')
/** Debug log lines are written by development builds only. */
export const DEV_LOG = env.DEV
