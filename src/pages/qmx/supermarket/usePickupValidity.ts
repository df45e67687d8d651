// The pickup code as people read it, and the validity of a pickup QR code.
import { ref } from 'vue'

/** First field, second field and the last field filled to four digits: 7-2-15 reads 7-2-0015. */
export function showPickupCode(code: string | null | undefined): string {
  if (code === null || code === undefined || code === '') return ''
  const fields = String(code).split('-')
  // Codes of fewer than three fields are not made by the server; they are shown as they came.
  if (fields.length < 3) return String(code)
  return `${fields[0]}-${fields[1]}-${fields[fields.length - 1].padStart(4, '0')}`
}

/**
 * Minutes of validity of the shown QR code. A read that brings `expires` starts the countdown afresh;
 * the countdown's end clears it, and the expiry text stands until the next read that brings one.
 */
export function usePickupValidity() {
  const validity = ref(0)
  const expired = ref(false)
  /** Bumped on each fresh validity, so the countdown restarts even when the minutes are the same. */
  const run = ref(0)

  function take(expires: unknown): void {
    const minutes = Number(expires)
    if (expires === null || expires === undefined || expires === '' || !Number.isFinite(minutes) || minutes === 0) return
    validity.value = minutes
    run.value += 1
  }

  function finish(): void {
    expired.value = true
    validity.value = 0
  }

  return { validity, expired, run, take, finish }
}
