/** A live class's `create_time` (Unix seconds) as a local date and time in the platform's locale format. */
export function liveTimeText(createTime: number | string | undefined | null): string {
  const seconds = Number(createTime ?? 0)
  return new Date((Number.isFinite(seconds) ? seconds : 0) * 1000).toLocaleString()
}
