import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

/**
 * Whether the cards may fetch their pictures yet. A screen may hold them back (the home screen does,
 * until its carousel's first picture is in); cards elsewhere fetch theirs at once.
 */
const CARD_PICTURES: InjectionKey<Readonly<Ref<boolean>>> = Symbol('card pictures')

const ALWAYS = ref(true)

export const useCardPictures = (): Readonly<Ref<boolean>> => inject(CARD_PICTURES, ALWAYS)

/** The cards below the calling component fetch their pictures once `ready` is true. */
export function provideCardPictures(ready: Readonly<Ref<boolean>>): void {
  provide(CARD_PICTURES, ready)
}
