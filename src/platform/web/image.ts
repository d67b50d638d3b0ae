// Picture helpers shared by the web and native media services.

export function loadImageElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`Could not load the image ${src}`))
    image.src = src
  })
}

export function canvasToBlob(canvas: HTMLCanvasElement, type = 'image/png'): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas could not be exported'))), type)
  })
}

export function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** Scales the picture to cover width × height and cuts off what overhangs, centred. */
export async function coverCrop(blob: Blob, width: number, height: number): Promise<Blob> {
  const url = URL.createObjectURL(blob)
  try {
    const image = await loadImageElement(url)
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight)
    const drawnWidth = image.naturalWidth * scale
    const drawnHeight = image.naturalHeight * scale
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2D canvas here')
    context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight)
    return await canvasToBlob(canvas, 'image/jpeg')
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Renders a laid-out element, pictures included, to a PNG at the screen's pixel density. */
export async function captureElement(element: HTMLElement): Promise<string> {
  const { width, height } = element.getBoundingClientRect()
  if (width === 0 || height === 0) throw new Error('The element has no size to capture')
  // loaded on first use: only the poster screens need it
  const { domToPng } = await import('modern-screenshot')
  return domToPng(element, { scale: window.devicePixelRatio || 1 })
}
