import { describe, expect, it } from 'vitest'
import { isCachedPicture } from './webApp'

// The worker runs the rule from its own text, so the table runs against that text too: a rule that
// leaned on anything outside itself would pass here as a function and fail in the worker.
const asTheWorkerRunsIt = new Function(`return ${isCachedPicture.toString()}`)() as typeof isCachedPicture

const ORIGIN = 'https://app.example.com'

describe.each([
  ['the function', isCachedPicture],
  ['its text', asTheWorkerRunsIt],
])('the pictures the service worker keeps, by %s', (_name, rule) => {
  it.each([
    { address: '/media/swiper/1.jpg', kept: true },
    { address: '/media/cover/3.jpg', kept: true },
    { address: '/media/page/12/1.jpg', kept: false },
    { address: '/media/history/5.jpg?expires=1700000000&signature=abc', kept: false },
    { address: '/webapi/get_setting', kept: false },
    { address: '/static/logo.png', kept: false },
    { address: 'https://cdn.example.net/media/cover/3.jpg', kept: false },
  ])('$address → kept: $kept', ({ address, kept }) => {
    const url = new URL(address, ORIGIN)
    expect(rule({ url, request: { destination: 'image' }, sameOrigin: url.origin === ORIGIN })).toBe(kept)
  })

  it('keeps no video or download from /media/, only pictures', () => {
    for (const destination of ['video', '', 'document']) {
      expect(rule({ url: new URL('/media/video/1.mp4', ORIGIN), request: { destination }, sameOrigin: true })).toBe(false)
    }
  })
})
