/*
 * Drives the real dialog and toast functions and reads what Vant renders into the document,
 * checking that dialogs queue and that a result toast wins over the loading box.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toastsOnScreen } from '@/test'
import { alert, confirm, showLoading, showToast } from './ui'

/**
 * Lets pending promises and one timer turn run so a queued dialog can render. Dialogs hidden by
 * style are skipped, and the last visible one is read.
 */
async function shownMessage(): Promise<string | undefined> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  const visible = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  return visible[visible.length - 1]?.querySelector('.van-dialog__message')?.textContent ?? undefined
}

function tap(text: string): void {
  const buttons = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].filter((b) => b.textContent?.includes(text))
  // Takes the last match in document order; with no match the click throws and fails the test.
  buttons[buttons.length - 1].click()
}

describe('dialogs', () => {
  it('shows one at a time: a later one waits until the first is answered', async () => {
    const first = confirm('会话已过期')
    const second = alert('后端接口连接异常')
    expect(await shownMessage()).toBe('会话已过期')
    tap('确定')
    expect(await first).toBe(true)
    expect(await shownMessage()).toBe('后端接口连接异常')
    tap('确定')
    await second
  })

  it('answers false when a confirmation is cancelled', async () => {
    const answer = confirm('是否确认删除【测试】环境？')
    // The dialog opens asynchronously, so its button must be waited for before the tap.
    await shownMessage()
    tap('取消')
    expect(await answer).toBe(false)
  })
})

describe('one toast at a time', () => {
  it('a result toast replaces the loading box, and no loading box is drawn over it while it shows', async () => {
    showLoading('努力加载中')
    await new Promise((r) => setTimeout(r, 0))
    showToast('提交成功', 'success')
    // Falls within the toast's 2000 ms, so this call starts no loading timer.
    showLoading('努力加载中')
    await new Promise((r) => setTimeout(r, 50))
    const boxes = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(boxes.map((t) => t.textContent?.trim())).toEqual(['提交成功'])
    expect(toastsOnScreen()).toEqual(['提交成功'])
  })
})
