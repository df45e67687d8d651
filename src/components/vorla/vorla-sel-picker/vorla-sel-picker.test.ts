/*
 * Checks the picker that chooses from a list given by its form. The parent built in `picker` holds
 * both the value and the list, so a case can change either one after mounting. In big-data mode
 * the list may lack the chosen entry, so the picker asks the form for it, and the cases answer by
 * hand to control the order of answers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountComponent, settle, tap, textOf } from '@/test'
import VorlaSelPicker from './vorla-sel-picker.vue'

type Item = { id: number | string; name: string }

const sheet = () => document.body.querySelector<HTMLElement>('.vorla-picker__sheet')!
const box = () => textOf(document.body.querySelector('[data-test=picker-box]'))
/**
 * The key sits in an attribute and is therefore text: the row with the number 1 is found by '1'.
 */
const row = (key: string) => sheet().querySelector<HTMLElement>(`[data-test=sel-row][data-key="${key}"]`)!

/**
 * Mounts the picker and leaves the sheet closed; cases that need the rows call `open`. `asked`
 * collects each question with its answer function, so a case decides when, and in which order, the
 * answers arrive.
 */
async function picker(props: Record<string, unknown>, start: string | number | string[] | null = '') {
  const value = ref<string | number | string[] | null>(start as string)
  // Takes the list out of `props` into a ref, which is passed after the spread and so stays in
  // force when a case loads another page.
  const range = ref<Item[]>((props.rangeData as Item[]) ?? [])
  const asked: Array<{ key: unknown; answer: (found: object) => void }> = []
  const events: string[] = []
  await mountComponent(
    defineComponent(() => () =>
      h(VorlaSelPicker, {
        map: { key: 'id', label: 'name' },
        ...props,
        rangeData: range.value,
        modelValue: value.value,
        'onUpdate:modelValue': (v: string | number | string[]) => (value.value = v),
        onQueryCurSelData: (key: unknown, answer: (found: object) => void) => asked.push({ key, answer }),
        onScrollToLower: () => events.push('scrollToLower'),
      }),
    ),
  )
  return { value, range, asked, events }
}

const open = () => tap(document.body.querySelector('[data-test=picker-box]'))

describe('select picker', () => {
  it('counts a numeric key 0 as chosen and reports the number back', async () => {
    // 0 is falsy, so a plain truth test would take it for an empty value and show the placeholder.
    const { value } = await picker({ rangeData: [{ id: 0, name: '零' }, { id: 1, name: '壹' }] }, 0)
    expect(box()).toBe('零')
    await open()
    await tap(row('1'))
    await tap(sheet(), '确定')
    // The form gets the number 1 and not the text '1' of the row's attribute.
    expect(value.value).toBe(1)
  })

  it('in big-data mode asks the form for the chosen entry and drops an answer that came too late', async () => {
    const { value, asked } = await picker({ isBigData: true, rangeData: [] }, '7')
    expect(asked.map((a) => a.key)).toEqual(['7'])
    // The value changes while the question for 7 is still open, which makes a second question,
    // `asked[1]`, for 8.
    value.value = '8'
    await settle()
    asked[1].answer({ id: '8', name: '质检员' })
    // The answer for 7 comes last but belongs to a value no longer chosen, so it must not replace
    // 质检员.
    asked[0].answer({ id: '7', name: '车间主任' })
    await settle()
    expect(box()).toBe('质检员')
  })

  it('does not ask again for each new page once the chosen entry is answered', async () => {
    const { asked, range } = await picker({ isBigData: true, rangeData: [] }, '7')
    asked[0].answer({ id: '7', name: '车间主任' })
    // The new page does not contain 7 either, yet the entry answered before is kept and no second
    // question goes out.
    range.value = [{ id: '1', name: '文员' }]
    await settle()
    expect(asked).toHaveLength(1)
    expect(box()).toBe('车间主任')
  })

  it('shows the placeholder for an empty key without asking', async () => {
    // null is an empty key, like the '' that `picker` starts with by default.
    const { asked } = await picker({ isBigData: true, placeholder: '请选择选择职位' }, null)
    expect(asked).toEqual([])
    expect(box()).toBe('请选择选择职位')
  })

  it('in multiple choice keeps the order chosen; 取消 throws the pending choice away', async () => {
    const items = [{ id: 'a', name: '甲' }, { id: 'b', name: '乙' }, { id: 'c', name: '丙' }]
    const { value } = await picker({ rangeData: items, isMultiple: true }, [])
    await open()
    await tap(row('c'))
    await tap(row('a'))
    await tap(sheet(), '确定')
    // The value follows the taps, c before a, not the order of the list.
    expect(value.value).toEqual(['c', 'a'])
    await open()
    await tap(row('b'))
    await tap(sheet(), '取消')
    expect(value.value).toEqual(['c', 'a'])
    // The box names the entries in list order, 甲 (a) before 丙 (c), although the value is c, a. 乙
    // was pending and is gone.
    expect(box()).toBe('甲，丙')
  })

  it('reports reaching the end of its list', async () => {
    const { events } = await picker({ rangeData: [{ id: '1', name: '文员' }] })
    await open()
    // The event is sent without moving the list; that is enough for this short list to count as
    // being at its end.
    sheet().querySelector('[data-test=sel-body]')!.dispatchEvent(new Event('scroll'))
    expect(events).toEqual(['scrollToLower'])
  })
})
