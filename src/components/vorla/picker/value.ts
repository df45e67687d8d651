// What the three pickers share: their value, its comparison, and the form field they sit in.
import { computed, inject, nextTick, ref, shallowRef } from 'vue'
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

/**
 * The choice a sheet builds before 确定: the chosen keys, and beside them the items whose names it shows.
 * `onChange` runs on every tap, so a look-up still on its way cannot bring back what the user changed.
 */
export function usePendingChoice<T extends object>(keyOf: (item: T) => string, multiple: () => boolean, onChange = () => {}) {
  const keys = ref<string[]>([])
  const items = shallowRef<T[]>([])

  const isChosen = (item: T) => keys.value.includes(keyOf(item))

  function remove(key: string): void {
    onChange()
    keys.value = keys.value.filter((k) => k !== key)
    items.value = items.value.filter((i) => keyOf(i) !== key)
  }

  /** Tapping an item chooses it (in single choice instead of the one before), or removes it when chosen. */
  function toggle(item: T): void {
    if (isChosen(item)) return remove(keyOf(item))
    onChange()
    keys.value = multiple() ? [...keys.value, keyOf(item)] : [keyOf(item)]
    items.value = multiple() ? [...items.value, item] : [item]
  }

  /** The value 确定 reports: the keys, or in single choice the one key (or ''). */
  function value(): string | string[] {
    return multiple() ? [...keys.value] : (keys.value[0] ?? '')
  }

  /** The items 确定 reports: the list, or in single choice the one item (or an empty object). */
  function chosenItems(): T | T[] {
    return multiple() ? [...items.value] : (items.value[0] ?? ({} as T))
  }

  /** What the strip of chosen items shows: nothing while no key is chosen. */
  const chosen = computed(() => (keys.value.length ? items.value.map((i) => ({ key: keyOf(i), item: i })) : []))

  return { keys, items, isChosen, toggle, remove, value, chosenItems, chosen }
}
