/*
 * Mounts the card picture and checks which element it draws: an image for a usable address, or an
 * empty span when there is none or loading fails. Both carry the class passed in from outside, so
 * a card's layout holds either way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardPicture from './CardPicture.vue'

describe('CardPicture', () => {
  it('shows the picture with the attributes it was given', () => {
    const wrapper = mount(CardPicture, { props: { src: '/media/a.png' }, attrs: { class: 'card__cover', width: '96', loading: 'lazy' } })
    const img = wrapper.get('img')
    expect(img.attributes()).toMatchObject({ src: '/media/a.png', class: 'card__cover', width: '96', loading: 'lazy', alt: '' })
  })

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a record for an address', { url: 'a.png' }],
  ])('leaves the box empty for %s', (_case, src) => {
    // The address comes straight from server data, so a record or a missing value must end in the
    // empty box too, not in a broken image.
    const wrapper = mount(CardPicture, { props: { src }, attrs: { class: 'card__cover' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('span').classes()).toEqual(['card__cover'])
  })

  it('leaves the box in place of a picture that fails, and tries a new address', async () => {
    const wrapper = mount(CardPicture, { props: { src: '/media/gone.png' }, attrs: { class: 'card__cover', style: 'width: 20px' } })
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('span').attributes()).toMatchObject({ class: 'card__cover', style: 'width: 20px;' })
    // A failure counts against the address that failed, not the component: the new one brings the
    // image back.
    await wrapper.setProps({ src: '/media/b.png' })
    expect(wrapper.get('img').attributes('src')).toBe('/media/b.png')
  })
})
