/*
 * Mounts the poster component against the fake platform and a recording canvas, then checks the
 * chain from the picture's source to the album or the share service. The post page starts from a
 * page element that is captured and written to a file, the paper page from a picture address. Time
 * is faked, so the tests step through the wait before drawing and the wait before exporting.
 * Platform calls are read back from the fake, drawing steps from the shared recording, and
 * messages from the document.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import { installRecordingCanvas, RecordingCanvas } from '@/test/recordingCanvas'
import { lastToast } from '@/test/toast'
import { setItem } from '@/utils/store'
import SharePoster from './SharePoster.vue'
import type { PosterLayout } from './posterDrawing'

/**
 * Replaced before each test, so steps drawn in one test cannot show up in the next. The failure
 * table reads it inside a closure, after that replacement.
 */
let recording: RecordingCanvas

beforeEach(() => {
  // Has to come before a test mounts the poster, so that the delays it starts run on the faked
  // clock.
  vi.useFakeTimers()
  recording = new RecordingCanvas()
  // 300 is the width the canvas is measured at, in layout pixels. The failure table installs 0
  // instead to stand for a canvas that cannot be measured.
  installRecordingCanvas(recording, 300)
})
afterEach(() => vi.useRealTimers())

/**
 * Attached to the document because the tests also search the document itself, for example for
 * toasts and the permission notice.
 */
function mountPoster(layout: PosterLayout, title?: string) {
  return mount(SharePoster, { props: { layout, title }, attachTo: document.body })
}

/** Runs the poster's two fixed delays and everything after them. */
async function finishPoster() {
  // The first flush lets the steps before the drawing settle, so the first delay is already
  // waiting when the clock moves. 1100 ms covers 100 + 1000, and the last flush lets the export
  // and what follows it finish.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1100)
  await flushPromises()
}

/**
 * Looked up at each use rather than held in a constant, so the fake current at that moment is the
 * one asked.
 */
const media = () => fakePlatform().media
const ops = () => media().calls.map((call) => call.op)
/**
 * A closed toast can stay in the document hidden by display: none, so finding the element does not
 * yet mean that it is shown.
 */
const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((el) => el.style.display !== 'none')

describe('the post page poster', () => {
  it('captures the table, writes it, asks the permission, draws after 100 ms, exports after 1000 ms and saves it', async () => {
    // Stored before mounting; the number must come out again in the contact line that is checked
    // after the drawing.
    setItem('setting', { customer_qq: '800100' } as never)
    const wrapper = mountPoster('post')
    const table = document.createElement('table')
    void wrapper.vm.posterFromElement(table)
    await flushPromises()
    expect(media().callsOf('captureElement')).toEqual([[table]])
    // Only the base64 payload goes to the writer, without the data URL's prefix; the picture type
    // travels as a separate argument.
    expect(media().callsOf('writeBase64Image')).toEqual([['ZmFrZQ==', 'image/png']])
    expect(fakePlatform().permissions.stateQueries).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(media().callsOf('imageInfo')).toEqual([['fake://written/1.png']])
    expect(loadingShown()).toBe(true)

    const canvas = wrapper.find('canvas#canvass').element as HTMLCanvasElement
    // The picture is twice as high as wide, so the height is 300 × 2 + 260 = 860.
    expect([canvas.width, canvas.height, canvas.style.height]).toEqual([300, 860, '860px'])
    // The canvas already has its size while nothing is drawn. The order matters: setting a
    // canvas's width or height clears it.
    expect(recording.steps).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    // The post layout leaves 10 px on each side: the width is 300 − 20 = 280 and the height 280 ×
    // 2 = 560.
    expect(recording.steps).toContainEqual(['drawImage', expect.anything(), 10, 100, 280, 560])
    expect(recording.texts().map((t) => t.text)).toContain('客服QQ：800100')
    expect(ops()).not.toContain('exportCanvas')

    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(media().callsOf('exportCanvas')).toEqual([[canvas]])
    expect(media().callsOf('saveImageToAlbum')).toEqual([[expect.stringMatching(/^fake:\/\/canvas\//)]])
    expect(await lastToast()).toEqual({ text: '已保存到相册', icon: 'success' })
    expect(loadingShown()).toBe(false)
  })

  it('draws and exports at the screen\'s pixel ratio, laid out as on a ratio-1 screen', async () => {
    // For 300 × 860 the area limit would allow a scale of about 8 and the side limit about 38, so
    // the ratio of 3 is used unreduced: 900 × 2580 device pixels, still shown 860 px high.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3)
    const wrapper = mountPoster('post')
    void wrapper.vm.posterFromElement(document.createElement('table'))
    await finishPoster()
    const canvas = wrapper.find('canvas#canvass').element as HTMLCanvasElement
    expect([canvas.width, canvas.height, canvas.style.height]).toEqual([900, 2580, '860px'])
    expect(recording.steps[0]).toEqual(['setTransform', 3, 0, 0, 3, 0, 0])
    expect(recording.steps).toContainEqual(['drawImage', expect.anything(), 10, 100, 280, 560])
    expect(media().callsOf('exportCanvas')).toEqual([[canvas]])
  })

  it('does nothing further while the permission is not given', async () => {
    // Set before the start, because the permission is looked up as soon as the file is written.
    fakePlatform().permissions.state = 'denied'
    const wrapper = mountPoster('post')
    await wrapper.vm.posterFromElement(document.createElement('div'))
    await finishPoster()
    // Running the clock past both delays first means that a late drawing or export would show in
    // this list.
    expect(ops()).toEqual(['captureElement', 'writeBase64Image'])
    expect(document.querySelector('.permission')).not.toBeNull()
  })
})

describe('the past-paper poster', () => {
  const paper = (title = '2025年辅导员笔试真题') => {
    const wrapper = mountPoster('paper', title)
    return { wrapper, vm: wrapper.vm }
  }

  it('shares the poster as a picture without asking for the permission, and shows no message', async () => {
    const { wrapper, vm } = paper()
    void vm.sharePoster('https://cdn.example.com/paper.png', 'qq')
    await finishPoster()
    // Sharing needs no album access, so the permission state is not even queried.
    expect(fakePlatform().permissions.stateQueries).toEqual([])
    expect(media().callsOf('imageInfo')).toEqual([['https://cdn.example.com/paper.png']])
    expect(wrapper.emitted('picture')).toEqual([['fake://images/1.png']])
    expect(recording.steps).toContainEqual(['drawImage', expect.anything(), 0, 100, 300, 600])
    // x is half of the 300 px width. The title is the only centred text, which is how it is picked
    // out.
    expect(recording.texts().find((t) => t.align === 'center')).toMatchObject({ text: '2025年辅导员笔试真题', x: 150, y: 80 })
    // Unpacks the first argument of the first share call.
    const [[share]] = fakePlatform().share.callsOf('shareImage') as [[{ provider: string; imagePath: string }]]
    expect(share).toEqual({ provider: 'qq', imagePath: expect.stringMatching(/^fake:\/\/canvas\//) })
    await vi.advanceTimersByTimeAsync(500) // the indicator's closing transition
    expect(loadingShown()).toBe(false)
    expect(await lastToast()).toBeUndefined()
  })

  it('saves it after the permission on "下载图片"', async () => {
    const { vm } = paper()
    vm.downloadPoster('https://cdn.example.com/paper.png')
    await finishPoster()
    expect(fakePlatform().permissions.stateQueries).toHaveLength(1)
    expect(media().callsOf('saveImageToAlbum')).toHaveLength(1)
    expect(await lastToast()).toEqual({ text: '已保存到相册', icon: 'success' })
  })

  it('refuses a second poster while the first is being made', async () => {
    const { vm } = paper()
    void vm.sharePoster('https://cdn.example.com/a.png', 'weixin')
    // Called before the first call has had a chance to continue, so the refusal must already hold
    // when the first call returns its promise.
    void vm.sharePoster('https://cdn.example.com/b.png', 'qq')
    await finishPoster()
    expect(media().callsOf('imageInfo')).toEqual([['https://cdn.example.com/a.png']])
    // The same request is accepted once the first poster is finished, which shows that the busy
    // state ends.
    void vm.sharePoster('https://cdn.example.com/b.png', 'qq')
    await finishPoster()
    expect(media().callsOf('imageInfo')).toHaveLength(2)
  })
})

describe('poster failures', () => {
  const post = async () => {
    const vm = mountPoster('post').vm
    await vm.posterFromElement(document.createElement('div'))
  }
  const download = async () => {
    const vm = mountPoster('paper', 't').vm
    vm.downloadPoster('https://cdn.example.com/p.png')
  }

  // Each row gives the case, the expected message, how to make it fail and how to start. Failures
  // up to writing the file give one text, later ones another; a failed album save is worded
  // differently on the two pages. The arrangements are functions so that they run inside the test,
  // after beforeEach has set up the canvas they may replace.
  it.each([
    ['the capture fails', '保存图片失败', () => media().fail('captureElement'), post],
    ['writing the file fails', '保存图片失败', () => media().fail('writeBase64Image'), post],
    ['the picture cannot be read', '图片生成失败', () => media().fail('imageInfo'), post],
    ['a picture cannot be decoded', '图片生成失败', () => media().fail('loadImage'), download],
    ['the canvas cannot be measured', '图片生成失败', () => installRecordingCanvas(recording, 0), download],
    ['the export fails', '图片生成失败', () => media().fail('exportCanvas'), download],
    ['saving to the album fails on the post page', '图片生成失败', () => media().fail('saveImageToAlbum'), post],
    ['saving to the album fails on the past-paper page', '请检查相册权限', () => media().fail('saveImageToAlbum'), download],
  ])('when %s: "%s", and the loading indicator ends', async (_case, text, arrange, start) => {
    // Must precede the start: the post page captures, writes and reads the picture before any
    // delay.
    arrange()
    await start()
    await finishPoster()
    expect(await lastToast()).toEqual({ text, icon: 'error' })
    expect(loadingShown()).toBe(false)
  })
})
