/*
 * Checks the date helpers on plain texts, then the calendar field in a mounted document. The field
 * tests open the popup with a click, choose a day through pickDay and read the emitted value and
 * the text shown. The last test puts the field into a Vant form to follow validation from an empty
 * value to a submitted one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
// The app's templates get Vant's ES modules; the bare 'vant' entry is another copy in tests.
import { Field } from 'vant/es/field'
import { Form as VanForm } from 'vant/es/form'
import VorlaCalendar from './vorla-calendar.vue'
import { formatDate, parseDate } from './date'

// Popups live in the shared document, so a wrapper left mounted would let the next test find an
// old one.
enableAutoUnmount(afterEach)

/**
 * Searched from the body, because the popup is not looked for inside the wrapper's own element.
 */
const popup = () => document.body.querySelector<HTMLElement>('.vorla-calendar__popup')
/**
 * A closed popup may remain in the document with display none, so finding the element is not
 * enough.
 */
const isOpen = () => {
  const el = popup()
  return !!el && el.style.display !== 'none'
}

/**
 * Chooses a day in the first month where it can be chosen, then confirms. The whole cell text must
 * equal the number, so 3 does not match 13, and a missing day throws instead of passing silently.
 */
async function pickDay(day: number): Promise<void> {
  const cell = [...document.body.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
    (c) => c.textContent?.trim() === String(day) && !c.classList.contains('van-calendar__day--disabled'),
  )
  if (!cell) throw new Error(`no day ${day}`)
  cell.click()
  // Lets the selection take effect before the confirm button is pressed.
  await nextTick()
  document.body.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
  await flushPromises()
}

// 2023-02-29 has the right form, but Date rolls it over to 1 March; parseDate sees that the month
// changed and returns nothing.
describe('date texts', () => {
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024/3/5', '2024-03-05'],
    ['2024-03-05 08:30:00', '2024-03-05'],
    ['2023-02-29', undefined],
    ['05-03-2024', undefined],
    ['', undefined],
  ])('%s reads as %s', (text, day) => {
    const date = parseDate(text)
    // An unreadable text stays undefined here instead of reaching formatDate.
    expect(date && formatDate(date)).toBe(day)
  })
})

describe('vorla-calendar', () => {
  it('shows the placeholder while the value is empty, then the date the page sets', async () => {
    const wrapper = mount(VorlaCalendar, { props: { modelValue: '' }, attachTo: document.body })
    expect(wrapper.find('.vorla-calendar__placeholder').text()).toBe('请选择')
    await wrapper.setProps({ modelValue: '2024-05-20' })
    expect(wrapper.find('.vorla-calendar__text').text()).toBe('2024-05-20')
    expect(wrapper.find('.vorla-calendar__placeholder').exists()).toBe(false)
  })

  it('takes its placeholder from the page', () => {
    const wrapper = mount(VorlaCalendar, { props: { placeholder: '请选择生日' } })
    expect(wrapper.find('.vorla-calendar__placeholder').text()).toBe('请选择生日')
  })

  // Vue turns an absent boolean prop into false unless the component sets a default, so the first
  // row proves that the border is on by default.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('border=%s draws a border: %s', (border, drawn) => {
    const wrapper = mount(VorlaCalendar, { props: border === undefined ? {} : { border } })
    expect(wrapper.classes('vorla-calendar--border')).toBe(drawn)
  })

  it('a disabled field is greyed and does not open the calendar', async () => {
    const wrapper = mount(VorlaCalendar, { props: { disabled: true }, attachTo: document.body })
    expect(wrapper.classes()).toContain('vorla-calendar--disabled')
    await wrapper.trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('opens at the date shown and reports the confirmed day as its full date', async () => {
    const wrapper = mount(VorlaCalendar, { props: { modelValue: '2023-05-20' }, attachTo: document.body })
    await wrapper.trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(document.body.querySelector('.van-calendar__header-subtitle')?.textContent).toContain('2023')
    expect(document.body.querySelector('.van-calendar__header-subtitle')?.textContent).toContain('5')
    await pickDay(3)
    expect(wrapper.emitted('update:modelValue')).toEqual([['2023-05-03']])
    // Nothing feeds the emitted value back as a prop here, so the field must show the chosen day
    // by itself.
    expect(wrapper.find('.vorla-calendar__text').text()).toBe('2023-05-03')
    expect(isOpen()).toBe(false)
  })

  it('opens at today when the value is empty', async () => {
    const wrapper = mount(VorlaCalendar, { attachTo: document.body })
    await wrapper.trigger('click')
    await flushPromises()
    const today = new Date()
    const subtitle = document.body.querySelector('.van-calendar__header-subtitle')?.textContent ?? ''
    expect(subtitle).toContain(String(today.getFullYear()))
    // Day 1 exists in every month, so this works on whatever date the test runs.
    await pickDay(1)
    const first = formatDate(new Date(today.getFullYear(), today.getMonth(), 1))
    expect(wrapper.emitted('update:modelValue')).toEqual([[first]])
  })

  // Both rules carry the onChange trigger. The empty value breaks the first, the 14th satisfies it
  // but breaks the second, and the 15th satisfies both, so each confirmed day must bring a fresh
  // check.
  it('has the enclosing form item test its change rules again once a day is confirmed', async () => {
    const submitted: unknown[] = []
    const Form = defineComponent({
      components: { VorlaCalendar, VanForm, VanField: Field },
      setup() {
        const birthday = ref('')
        const rules = [
          { required: true, message: '请选择生日', trigger: 'onChange' },
          { validator: (v: string) => v.endsWith('-15') || '请选择15日', trigger: 'onChange' },
        ]
        return { birthday, rules, onSubmit: (v: unknown) => submitted.push(v) }
      },
      template: `
        <van-form ref="form" @submit="onSubmit">
          <van-field name="birthday" label="生日" :rules="rules">
            <template #input><vorla-calendar v-model="birthday" /></template>
          </van-field>
        </van-form>`,
    })
    const wrapper = mount(Form, { attachTo: document.body })
    const form = wrapper.vm.$refs.form as { validate(): Promise<void>; submit(): void }
    const error = () => wrapper.find('.van-field__error-message')
    // validate() rejects when a rule fails, which is expected here; the message is what gets
    // checked.
    await form.validate().catch(() => undefined)
    await flushPromises()
    expect(error().text()).toBe('请选择生日')

    await wrapper.find('.vorla-calendar').trigger('click')
    await flushPromises()
    await pickDay(14)
    expect(error().text()).toBe('请选择15日')

    await wrapper.find('.vorla-calendar').trigger('click')
    await flushPromises()
    await pickDay(15)
    expect(error().exists()).toBe(false)

    form.submit()
    await flushPromises()
    expect(submitted).toHaveLength(1)
    // The year and month follow the day of the run, so only the 15 is fixed.
    expect((submitted[0] as { birthday: string }).birthday).toMatch(/^\d{4}-\d{2}-15$/)
    // The form's submitted value and the page's v-model must be the same text.
    expect((wrapper.vm as unknown as { birthday: string }).birthday).toBe((submitted[0] as { birthday: string }).birthday)
  })
})
