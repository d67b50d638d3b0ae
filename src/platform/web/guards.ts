/** Only http(s) addresses leave the app: a javascript: or data: address would run in our own origin. */
export function requireWebAddress(url: string): string {
  let protocol = ''
  try {
    protocol = new URL(url).protocol
  } catch {
    // not an absolute address
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`Refused to open a non-web address: ${url}`)
  return url
}

/** A name from outside kept to one plain file name: no folders, no climbing out with "..". */
export function safeFileName(name: string, fallback = 'file'): string {
  const replaced = [...name].map((c) => (c.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(c) ? '_' : c)).join('')
  const plain = replaced.replace(/^[.\s]+/, '').trim()
  return plain || fallback
}

/** The last path segment of an address, as a safe file name. */
export function fileNameOf(url: string, fallback = 'file'): string {
  let segment = ''
  try {
    segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    // not an absolute address
  }
  return safeFileName(segment, fallback)
}
