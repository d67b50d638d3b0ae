import { ref } from 'vue'

/**
 * A dialog created on its first use: its code loads only then, and it reads the stored settings
 * as they are by then. `open()` renders it and resolves with its instance once it is mounted.
 */
export function useLazyDialog<T>() {
  const wanted = ref(false)
  let instance: T | undefined
  const waiting: ((dialog: T) => void)[] = []

  function setRef(el: unknown): void {
    instance = (el ?? undefined) as T | undefined
    if (instance) for (const resolve of waiting.splice(0)) resolve(instance)
  }

  function open(): Promise<T> {
    wanted.value = true
    return instance ? Promise.resolve(instance) : new Promise((resolve) => waiting.push(resolve))
  }

  return { wanted, setRef, open }
}
