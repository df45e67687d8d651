/*
 * Checks the submit guard with a fake form whose rules pass or fail at will. The send functions
 * count their calls or stay open, so a case can tap again while one is running.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { useFormSubmit } from './useFormSubmit'

/**
 * Offers `validate` alone, the one form method that submit calls; a rejection stands for a failed
 * rule.
 */
function form(valid: boolean) {
  return ref({ validate: () => (valid ? Promise.resolve() : Promise.reject(new Error('rule'))) } as unknown as FormInstance)
}

describe('useFormSubmit', () => {
  it('sends nothing while a rule fails', async () => {
    let sent = 0
    const { submit } = useFormSubmit(form(false), () => void (sent += 1))
    await submit()
    expect(sent).toBe(0)
  })

  it('ignores taps while a send runs, and takes them again once it has ended', async () => {
    let sent = 0
    let release: () => void = () => undefined
    const { submit, busy } = useFormSubmit(form(true), () => {
      sent += 1
      return new Promise<void>((r) => (release = r))
    })
    const first = submit()
    // Submit waits for the rules before it sends, so this lets the send start and set `release`
    // before the second tap.
    await new Promise((r) => setTimeout(r))
    await submit()
    expect(sent).toBe(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    void submit()
    await new Promise((r) => setTimeout(r))
    expect(sent).toBe(2)
  })

  it('ends busy when the send fails', async () => {
    const { submit, busy } = useFormSubmit(form(true), () => Promise.reject(new Error('lost')))
    // The error stays inside submit, so a tap handler needs no catch of its own.
    await expect(submit()).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
  })
})
