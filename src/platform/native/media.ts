/*
 * Moves images and files between the device's file system, the web view and the user. Remote
 * images are downloaded into the cache before being measured, base64 data and canvas exports end
 * up in the same cache folder through writeCacheFile, and picked photos come back as blobs with a
 * preview address. Native paths pass through Capacitor.convertFileSrc before the web view loads
 * them.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import type { ImageInfo, MediaService, PickedFile, PickImageOptions } from '../types'
import { fileNameOf, safeFileName } from '../web/guards'
import { captureElement, coverCrop, loadImageElement } from '../web/image'
import { Album } from './plugins'

/**
 * Case-insensitive, and limited to http and https: a file URI or a data URL counts as local and is
 * not downloaded.
 */
const isRemote = (src: string) => /^https?:\/\//i.test(src)
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

/**
 * Without an encoding, Filesystem.writeFile takes the data as base64 and writes the decoded bytes.
 * The random part keeps two files written in the same millisecond apart.
 */
async function writeCacheFile(folder: string, extension: string, base64: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: `${folder}/${Date.now()}-${Math.random().toString(36).slice(2)}.${extension}`,
    data: base64,
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

/** Files are native file URIs; the web view reaches them through convertFileSrc. */
export class NativeMedia implements MediaService {
  async imageInfo(src: string): Promise<ImageInfo> {
    let path = src
    if (isRemote(src)) {
      const target = `images/${Date.now()}-${fileNameOf(src, 'image')}`
      const result = await Filesystem.downloadFile({ url: src, path: target, directory: Directory.Cache, recursive: true })
      path = result.path ?? (await Filesystem.getUri({ path: target, directory: Directory.Cache })).uri
    }
    const image = await this.loadImage(path)
    // For a remote source the path is the local copy, so a later step need not download it again;
    // otherwise it is src unchanged.
    return { width: image.naturalWidth, height: image.naturalHeight, path }
  }

  loadImage(path: string): Promise<HTMLImageElement> {
    return loadImageElement(Capacitor.convertFileSrc(path))
  }

  async writeBase64Image(base64: string, type: 'image/png' | 'image/jpeg' = 'image/png'): Promise<{ filePath: string }> {
    return { filePath: await writeCacheFile('images', type === 'image/jpeg' ? 'jpg' : 'png', base64) }
  }

  async exportCanvas(canvas: HTMLCanvasElement): Promise<{ filePath: string }> {
    const dataUrl = canvas.toDataURL('image/png')
    // Keeps what follows the comma: "data:image/png;base64,iVBO" becomes "iVBO". Base64 text
    // contains no comma, so the last one is the separator.
    return this.writeBase64Image(dataUrl.slice(dataUrl.lastIndexOf(',') + 1))
  }

  captureElement(element: HTMLElement): Promise<string> {
    return captureElement(element)
  }

  async saveImageToAlbum(filePath: string): Promise<void> {
    await Album.saveImage({ path: filePath })
  }

  async saveFile(req: { filePath: string; fileName: string }): Promise<{ savedFilePath: string }> {
    const { uri } = await Filesystem.copy({ from: req.filePath, to: `files/${safeFileName(req.fileName)}`, toDirectory: Directory.Documents })
    return { savedFilePath: uri }
  }

  async openDocument(filePath: string): Promise<void> {
    // The chooser, not the default app: the user may also pass the file on.
    await FileOpener.open({ filePath, openWithDefault: false })
  }

  async pickImage(options: PickImageOptions = {}): Promise<PickedFile | null> {
    let photo
    try {
      photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 90 })
    } catch (error) {
      // Backing out of the picker is a normal outcome and gives null; other failures reach the
      // caller.
      if (isCancel(error)) return null
      throw error
    }
    const webPath = photo.webPath ?? Capacitor.convertFileSrc(photo.path ?? '')
    const original = await (await fetch(webPath)).blob()
    // A format of "jpg" gives image/jpeg, the registered type name; "png" gives image/png.
    const type = `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`
    const name = `picked.${photo.format}`
    if (!options.crop) return { name, type, blob: original, previewUrl: webPath, path: photo.path }
    const blob = await coverCrop(original, options.crop.width, options.crop.height)
    return { name: 'picked.jpg', type: blob.type, blob, previewUrl: URL.createObjectURL(blob), path: photo.path }
  }
}
