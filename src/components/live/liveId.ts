/** A live id the pages can start with: decimal digits, not zero. No id, "0" and anything else are refused. */
export function isLiveId(id: string | undefined): id is string {
  return id !== undefined && /^\d+$/.test(id) && Number(id) !== 0
}
