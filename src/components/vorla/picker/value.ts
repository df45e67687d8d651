// What the three pickers share: their value, its comparison, and the form field they sit in.
import { inject, nextTick } from 'vue'
import { CUSTOM_FIELD_INJECTION_KEY } from '@vant/use'

export type PickerValue = string | number | string[] | null | undefined

/** The keys a value holds; an empty text, null or nothing holds none (a number, 0 included, holds one). */
export function keysOf(value: PickerValue): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value === 'number') return [String(value)]
  return value ? [value] : []
}

/** Same keys in the same order: a value the picker reported itself, or an unchanged one. */
export function sameValue(a: PickerValue, b: PickerValue): boolean {
  const x = keysOf(a)
  const y = keysOf(b)
  return x.length === y.length && x.every((k, i) => k === y[i])
}

/**
 * The enclosing van-field, if any: it validates the picker's value, and tests its change rules again once
 * a choice is confirmed so a required field's message goes at once.
 */
export function useEnclosingField(value: () => unknown) {
  const field = inject(CUSTOM_FIELD_INJECTION_KEY, null)
  if (field && !field.customValue.value) field.customValue.value = value
  return async function revalidate(): Promise<void> {
    if (!field) return
    await nextTick()
    field.resetValidation()
    field.validateWithTrigger('onChange')
  }
}

/**
 * Answers of look-ups where only the latest counts: `start()` gives a check that holds while no later
 * look-up has begun.
 */
export function latestOnly() {
  let seq = 0
  return {
    start(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
  }
}
