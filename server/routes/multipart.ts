// multipart/form-data bodies, as the app's uploads send them: plain fields and files.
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

/**
 * Fastify takes the reply's status from `statusCode`, so a malformed body answers 400 instead of
 * 500.
 */
class MultipartError extends Error {
  readonly statusCode = 400
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '')
  if (!match) throw new MultipartError('multipart body without a boundary')
  // Group 1 holds a quoted boundary, group 2 a bare one; exactly one of them matched.
  return match[1] ?? match[2]
}

function dispositionParam(headers: string, name: string): string | undefined {
  // The leading semicolon keeps a search for `name` from matching inside `filename="..."`. `name`
  // goes into the pattern unescaped, so pass plain words only.
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(headers)
  return match?.[1]
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartBody {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const result: MultipartBody = { fields: {}, files: {} }
  // Anything before the first delimiter is skipped.
  let at = body.indexOf(delimiter)
  if (at < 0) throw new MultipartError('multipart body without its boundary')
  for (;;) {
    at += delimiter.length
    // Two dashes after a delimiter close the body; a line break opens another part.
    const after = body.subarray(at, at + 2).toString('latin1')
    if (after === '--') return result
    if (after !== '\r\n') throw new MultipartError('malformed multipart boundary line')
    // The search starts at the boundary line's own line break, so a part with no header lines is
    // found as well and reads as empty headers.
    const headersEnd = body.indexOf('\r\n\r\n', at)
    if (headersEnd < 0) throw new MultipartError('multipart part without headers')
    const headers = body.subarray(at + 2, headersEnd).toString('utf8')
    // The line break before a delimiter belongs to the delimiter, so it stays out of the data. An
    // empty part matches right at `headersEnd + 4` and gives zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4)
    if (next < 0) throw new MultipartError('unterminated multipart part')
    const name = dispositionParam(headers, 'name')
    const filename = dispositionParam(headers, 'filename')
    const data = body.subarray(headersEnd + 4, next)
    // A `filename`, even an empty one, makes the part a file. A part without a name is dropped.
    if (name !== undefined && filename !== undefined) result.files[name] = { filename, data }
    else if (name !== undefined) result.fields[name] = data.toString('utf8')
    // Steps over the line break onto the delimiter itself, whose length the top of the loop then
    // adds.
    at = next + 2
  }
}

/** Parses multipart bodies for every route; idempotent, so each upload's module may ask for it. */
export function installMultipart(app: FastifyInstance): void {
  // Fastify throws when a content type gets a second parser, hence the check.
  if (app.hasContentTypeParser('multipart/form-data')) return
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, req.headers['content-type']))
    } catch (error) {
      done(error as Error, undefined)
    }
  })
}

/** The parsed body of a multipart call; any other call reads as no fields and no files. */
export function multipartOf(req: FastifyRequest): MultipartBody {
  // The cast holds only on an app where `installMultipart` has run, since that parser produces
  // this shape.
  const isMultipart = /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')
  return isMultipart ? (req.body as MultipartBody) : { fields: {}, files: {} }
}
