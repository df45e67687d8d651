/*
 * Checks the search field by typing, clearing and pressing the search key, then comparing what it
 * emitted. All events go into one log, so a case can test their order as well as their content.
 * The remaining cases cover the placeholder, the bound value and the optional side area.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorlaSearch from './vorla-search.vue'

/**
 * Mounts the field with listeners that write to `log`. An emitted update is not written back to
 * `modelValue`, so the prop keeps its first value until a case calls `setProps`.
 */
function mountSearch(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const log: Array<[string, unknown?]> = []
  const wrapper = mount(VorlaSearch, {
    props: {
      'onUpdate:modelValue': (v: string) => log.push(['update', v]),
      onConfirm: (v: string) => log.push(['confirm', v]),
      onClear: () => log.push(['clear']),
      onSeniorSearch: () => log.push(['seniorSearch']),
      ...props,
    },
    slots,
    attachTo: document.body,
  })
  // `input` is a function so that each use finds the element as it is now.
  return { wrapper, log, input: () => wrapper.find('input') }
}

describe('vorla-search', () => {
  it('shows the default placeholder and a search key on the keyboard', () => {
    const { input } = mountSearch()
    expect(input().attributes('placeholder')).toBe('请输入搜索关键词')
    expect(input().attributes('enterkeyhint')).toBe('search')
    expect(input().attributes('type')).toBe('search')
  })

  it('takes the placeholder from the page', () => {
    const { input } = mountSearch({ placeholder: '搜索用户' })
    expect(input().attributes('placeholder')).toBe('搜索用户')
  })

  it('follows the bound value without showing the clear icon', async () => {
    const { wrapper, input } = mountSearch({ modelValue: '张三' })
    expect(input().element.value).toBe('张三')
    await wrapper.setProps({ modelValue: '李四' })
    expect(input().element.value).toBe('李四')
    // The icon belongs to typing: a text that came from the page alone, first 张三 and then 李四, does
    // not bring it up.
    expect(wrapper.find('.vorla-search__clear').exists()).toBe(false)
  })

  it('shows the clear icon after the first keystroke and emits the text', async () => {
    const { wrapper, input, log } = mountSearch()
    // `setValue` fills the element and fires its input event, which counts as one keystroke here.
    await input().setValue('订单')
    expect(log).toEqual([['update', '订单']])
    expect(wrapper.find('.vorla-search__clear').exists()).toBe(true)
  })

  it('clearing empties the text, hides the icon, closes the keyboard and emits "" before clear', async () => {
    // The prop stays '' from start to end, so the emptied input below cannot come from a prop
    // change; the field has to drop its own typed text.
    const { wrapper, input, log } = mountSearch({ modelValue: '' })
    await input().setValue('abc')
    ;(input().element as HTMLInputElement).focus()
    // Empties the same array that the listeners write to, so just the events of the tap remain.
    log.length = 0
    await wrapper.find('.vorla-search__clear').trigger('click')
    // The order matters to a page that searches again on clear: by then its bound text is already
    // empty.
    expect(log).toEqual([['update', ''], ['clear']])
    expect(input().element.value).toBe('')
    expect(wrapper.find('.vorla-search__clear').exists()).toBe(false)
    // Focus can be observed because the field is attached to the document body; leaving the input
    // is what closes the keyboard.
    expect(document.activeElement).not.toBe(input().element)
  })

  it('the search key emits the value update, then confirm, with the text', async () => {
    const { input, log } = mountSearch({ modelValue: '初始' })
    await input().setValue('鼠标')
    log.length = 0
    // Key code 13 is Enter, which the search key of a touch keyboard sends.
    await input().trigger('keypress', { keyCode: 13 })
    // The prop still says 初始, so this shows that the typed text wins. The update is repeated
    // although typing had already sent it, so the bound value is current when confirm arrives.
    expect(log).toEqual([['update', '鼠标'], ['confirm', '鼠标']])
  })

  it('the search key confirms a text that only the page set', async () => {
    const { input, log } = mountSearch({ modelValue: '键盘' })
    // No input event has happened yet, so the text has to be taken from the prop.
    await input().trigger('keypress', { keyCode: 13 })
    expect(log).toEqual([['update', '键盘'], ['confirm', '键盘']])
  })

  it('has no side area unless enableSenior is set', () => {
    const { wrapper } = mountSearch()
    expect(wrapper.find('.vorla-search__senior').exists()).toBe(false)
  })

  it('the side area says 高级 搜索 by default and emits seniorSearch when tapped', async () => {
    const { wrapper, log } = mountSearch({ enableSenior: true })
    const side = wrapper.find('.vorla-search__senior')
    expect(side.findAll('span').map((s) => s.text())).toEqual(['高级', '搜索'])
    await side.trigger('click')
    // The tap opens the page's own search form; it neither updates nor confirms the text.
    expect(log).toEqual([['seniorSearch']])
  })

  it('the side area shows what the page puts into it', () => {
    const { wrapper } = mountSearch({ enableSenior: true }, { default: '<b class="own">筛选</b>' })
    expect(wrapper.find('.vorla-search__senior .own').text()).toBe('筛选')
  })
})
