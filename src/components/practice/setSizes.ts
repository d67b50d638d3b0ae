/** The set sizes a user may choose ("做题数设置", and the size of an exam). */
export const SET_SIZES = [10, 15, 20, 25, 30, 35, 40] as const
