/*
 * Checks that chapter practice's picture differs from the articles' thumbnail and exists on disk.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CHAPTER_PRACTICE_IMAGE_URL } from './config'

const ARTICLE_THUMBNAIL = '/static/assets/images/news/card_1.png'

describe('default settings', () => {
  it('give chapter practice a picture of its own, not the articles\' thumbnail', () => {
    expect(CHAPTER_PRACTICE_IMAGE_URL).not.toBe(ARTICLE_THUMBNAIL)
    // The setting begins with a slash, but join still places it below public.
    expect(existsSync(join(import.meta.dirname, '..', 'public', CHAPTER_PRACTICE_IMAGE_URL))).toBe(true)
  })
})
