/*
 * Checks the floating button's default icon, its replacement by slot content and its click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorlaFloatBtn from './vorla-float-btn.vue'

describe('vorla-float-btn', () => {
  it('shows a white plus icon by default', () => {
    const wrapper = mount(VorlaFloatBtn)
    const icon = wrapper.find('.van-icon')
    expect(icon.classes()).toContain('van-icon-plus')
    expect(icon.attributes('style')).toContain('color: #fff')
  })

  it('shows the content the page puts into it instead', () => {
    const wrapper = mount(VorlaFloatBtn, { slots: { default: '<span class="own">新增</span>' } })
    expect(wrapper.find('.own').text()).toBe('新增')
    expect(wrapper.find('.van-icon-plus').exists()).toBe(false)
  })

  it('emits click once per tap', async () => {
    let taps = 0
    // If the component emitted click without declaring it, Vue would also attach this handler to
    // the root element, and one tap could count twice.
    const wrapper = mount(VorlaFloatBtn, { props: { onClick: () => taps++ } })
    await wrapper.trigger('click')
    expect(taps).toBe(1)
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
