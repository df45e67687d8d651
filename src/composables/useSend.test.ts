/*
 * Checks the order in which useSend works: the form's rules, then the page's own check, then the
 * call, with one send at a time. Counters inside the calls show whether anything was sent, and
 * `busy` must be false again after each kind of ending. Refusals and old toasts are checked
 * through the toasts on screen, because send itself answers just undefined when it fails.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { showToast } from '@/host/ui'
import { toastsOnScreen, toastsShown, until } from '@/test'
import type { ResponseBody } from '@/utils/reply'
import { useSend } from './useSend'

/**
 * Stands in for a vant form with `validate` alone, the one method useSend calls on it. A failing
 * rule is a rejected promise, as in vant.
 */
function form(valid: boolean) {
  return ref({ validate: () => (valid ? Promise.resolve() : Promise.reject(new Error('rule'))) } as unknown as FormInstance)
}

/**
 * Keeps a reply back until `release` is called, so a send can be observed while it runs.
 */
function gate<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

describe('useSend', () => {
  it('sends nothing while a rule of the form fails', async () => {
    let sent = 0
    const { send, busy } = useSend({ form: form(false) })
    // The comma expression counts the call and then answers the reply, so `sent` rises only if
    // useSend really invoked it.
    await expect(send(async () => (sent++, { code: 200 }))).resolves.toBeUndefined()
    expect(sent).toBe(0)
    expect(busy.value).toBe(false)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('sends only when the page\u2019s own check answers true (%s)', async (pass, expected) => {
    let sent = 0
    const checked: boolean[] = []
    const { send } = useSend({ form: form(true), before: async () => (checked.push(pass), pass) })
    await send(async () => (sent++, { code: 200 }))
    expect(checked).toEqual([pass])
    expect(sent).toBe(expected)
  })

  it('checks the rules before the page\u2019s own check', async () => {
    let checked = false
    // The assignment evaluates to true, so this check would let the send go on; only the failed
    // rule can stop it.
    const { send } = useSend({ form: form(false), before: () => (checked = true) })
    await send(async () => ({ code: 200 }))
    expect(checked).toBe(false)
  })

  it('ignores a second tap while the first send runs, and takes taps again once it has ended', async () => {
    let sent = 0
    const answer = gate<ResponseBody<string>>()
    const { send, busy } = useSend({ form: form(true) })
    const first = send(() => (sent++, answer.promise))
    // `busy` was set synchronously by the first send, so this one answers undefined without
    // running its call; `sent` stays at 1.
    await expect(send(async () => (sent++, { code: 200, data: 'again' }))).resolves.toBeUndefined()
    expect(sent).toBe(1)
    expect(busy.value).toBe(true)
    answer.release({ code: 200, data: 'done' })
    await expect(first).resolves.toEqual({ code: 200, data: 'done' })
    expect(busy.value).toBe(false)
    // Shows that the lock was released: the counter goes from 1 to 2.
    await send(async () => (sent++, { code: 200 }))
    expect(sent).toBe(2)
  })

  it.each([
    [{ code: 500, msg: '库存不足' }, '库存不足'],
    [{ code: 403 }, '系统未知错误，请反馈给管理员'],
  ])('answers nothing on a refusal %j and shows %s with the error icon', async (reply, text) => {
    const { send, busy } = useSend()
    await expect(send(async () => reply)).resolves.toBeUndefined()
    // The first reply brings its own msg; the second has none, so the general text is expected.
    expect(toastsShown()).toEqual([text])
    expect(document.querySelector('.van-toast .van-icon-fail')).not.toBeNull()
    expect(busy.value).toBe(false)
  })

  it.each([
    ['error', '当前时间段不允许下单', []],
    ['success', '加购成功', ['加购成功']],
    ['none', '请勿重复提交', ['请勿重复提交']],
  ] as const)('takes away a toast with the %s icon still on show when the next send starts: %s', async (icon, text, left) => {
    // Longer than the wait below, so that only the send can take it away.
    showToast(text, icon, 10000)
    await until(() => toastsOnScreen().includes(text))
    const { send } = useSend()
    await send(async () => ({ code: 200 }))
    // A rejected wait is swallowed so that the comparison below reports which toasts are left.
    await until(() => toastsOnScreen().length === left.length, 1000).catch(() => undefined)
    expect(toastsOnScreen()).toEqual(left)
  })

  it('answers nothing on a transport failure and shows nothing more (the client has told the user)', async () => {
    const { send, busy } = useSend()
    // The rejection is caught inside send, so callers need no catch of their own.
    await expect(send(() => Promise.reject({ errMsg: 'request:fail timeout' }))).resolves.toBeUndefined()
    expect(toastsShown()).toEqual([])
    expect(busy.value).toBe(false)
  })

  it.each([
    ['code 200', { code: 200, data: 1 }],
    ['no code', { data: 1 }],
    ['plain text', 'ok' as unknown as ResponseBody<number>],
  ])('answers the reply of an accepted send (%s)', async (_case, reply) => {
    const { send } = useSend()
    // `toBe` compares identity for the object replies: send must hand on the very reply, not a
    // copy.
    await expect(send(async () => reply)).resolves.toBe(reply)
  })

  it('answers a truthy reply for an empty plain-text acceptance, so `if (reply)` holds', async () => {
    const { send } = useSend()
    // An empty string is falsy, so send answers { code: 200 } in its place.
    await expect(send(async () => '' as unknown as ResponseBody<unknown>)).resolves.toEqual({ code: 200 })
  })
})
