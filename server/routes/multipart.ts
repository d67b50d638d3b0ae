// multipart/form-data bodies, as the app's uploads send them: plain fields and files.
import multipart, { type MultipartFields, type MultipartFile, type MultipartValue } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/**
 * `filename` is the client's text as sent, possibly empty. `data` is a view into the request body,
 * not a copy.
 */
export interface UploadedFile {
  filename: string
  data: Buffer
}

/**
 * Keyed by part name; when a name comes twice among fields or among files, the later part replaces
 * the earlier.
 */
export interface MultipartBody {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
}

/** Parses multipart bodies for every route into the request's body, each file read whole. */
export function installMultipart(app: FastifyInstance, maxBytes: number): void {
  // the parser throws a plain error (a 500) on a body it cannot even begin to split
  app.addHook('onRequest', async (req) => {
    const type = req.headers['content-type'] ?? ''
    if (/^multipart\/form-data\b/i.test(type) && !/;\s*boundary=/i.test(type)) {
      throw Object.assign(new Error('multipart body without a boundary'), { statusCode: 400 })
    }
  })
  void app.register(multipart, {
    attachFieldsToBody: true,
    // the routes say which size is too large, in their own words
    limits: { fileSize: maxBytes, files: 4, fields: 20 },
    async onFile(part) {
      ;(part as MultipartFile & { value: Buffer }).value = await part.toBuffer()
    },
  })
}

function partsOf(field: MultipartFields[string]): (MultipartFile | MultipartValue)[] {
  if (!field) return []
  return Array.isArray(field) ? field : [field]
}

/** The parsed body of a multipart call; any other call reads as no fields and no files. */
export function multipartOf(req: FastifyRequest): MultipartBody {
  const result: MultipartBody = { fields: {}, files: {} }
  if (!req.isMultipart()) return result
  for (const [name, field] of Object.entries((req.body ?? {}) as MultipartFields)) {
    for (const part of partsOf(field)) {
      if (part.type === 'file') result.files[name] = { filename: part.filename, data: (part as MultipartFile & { value: Buffer }).value }
      else result.fields[name] = String(part.value)
    }
  }
  return result
}
