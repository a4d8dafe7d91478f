/*
 * Mounts the avatar picture and reads the address its image carries, which follows the src prop
 * until an error event puts the default picture there. One mounted component goes through the
 * whole test, so the later steps rely on the state left before.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AvatarPicture from './AvatarPicture.vue'
import defaultAvatar from '@/static/avatar.png'

describe('avatar picture', () => {
  it('shows the default avatar for none and for a picture that fails to load, and tries a new address again', async () => {
    const avatar = mount(AvatarPicture, { props: { src: '' } })
    // Looks the img up on every call, so an element replaced by a re-render is still found.
    const src = () => avatar.find('img').attributes('src')
    expect(src()).toBe(defaultAvatar)
    await avatar.setProps({ src: 'https://img.example/broken.png' })
    expect(src()).toBe('https://img.example/broken.png')
    await avatar.find('img').trigger('error')
    expect(src()).toBe(defaultAvatar)
    // The default picture failing too changes nothing more.
    await avatar.find('img').trigger('error')
    expect(src()).toBe(defaultAvatar)
    await avatar.setProps({ src: 'https://img.example/new.png' })
    expect(src()).toBe('https://img.example/new.png')
  })
})
