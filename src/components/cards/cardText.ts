// Texts the home cards and the past-paper card build from server fields.
import type { RecruitPost } from '@/types'
import { asText } from '@/utils/text'

/** "[area]title"; a post without an area shows its title alone rather than empty brackets. */
export function recruitTitle(post: RecruitPost): string {
  const area = asText(post.university?.area?.area_name)
  return area ? `[${area}]${asText(post.title)}` : asText(post.title)
}

/** The date of a "date time" text: the part before the first space. */
export function datePart(dateTime: unknown): string {
  return asText(dateTime).split(' ')[0]!
}

/** The recruitment card's deadline, with its surrounding spaces as the cards have always shown it. */
export function deadlineText(endTime: unknown): string {
  const text = asText(endTime)
  return text ? ` 截止：${text}` : ' 截止：见正文 '
}

/** A course's price: "免费" for no price or 0; any other value, a text "0" included, as it comes. */
export function priceText(price: unknown): string {
  const text = asText(price)
  return text === '' || price === 0 ? '免费' : `￥${text}`
}
