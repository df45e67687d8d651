/*
 * Mounts the navigation bar directly and checks its rendered output: the title, the optional back
 * arrow, the left slot, the bottom line and the attributes handed through. No state is shared,
 * since each case mounts its own bar.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorlaNavBar from './vorla-nav-bar.vue'

describe('vorla-nav-bar', () => {
  it('shows the title, and a back arrow that reports its tap only when asked for', async () => {
    const plain = mount(VorlaNavBar, { props: { title: '我的订单' } })
    expect(plain.find('.van-nav-bar__title').text()).toBe('我的订单')
    // Without `leftArrow` the whole left area is absent, so there is no empty tap target.
    expect(plain.find('.van-nav-bar__left').exists()).toBe(false)

    const back = mount(VorlaNavBar, { props: { title: '我的订单', leftArrow: true } })
    const left = back.find('.van-nav-bar__left')
    expect(left.attributes()).toMatchObject({ role: 'button', 'aria-label': '返回' })
    expect(left.find('.van-icon-arrow-left').exists()).toBe(true)
    await left.trigger('click')
    expect(back.emitted('clickLeft')).toHaveLength(1)
  })

  it("puts the page's own control in place of the arrow", async () => {
    const bar = mount(VorlaNavBar, { props: { title: '线上超市', leftArrow: true }, slots: { left: '<button class="own">首页</button>' } })
    expect(bar.find('.van-nav-bar__left .own').exists()).toBe(true)
    expect(bar.find('.van-icon-arrow-left').exists()).toBe(false)
    // The page's own button sits inside the left area, so the area itself must not carry the
    // button role as well.
    expect(bar.find('.van-nav-bar__left').attributes('role')).toBeUndefined()
  })

  // Vue gives an undefined prop its default, so the first row pins the default of `border` to a
  // drawn line.
  it.each([
    [undefined, true],
    [false, false],
  ])('border %s draws the bottom line: %s', (border, drawn) => {
    const bar = mount(VorlaNavBar, { props: { title: 't', border } })
    expect(bar.classes('van-hairline--bottom')).toBe(drawn)
  })

  it('passes its attributes to the bar, for the page tests that find it', () => {
    // The class from outside has to join the bar's own class, not replace it.
    const bar = mount(VorlaNavBar, { props: { title: 't' }, attrs: { 'data-test': 'orders-back', class: 'cart__header' } })
    expect(bar.attributes('data-test')).toBe('orders-back')
    expect(bar.classes()).toEqual(expect.arrayContaining(['van-nav-bar', 'cart__header']))
  })
})
