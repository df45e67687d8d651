/*
 * Mounts a page that uses the tags without importing the components, so they resolve only through
 * installVorla. Each of the five is recognised by its class, text or attribute.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installVorla } from './index'

describe('installVorla', () => {
  it('registers the five components under their tag names', () => {
    const Page = defineComponent({
      template: `
        <div>
          <vorla-search placeholder="找人" />
          <vorla-float-btn />
          <vorla-empty />
          <vorla-icon name="shop-o" background-color="#f00" />
          <vorla-calendar model-value="2024-01-02" />
        </div>`,
    })
    // Vue accepts a plain function as a plugin and calls it with the app, as app.use would.
    const wrapper = mount(Page, { global: { plugins: [installVorla] } })
    expect(wrapper.find('.vorla-search input').attributes('placeholder')).toBe('找人')
    expect(wrapper.find('.vorla-float-btn').exists()).toBe(true)
    expect(wrapper.find('.vorla-empty').text()).toBe('暂无数据')
    expect(wrapper.find('.vorla-icon .van-icon-shop-o').exists()).toBe(true)
    expect(wrapper.find('.vorla-calendar').text()).toBe('2024-01-02')
  })
})
