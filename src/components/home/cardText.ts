// Texts the home cards and the past-paper card build from server fields.

/** The date of a "date time" text: the part before the first space. */
export function datePart(dateTime: string | undefined | null): string {
  return (dateTime ?? '').split(' ')[0]!
}

/** The recruitment card's deadline, with its surrounding spaces as the cards have always shown it. */
export function deadlineText(endTime: string | undefined | null): string {
  return endTime ? ` 截止：${endTime}` : ' 截止：见正文 '
}

/** A course's price: "免费" for no price or 0; any other value, a text "0" included, as it comes. */
export function priceText(price: number | string | undefined | null): string {
  return price === undefined || price === null || price === '' || price === 0 ? '免费' : `￥${price}`
}
