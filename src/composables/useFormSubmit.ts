// A form's submit: all its rules first, then one send at a time; taps while it runs are ignored.
import { ref, type Ref } from 'vue'
import type { FieldValidateTrigger, FormInstance } from 'vant'

/** Field rules that are tested when the field loses focus or changes. */
export const BLUR_OR_CHANGE: FieldValidateTrigger[] = ['onBlur', 'onChange']

export function useFormSubmit(form: Ref<FormInstance | undefined>, send: () => Promise<void> | void) {
  const busy = ref(false)

  async function submit(): Promise<void> {
    try {
      await form.value?.validate()
    } catch {
      return // the failing rule shows its message at its field
    }
    if (busy.value) return
    busy.value = true
    try {
      await send()
    } catch {
      // a failed call was reported by the request client
    } finally {
      busy.value = false
    }
  }

  return { submit, busy }
}
