import type { LiveMessage } from '@/types'

/** The messaging type of the classroom's question records. */
export const LIVE_MESSAGE_TYPE = 88888
export const DEFAULT_AVATAR = '/static/assets/images/avatar.jpg'

/** An entry's avatar when it is a web address; anything else (empty, javascript:, data:) shows the default picture. */
export function avatarOf(entry: Pick<LiveMessage, 'avatar'>): string {
  try {
    const { protocol } = new URL(entry.avatar)
    return protocol === 'http:' || protocol === 'https:' ? entry.avatar : DEFAULT_AVATAR
  } catch {
    return DEFAULT_AVATAR
  }
}

/** A received record as an entry of the other party; undefined when it is not a question record. */
export function receivedEntry(data: string): LiveMessage | undefined {
  let record: unknown
  try {
    record = JSON.parse(data)
  } catch {
    return undefined
  }
  const { message, avatar } = (record ?? {}) as Partial<Record<keyof LiveMessage, unknown>>
  if (typeof message !== 'string') return undefined
  // Whatever the sender marked, what arrives is the other party's.
  return { self: false, message, avatar: typeof avatar === 'string' ? avatar : '' }
}
