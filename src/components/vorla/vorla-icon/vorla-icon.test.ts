/*
 * Tests the name lookup alone, then the mounted icon that draws its result. The table leads
 * through the steps of vorlaIconName: exact names, prefixes, aliases, style endings, the fallback
 * and addresses. The component tests then check that the mapped name, colours and size reach the
 * Vant icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorlaIcon from './vorla-icon.vue'
import { FALLBACK_ICON, vorlaIconName } from './icon-name'

describe('vorlaIconName', () => {
  // "Message" is lower-cased before it meets its alias, "icon-scan" needs only its prefix removed,
  // and the address with slashes comes back untouched.
  it.each([
    ['shop-o', 'shop-o'],
    ['friends-o', 'friends-o'],
    ['setting', 'setting'],
    ['vorla-setting-o', 'setting-o'],
    ['icon-scan', 'scan'],
    ['iconfont-home', 'wap-home-o'],
    ['home', 'wap-home-o'],
    ['Message', 'chat-o'],
    ['vorla_approval', 'completed-o'],
    ['orders', 'orders-o'],
    ['cart-fill', 'cart-o'],
    ['calendar', 'calendar-o'],
    ['photo', 'photo'],
    ['no-such-glyph', FALLBACK_ICON],
    ['', FALLBACK_ICON],
    [undefined, FALLBACK_ICON],
    ['/static/images/nav/shop.svg', '/static/images/nav/shop.svg'],
  ])('%s → %s', (name, icon) => {
    expect(vorlaIconName(name)).toBe(icon)
  })
})

describe('vorla-icon', () => {
  it('draws the mapped icon on a tile of the background colour', () => {
    // The name loses its prefix and "home" maps to wap-home-o. The background belongs to the outer
    // tile, while size and colour travel on to the inner icon.
    const wrapper = mount(VorlaIcon, {
      props: { backgroundColor: '#07c160', name: 'vorla-home' },
      attrs: { size: 22, color: '#fff', 'custom-prefix': 'vorla' },
    })
    expect(wrapper.classes()).toContain('vorla-icon')
    expect(wrapper.attributes('style')).toContain('background-color: #07c160')
    const icon = wrapper.find('.van-icon')
    expect(icon.classes()).toContain('van-icon-wap-home-o')
    expect(icon.attributes('style')).toContain('color: #fff')
    expect(icon.attributes('style')).toContain('font-size: 22px')
  })

  it('accepts the custom prefix without breaking the icon class', () => {
    const wrapper = mount(VorlaIcon, { attrs: { name: 'shop-o', customPrefix: 'vorla' } })
    const icon = wrapper.find('i')
    // Other classes may be present; these two must be, since Vant's icon font depends on them.
    expect(icon.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-shop-o']))
    // The prefix must not be left on the element under either spelling.
    expect(icon.attributes('custom-prefix')).toBeUndefined()
    expect(icon.attributes('customprefix')).toBeUndefined()
  })

  it('has no fill without a background colour', () => {
    const wrapper = mount(VorlaIcon, { props: { name: 'bell' } })
    // Without any style the attribute is undefined, so an empty text stands in for the comparison.
    expect(wrapper.attributes('style') ?? '').not.toContain('background')
  })

  it('shows an unknown name as the neutral icon', () => {
    // Neither the Vant names nor the aliases hold this one, with or without a style ending, so it
    // ends at the fallback.
    const wrapper = mount(VorlaIcon, { props: { name: 'xyz-unknown' } })
    expect(wrapper.find('.van-icon').classes()).toContain(`van-icon-${FALLBACK_ICON}`)
  })

  it('shows a picture address as a picture', () => {
    // The slash makes vorlaIconName return the address as it is, and Vant then draws an image
    // instead of a font glyph.
    const wrapper = mount(VorlaIcon, { props: { name: 'https://img.example.com/a.png' } })
    expect(wrapper.find('.van-icon__image').attributes('src')).toBe('https://img.example.com/a.png')
  })
})
