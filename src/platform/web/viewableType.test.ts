/*
 * Checks which leading bytes let a downloaded file be shown in the browser and which keep it to a
 * download. Both tables hand raw bytes straight to viewableType, so no file name or declared type
 * takes part. The first expects the exact type back, the second expects undefined.
 */
import { describe, expect, it } from 'vitest'
import { viewableType } from './viewableType'

const bytes = (text: string) => new TextEncoder().encode(text)
/**
 * Heads with bytes above 0x7f are given as numbers: TextEncoder would turn the character 0x89 into
 * two UTF-8 bytes and the signature would no longer match.
 */
const head = (...values: number[]) => new Uint8Array(values)

describe('viewableType', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.7\n'), 'application/pdf'],
    ['a PDF with a page after it', bytes('%PDF-1.4<html><script>x()</script>'), 'application/pdf'],
    ['a PNG', head(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), 'image/png'],
    ['a JPEG', head(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a GIF', bytes('GIF89a'), 'image/gif'],
    ['a WebP', bytes('RIFF\u0001\u0002\u0003\u0004WEBPVP8 '), 'image/webp'],
    ['a BMP', bytes('BM6\u0000'), 'image/bmp'],
  ])('shows %s', (_case, file, type) => {
    expect(viewableType(file)).toBe(type)
  })

  it.each([
    ['an HTML page', bytes('<!doctype html><script>x()</script>')],
    ['an HTML page with a PDF name', bytes('<html><meta http-equiv="refresh" content="0;url=https://evil.example">')],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>')],
    ['an SVG after an XML prolog', bytes('<?xml version="1.0"?><svg/>')],
    ['a PDF signature further in', bytes('  %PDF-1.7')],
    ['a Word document', head(0x50, 0x4b, 0x03, 0x04, 0x14, 0x00)],
    ['an old Excel workbook', head(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)],
    ['a RIFF that is not WebP', bytes('RIFF\u0001\u0002\u0003\u0004WAVEfmt ')],
    ['a truncated PNG signature', head(0x89, 0x50, 0x4e)],
    ['nothing', new Uint8Array()],
  ])('keeps %s to a download', (_case, file) => {
    // Short input ends here as well: past the end head[i] is undefined, which equals no byte a
    // signature asks for.
    expect(viewableType(file)).toBeUndefined()
  })
})
