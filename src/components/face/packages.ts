import type { FaceType } from '@/types'

/** The package chosen on the detail page, as the purchase and the price bar read it. */
export interface PackageChoice {
  id: number
  payPrice: FaceType['price']
  isAgreement: boolean
  /** The refund of an agreement package; 0 for a plain one. */
  backPrice: FaceType['back_price']
}

export function choose(type: FaceType): PackageChoice {
  // a missing amount shows as 0, never as "undefined"
  const amount = (value: FaceType['price'] | undefined | null) => value ?? 0
  return { id: type.id, payPrice: amount(type.price), isAgreement: Boolean(type.is_agreement), backPrice: type.is_agreement ? amount(type.back_price) : 0 }
}

/** Plain then agreement packages, each by hours ascending; equal hours keep the server's order (the sort is stable). */
export function splitPackages(types: readonly FaceType[]): { plain: FaceType[]; agreement: FaceType[] } {
  const byTime = (a: FaceType, b: FaceType) => Number(a.time) - Number(b.time)
  return {
    plain: types.filter((t) => !t.is_agreement).sort(byTime),
    agreement: types.filter((t) => t.is_agreement).sort(byTime),
  }
}
