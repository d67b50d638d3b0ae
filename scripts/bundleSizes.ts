// Gzip sizes of a production build, read from its manifest: the web entry (index.html's script with
// every chunk it imports statically, and their CSS) and each page's own chunk with its CSS.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

type Manifest = Record<string, ManifestChunk>

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

export interface BundleSizes {
  /** bytes, gzip */
  entry: number
  /** bytes, gzip, by page path ('pages/<area>/<page>') */
  pages: Record<string, number>
}

export function readSizes(outDir: string): BundleSizes {
  const manifest = readManifest(outDir)
  const gzipOf = (file: string) => gzipSync(readFileSync(join(outDir, file))).length
  const ownFiles = (chunk: ManifestChunk) => [chunk.file, ...(chunk.css ?? [])]

  const entryFiles = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || ownFiles(chunk).every((file) => entryFiles.has(file))) return
    ownFiles(chunk).forEach((file) => entryFiles.add(file))
    chunk.imports?.forEach(visit)
  }
  visit('index.html')
  if (entryFiles.size === 0) throw new Error(`the manifest in ${outDir} has no index.html entry`)

  const pages: Record<string, number> = {}
  for (const chunk of Object.values(manifest)) {
    const page = /^src\/(pages\/[^/]+\/[^/]+)\.vue$/.exec(chunk.src ?? '')?.[1]
    if (page && chunk.isDynamicEntry) pages[page] = ownFiles(chunk).reduce((sum, file) => sum + gzipOf(file), 0)
  }
  return { entry: [...entryFiles].reduce((sum, file) => sum + gzipOf(file), 0), pages }
}

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
