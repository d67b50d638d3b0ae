/*
 * Checks that names taken from outside, given directly or cut from an address, come out as one
 * plain file name, or as the fallback when nothing usable is left.
 */
import { describe, expect, it } from 'vitest'
import { fileNameOf, safeFileName } from './guards'

describe('file names from outside', () => {
  it.each([
    ['招聘公告.pdf', '招聘公告.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', 'file'],
    ['a\\b:c*d?.doc', 'a_b_c_d_.doc'],
    ['  .hidden ', 'hidden'],
    ['', 'file'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  it('takes the last segment of an address, decoded and made safe', () => {
    expect(fileNameOf('https://cdn.example.com/files/%E5%85%AC%E5%91%8A.pdf?sig=1')).toBe('公告.pdf')
    // Each %2F survives the split on slashes and is decoded after it, giving "../../secret" before
    // cleaning.
    expect(fileNameOf('https://cdn.example.com/a/..%2F..%2Fsecret')).toBe('_.._secret')
    expect(fileNameOf('https://cdn.example.com/', 'image')).toBe('image')
  })
})
