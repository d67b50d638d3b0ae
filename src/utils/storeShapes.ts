// The shape each stored value must have. A reader gets the value back unchanged when it fits, a
// cleaned copy when only some entries of a list are wrong, and undefined when it does not fit at all.
// The same reference back means "fits as stored", so the store knows when to write a cleaned copy.

export type Shape<T> = (value: unknown) => T | undefined

const fits = <T>(test: (value: unknown) => boolean): Shape<T> => (value) => (test(value) ? (value as T) : undefined)

export const text: Shape<string> = fits((value) => typeof value === 'string')
export const bool: Shape<boolean> = fits((value) => typeof value === 'boolean')
/** A flag the server sends as true/false or as a number. */
export const flag: Shape<boolean | number> = fits((value) => typeof value === 'boolean' || Number.isFinite(value))
export const finite: Shape<number> = fits(Number.isFinite)
/** Whole numbers from 0: positions, counts, milliseconds. */
export const count: Shape<number> = fits((value) => Number.isSafeInteger(value) && (value as number) >= 0)
/** Record ids: whole numbers from 1. */
export const id: Shape<number> = fits((value) => Number.isSafeInteger(value) && (value as number) > 0)

export const oneOf = <T>(...allowed: readonly T[]): Shape<T> => fits((value) => allowed.includes(value as T))
export const either = <A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> => (value) => a(value) ?? b(value)

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Any record: the store does not look inside it. */
export const anyRecord = <T>(): Shape<T> => fits(isPlainObject)

const optionals = new WeakSet<Shape<unknown>>()

type Fields<T> = { [K in keyof T]?: Shape<T[K] | undefined> }

/** A record whose named fields each fit their shape; a field marked `maybe` may be absent, fields not named are not looked at. */
export function record<T>(fields: Fields<T>): Shape<T> {
  return (value) => {
    if (!isPlainObject(value)) return undefined
    let copy: Record<string, unknown> | undefined
    for (const [name, shape] of Object.entries(fields) as [string, Shape<unknown>][]) {
      const field = value[name]
      if (field === undefined && optionals.has(shape)) continue
      const read = shape(field)
      if (read === undefined) return undefined
      if (read !== field) (copy ??= { ...value })[name] = read
    }
    return (copy ?? value) as T
  }
}

/** A field that may be absent. */
export function maybe<T>(shape: Shape<T>): Shape<T | undefined> {
  const read: Shape<T> = (value) => shape(value)
  optionals.add(read as Shape<unknown>)
  return read
}

/** A list whose wrong entries are dropped one by one; the others stay. */
export function listOf<T>(entry: Shape<T>): Shape<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined
    const read = value.map(entry)
    const changed = read.some((item, at) => item !== value[at])
    return changed ? (read.filter((item) => item !== undefined) as T[]) : (value as T[])
  }
}
