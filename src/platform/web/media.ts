import type { ImageInfo, MediaService, PickedFile, PickImageOptions } from '../types'
import { safeFileName } from './guards'
import { base64ToBlob, canvasToBlob, captureElement, coverCrop, loadImageElement } from './image'
import { SIGNATURE_LENGTH, viewableType } from './viewableType'

/** Hands a file to the browser's downloads. */
function downloadAs(url: string, fileName: string): void {
  const anchor = document.createElement('a')
  anchor.href = url
  anchor.download = fileName
  anchor.rel = 'noopener'
  document.body.appendChild(anchor)
  anchor.click()
  anchor.remove()
}

/**
 * Resolves with null when the dialog is cancelled or nothing was chosen, and never rejects.
 */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => resolve(null))
    input.click()
  })
}

/**
 * Every type other than JPEG gets png, including an empty or unknown one.
 */
const extensionOf = (type: string) => (type === 'image/jpeg' ? 'jpg' : 'png')

/** Local files in the browser are object URLs. */
export class WebMedia implements MediaService {
  async imageInfo(src: string): Promise<ImageInfo> {
    // A local copy through fetch keeps the canvas that draws it exportable.
    const response = await fetch(src)
    // fetch also resolves for replies such as 404, so without this check an error page would go on
    // to be decoded as a picture.
    if (!response.ok) throw new Error(`Could not fetch the image ${src}: HTTP ${response.status}`)
    const path = URL.createObjectURL(await response.blob())
    // Loading the copy, not the source, gives the size of exactly the data that path refers to.
    const image = await loadImageElement(path)
    return { width: image.naturalWidth, height: image.naturalHeight, path }
  }

  loadImage(path: string): Promise<HTMLImageElement> {
    return loadImageElement(path)
  }

  async writeBase64Image(base64: string, type: 'image/png' | 'image/jpeg' = 'image/png'): Promise<{ filePath: string }> {
    return { filePath: URL.createObjectURL(base64ToBlob(base64, type)) }
  }

  async exportCanvas(canvas: HTMLCanvasElement): Promise<{ filePath: string }> {
    return { filePath: URL.createObjectURL(await canvasToBlob(canvas)) }
  }

  captureElement(element: HTMLElement): Promise<string> {
    return captureElement(element)
  }

  async saveImageToAlbum(filePath: string): Promise<void> {
    // An object URL shows no file type, so the content is read back to choose the extension.
    const type = (await (await fetch(filePath)).blob()).type
    downloadAs(filePath, `澄禾屿-${Date.now()}.${extensionOf(type)}`)
  }

  async saveFile(req: { filePath: string; fileName: string }): Promise<{ savedFilePath: string }> {
    downloadAs(req.filePath, safeFileName(req.fileName))
    // The browser does not reveal where a download ends up, so the source path is returned.
    return { savedFilePath: req.filePath }
  }

  /**
   * Shows a PDF or a picture in a new window, typed by its own bytes so that nothing in it can run; Word,
   * Excel and anything else stay the download that saveFile made, since a browser can show them only as a
   * page of our origin or not at all.
   */
  async openDocument(filePath: string): Promise<void> {
    const file = await (await fetch(filePath)).blob()
    const type = viewableType(new Uint8Array(await file.slice(0, SIGNATURE_LENGTH).arrayBuffer()))
    if (!type) return
    window.open(URL.createObjectURL(new Blob([file], { type })), '_blank', 'noopener')
  }

  async pickImage(options: PickImageOptions = {}): Promise<PickedFile | null> {
    const file = await chooseFile('image/*')
    if (!file) return null
    if (!options.crop) return { name: file.name, type: file.type, blob: file, previewUrl: URL.createObjectURL(file) }
    // The picture fills the target and the overhang is lost: 400 × 300 cropped to 100 × 100 is
    // scaled by 1/3 to about 133 × 100, losing about 17 pixels on the left and right.
    const blob = await coverCrop(file, options.crop.width, options.crop.height)
    // Cropping re-encodes as JPEG, so the last extension is replaced: "a.b.png" becomes "a.b.jpg",
    // and "scan" becomes "scan.jpg".
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
    return { name, type: blob.type, blob, previewUrl: URL.createObjectURL(blob) }
  }
}
