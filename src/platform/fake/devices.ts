/*
 * Replaces sharing, the clipboard and media work with methods that log their arguments and return
 * made-up results at once. Both classes extend CallLog, so a test reads callsOf(op) afterwards, or
 * calls fail(op) beforehand to make the next such call reject. Recording comes first in each
 * method, so a call that fails is still logged but produces no result.
 */
import type {
  ImageInfo,
  ImageShare,
  LinkShare,
  MediaService,
  PickedFile,
  PickImageOptions,
  ShareService,
} from '../types'
import { CallLog } from './script'

export class FakeShare extends CallLog<keyof ShareService> implements ShareService {
  async shareLink(share: LinkShare): Promise<void> {
    this.record('shareLink', share)
  }

  async shareImage(share: ImageShare): Promise<void> {
    this.record('shareImage', share)
  }

  async setClipboardText(text: string): Promise<void> {
    this.record('setClipboardText', text)
  }
}

/**
 * The blob holds plain text under an image type, enough for code that passes a file along but not
 * for code that decodes it.
 */
export function fakePicture(name = 'picked.jpg'): PickedFile {
  return { name, type: 'image/jpeg', blob: new Blob(['picture'], { type: 'image/jpeg' }), previewUrl: `fake://picked/${name}` }
}

/** Files are fake:// addresses; pickImage answers `picked` (null: the user left the picker). */
export class FakeMedia extends CallLog<keyof MediaService> implements MediaService {
  /**
   * Used by both imageInfo and loadImage, so a test sets the dimensions once, before the call.
   */
  imageSize = { width: 300, height: 600 }
  picked: PickedFile | null = fakePicture()
  private files = 0

  async imageInfo(src: string): Promise<ImageInfo> {
    this.record('imageInfo', src)
    return { ...this.imageSize, path: this.newFile('images', 'png') }
  }

  async loadImage(path: string): Promise<HTMLImageElement> {
    this.record('loadImage', path)
    const image = new Image(this.imageSize.width, this.imageSize.height)
    // The image is returned without waiting for a load event; its width and height come from the
    // constructor arguments.
    image.src = path
    return image
  }

  async writeBase64Image(base64: string, type = 'image/png'): Promise<{ filePath: string }> {
    this.record('writeBase64Image', base64, type)
    // Only image/jpeg gives a jpg extension; any other type is named png.
    return { filePath: this.newFile('written', type === 'image/jpeg' ? 'jpg' : 'png') }
  }

  async exportCanvas(canvas: HTMLCanvasElement): Promise<{ filePath: string }> {
    this.record('exportCanvas', canvas)
    return { filePath: this.newFile('canvas', 'png') }
  }

  async captureElement(element: HTMLElement): Promise<string> {
    this.record('captureElement', element)
    return 'data:image/png;base64,ZmFrZQ=='
  }

  async saveImageToAlbum(filePath: string): Promise<void> {
    this.record('saveImageToAlbum', filePath)
  }

  async saveFile(req: { filePath: string; fileName: string }): Promise<{ savedFilePath: string }> {
    this.record('saveFile', req)
    return { savedFilePath: `fake://saved/${req.fileName}` }
  }

  async openDocument(filePath: string): Promise<void> {
    this.record('openDocument', filePath)
  }

  async pickImage(options?: PickImageOptions): Promise<PickedFile | null> {
    this.record('pickImage', options)
    return this.picked
  }

  private newFile(folder: string, extension: string): string {
    return `fake://${folder}/${++this.files}.${extension}`
  }
}
