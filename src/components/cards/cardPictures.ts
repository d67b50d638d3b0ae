import { computed, inject, onUnmounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { carouselShown, type HomeContent } from '@/components/home/startUp'

/**
 * Whether the cards may fetch their pictures yet. The home screen holds them back until the
 * carousel's first picture, the largest thing on its first screen, has loaded; on a slow link they
 * would otherwise share its bandwidth. Cards elsewhere fetch theirs at once.
 */
const CARD_PICTURES: InjectionKey<Readonly<Ref<boolean>>> = Symbol('card pictures')

const ALWAYS = ref(true)

export const useCardPictures = (): Readonly<Ref<boolean>> => inject(CARD_PICTURES, ALWAYS)

/** A carousel picture that never finishes holds the cards' back no longer than this. */
const CAROUSEL_WAIT_MS = 3000

/**
 * The home screen's side: its cards get their pictures once the settings have hidden the carousel,
 * or once its first picture is done. Returns what the carousel calls then.
 */
export function holdCardPictures(content: HomeContent): () => void {
  const carouselDone = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    clearTimeout(timer)
    carouselDone.value = true
  }
  watch(
    () => carouselShown(content),
    (shown) => {
      if (shown) timer ??= setTimeout(release, CAROUSEL_WAIT_MS)
    },
  )
  onUnmounted(() => clearTimeout(timer))
  provide(
    CARD_PICTURES,
    computed(() => carouselDone.value || (content.arrived.setting && !carouselShown(content))),
  )
  return release
}
