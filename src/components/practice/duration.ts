const pad = (n: number) => String(n).padStart(2, '0')

/** A time spent, as a reader says it: "45秒", "3分05秒", "1小时02分". */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000))
  const minutes = Math.floor(seconds / 60)
  if (minutes === 0) return `${seconds}秒`
  if (minutes < 60) return `${minutes}分${pad(seconds % 60)}秒`
  return `${Math.floor(minutes / 60)}小时${pad(minutes % 60)}分`
}
