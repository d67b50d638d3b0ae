/** The longest name an account may have, in characters; the nickname field takes no more. */
export const NAME_MAX = 20
