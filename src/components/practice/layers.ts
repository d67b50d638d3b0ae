import { defineAsyncComponent, ref, watch, type Ref } from 'vue'

// The answer sheet, the note dialog and the reading size sheet of the answering screens: their code
// comes with their first opening, so the first question does not wait for it.
export const AnswerSheet = defineAsyncComponent(() => import('./AnswerSheet.vue'))
export const NoteDialog = defineAsyncComponent(() => import('./NoteDialog.vue'))
export const ReadingSizeSheet = defineAsyncComponent(() => import('./ReadingSizeSheet.vue'))

/** True from the first time `shown` is, and from then on: a layer is built when first opened, then kept. */
export function openedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  if (!opened.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      opened.value = true
      stop()
    }, { flush: 'sync' })
  }
  return opened
}
