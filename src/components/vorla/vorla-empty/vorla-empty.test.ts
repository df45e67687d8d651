/*
 * Mounts the no-data view with its defaults, then with a slot, another picture, the fixed flag and
 * extra attributes. The checks read the Vant element inside, so they cover what the component
 * passes on to it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { staticUrl } from '@/static'
import VorlaEmpty from './vorla-empty.vue'

describe('vorla-empty', () => {
  it('shows the app picture and 暂无数据 by default', () => {
    const wrapper = mount(VorlaEmpty)
    const src = wrapper.find('.van-empty__image img').attributes('src')
    expect(src).toBe(staticUrl('/static/svg/empty/nodata.svg'))
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无数据')
  })

  it('the default picture is a file of the app, not the bare path', () => {
    // Were staticUrl to return its input, the test above would pass even with an unresolved path.
    expect(staticUrl('/static/svg/empty/nodata.svg')).not.toBe('/static/svg/empty/nodata.svg')
  })

  it('shows the page content under the picture', () => {
    const wrapper = mount(VorlaEmpty, { slots: { default: '没有订单' } })
    expect(wrapper.find('.van-empty__description').text()).toBe('没有订单')
  })

  it('takes another picture address as it is', () => {
    const wrapper = mount(VorlaEmpty, { props: { imgUrl: 'https://img.example.com/none.png' } })
    expect(wrapper.find('.van-empty__image img').attributes('src')).toBe('https://img.example.com/none.png')
  })

  it.each([
    [false, false],
    [true, true],
  ])('fixed=%s stays centred: %s', (fixed, centred) => {
    const wrapper = mount(VorlaEmpty, { props: { fixed } })
    expect(wrapper.classes('vorla-empty--fixed')).toBe(centred)
  })

  it('hands other attributes to the no-data view', () => {
    // Neither attribute is given as a prop: image-size has to reach Vant, which turns 80 into
    // 80px, while data-test lands on the root element.
    const wrapper = mount(VorlaEmpty, { attrs: { 'image-size': 80, 'data-test': 'x' } })
    expect(wrapper.find('.van-empty__image').attributes('style')).toContain('80px')
    expect(wrapper.attributes('data-test')).toBe('x')
  })
})
