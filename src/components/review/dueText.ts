const pad = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 24 * 60 * 60 * 1000

const startOfDay = (ms: number) => {
  const day = new Date(ms)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** When a card comes due, in the device's time: "今天 14:05", "明天 09:30", later "3月12日". */
export function dueText(due: number, now = Date.now()): string {
  const at = new Date(due)
  const days = Math.round((startOfDay(due) - startOfDay(now)) / DAY_MS)
  if (days <= 0) return `今天 ${pad(at.getHours())}:${pad(at.getMinutes())}`
  if (days === 1) return `明天 ${pad(at.getHours())}:${pad(at.getMinutes())}`
  return `${at.getMonth() + 1}月${at.getDate()}日`
}
