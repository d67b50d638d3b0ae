import { computed, onUnmounted, ref, watch } from 'vue'
import { provideCardPictures } from '@/components/cards/cardPictures'
import { carouselShown, type HomeContent } from './startUp'

/** A carousel picture that never finishes holds the cards' back no longer than this. */
const CAROUSEL_WAIT_MS = 3000

/**
 * The home screen holds its cards' pictures back until the carousel's first picture, the largest
 * thing on its first screen, has loaded: on a slow link they would otherwise share its bandwidth.
 * They come once the settings have hidden the carousel, or once its first picture is done.
 * Returns what the carousel calls then.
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
  provideCardPictures(computed(() => carouselDone.value || (content.arrived.setting && !carouselShown(content))))
  return release
}
