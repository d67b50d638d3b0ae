import { describe, expect, it, vi } from 'vitest'

// The plugins stand in for the phone: a file always lands, whatever status the server answered.
const served = vi.hoisted(() => ({ status: 200, heads: [] as string[] }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    addListener: async () => ({ remove: async () => {} }),
    downloadFile: async ({ path }: { path: string }) => ({ path: `/cache/${path}` }),
    getUri: async ({ path }: { path: string }) => ({ uri: `/cache/${path}` }),
    deleteFile: async () => {},
  },
}))
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: async ({ url, method }: { url: string; method: string }) => {
      served.heads.push(`${method} ${url}`)
      return { status: served.status, headers: {}, data: '', url }
    },
  },
}))

const { NativeHttp } = await import('./http')

describe('native download', () => {
  it.each([200, 404, 503])('reports the status the server really answered (%i), not 200 for any file that landed', async (status) => {
    served.status = status
    served.heads = []
    const task = new NativeHttp().download({ url: 'https://dl.example/app-1.0.2.apk', timeoutMs: 1000 })
    const result = await task.done
    expect(result.status).toBe(status)
    expect(result.filePath).toMatch(/^\/cache\/downloads\/\d+-app-1\.0\.2\.apk$/)
    expect(served.heads).toEqual(['HEAD https://dl.example/app-1.0.2.apk'])
  })
})
