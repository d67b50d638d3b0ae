/*
 * Covers the home carousel in two parts: how it starts, with one picture until that has loaded or
 * failed, and where a tap on a slide leads. Taps are judged by three records side by side, the
 * navigator's pushed pages, addresses opened in the browser and addresses loaded in place, so a
 * link taking the wrong way shows up as well as one taking none.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import type { SwiperItem } from '@/types'
import { setItem } from '@/utils/store'
import HomeSwiper from './HomeSwiper.vue'

function tapSlide(img_link: string, platform: string) {
  // Stored before mounting and tapping, because the same web address opens in the browser on APP
  // and in place elsewhere.
  setItem('platform', platform)
  const images: SwiperItem[] = [{ img_url: 'https://cdn.example/1.png', img_link }]
  const wrapper = mount(HomeSwiper, { props: { images } })
  return wrapper
    .find('.home-swiper__item')
    .trigger('click')
    .then(() => wrapper)
}

/**
 * Pushed addresses come without their leading slash, so "/pages/face/face" is expected as
 * "pages/face/face".
 */
const opened = () => {
  const { system } = fakePlatform()
  return { pushed: nav.pushed.map((entry) => entry.url), browser: system.opened, inPlace: system.loaded }
}

describe('HomeSwiper', () => {
  // A first picture that fails must release the others too, or one bad address would hold the
  // carousel back for good.
  it.each(['load', 'error'])('shows the first picture alone until its %s and an idle screen, then slides by itself every 3000 ms with a 500 ms slide, looping, without dots', async (end) => {
    const wrapper = mount(HomeSwiper, { props: { images: [{ img_url: 'a.png', img_link: '' }, { img_url: 'b.png', img_link: '' }] } })
    const alone = () => expect(wrapper.findAll('.home-swiper__item img').map((img) => img.attributes('src'))).toEqual(['a.png'])
    alone()
    // Waiting alone must not bring the second picture; it takes the load or error event below.
    await new Promise((resolve) => setTimeout(resolve, 400))
    alone()
    await wrapper.find('.home-swiper__item img').trigger(end)
    // The event goes out once the first picture is settled, whether it loaded or failed.
    expect(wrapper.emitted('firstPicture')).toHaveLength(1)
    // the carousel's kit code is imported then, which takes seconds on a loaded machine
    await vi.waitFor(() => expect(wrapper.findAll('.home-swiper__item')).toHaveLength(2), 10_000)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 500, loop: true })
  }, 15_000)

  it.each([
    ['an empty link', '', 'APP', { pushed: [], browser: [], inPlace: [] }],
    ['a page path', '/pages/course/detail?id=3', 'APP', { pushed: ['pages/course/detail?id=3'], browser: [], inPlace: [] }],
    ['a page path on the web', '/pages/face/face', 'WEB', { pushed: ['pages/face/face'], browser: [], inPlace: [] }],
    ['a web address on a phone', 'https://www.example.com/a', 'APP', { pushed: [], browser: ['https://www.example.com/a'], inPlace: [] }],
    ['a web address elsewhere', 'http://www.example.com/b', 'WEB', { pushed: [], browser: [], inPlace: ['http://www.example.com/b'] }],
    ['a web address, no platform stored', 'https://www.example.com/c', '', { pushed: [], browser: [], inPlace: ['https://www.example.com/c'] }],
    ['a script address holding "/pages/"', 'javascript:alert(1)//pages/course/detail', 'WEB', { pushed: [], browser: [], inPlace: [] }],
    ['another scheme', 'weixin://dl/business', 'APP', { pushed: [], browser: [], inPlace: [] }],
    ['an unknown page', '/pages/nowhere/page', 'APP', { pushed: [], browser: [], inPlace: [] }],
  ])('a tap on %s', async (_, link, platform, expected) => {
    await tapSlide(link, platform)
    // Comparing the whole record also proves the other two ways stayed unused; for the script
    // address, the other scheme and the unknown page all three stay empty.
    expect(opened()).toEqual(expected)
  })
})
