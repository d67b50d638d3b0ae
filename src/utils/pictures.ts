/** How long a screen waits for its first frame and pictures before it counts its first content drawn anyway. */
const PICTURE_WAIT_MS = 3000

const nextFramePainted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

function loaded(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  })
}

async function drawn(root: Element | undefined): Promise<void> {
  await nextFramePainted()
  const pending = [...(root?.querySelectorAll('img') ?? [])].filter((img) => !img.complete && img.getBoundingClientRect().top < window.innerHeight)
  await Promise.all(pending.map(loaded))
}

/**
 * Settles once what `root` holds now is painted and every picture of it on screen has loaded or
 * failed, or after a few seconds. A screen opened by its address returns this from its first load, so
 * the tab beneath it is built only then and does not share the network and the main thread with it.
 */
export function firstContentDrawn(root: Element | undefined): Promise<void> {
  return Promise.race([drawn(root), new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS))])
}
