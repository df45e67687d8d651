/*
 * Edits the pickup form as a user would and checks the request, the demo shop's record and the
 * save button's loading state. Cases open the form, which waits for the stored record, then type
 * and save. Replaced replies are set before saving to stand for a refusal, a cut-off answer and a
 * slow server.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, server, textOf, toastOnScreen, toastsShown, until } from '@/test'
import { http } from 'msw'
import { api, fail, ok } from '@demo/util'
import { shop } from '@demo/features/supermarket'

const t = pageCase('zhangsan')

const form = () => t.app.page().querySelector('.pickup-form') as HTMLElement
const field = (test: string) => form().querySelector(`[data-test=${test}] input`) as HTMLInputElement
const saveButton = () => form().querySelector('[data-test=pickup-save]') as HTMLButtonElement

async function openForm(): Promise<void> {
  await t.open('/pages/qmx/supermarket/UpdatePickupInformation')
  // Typing before the record has loaded could be overwritten when it arrives.
  await until(() => field('pickup-phone').value === '13800000001')
}

async function type(test: string, value: string): Promise<void> {
  const input = field(test)
  input.value = value
  // Setting value from code fires no input event, so without this the form would keep the old
  // text.
  input.dispatchEvent(new Event('input'))
  await t.app.settle()
}

async function save(): Promise<void> {
  saveButton().click()
  await t.app.settle()
}

describe('pickup information', () => {
  it('fills the form from the record and keeps name, number and department read-only', async () => {
    await openForm()
    const inputs = [...form().querySelectorAll('input')]
    expect(inputs.map((i) => i.value)).toEqual(['张三', 'QM1001', '13800000001', '综合办公室', '装配一段'])
    expect(inputs.map((i) => i.readOnly)).toEqual([true, true, false, true, false])
    expect([...form().querySelectorAll('.van-field__label')].map(textOf)).toEqual(['姓名', '工号', '电话', '部门', '工段'])
  })

  // Wrong in turn: second digit 2, ten digits, twelve digits, a letter at the end, and a country
  // prefix. The last two are 11 characters long, so a check of length alone would let them
  // through.
  it.each(['12800000001', '1380000000', '138000000012', '1380000000a', '+8613800000'])('refuses the phone %s and sends nothing', async (phone) => {
    await openForm()
    await type('pickup-phone', phone)
    await save()
    expect(toastOnScreen()).toBe('请输入正确电话号码')
    expect(t.rec.of('/supermarketuser/edit')).toHaveLength(0)
    expect(saveButton().classList.contains('van-button--loading')).toBe(false)
  })

  it('asks for a phone when it is empty', async () => {
    await openForm()
    await type('pickup-phone', '')
    await save()
    // An empty phone is reported at the field itself, not by the toast used for a malformed one.
    expect(textOf(form().querySelector('.van-field__error-message'))).toBe('请输入电话')
    expect(t.rec.of('/supermarketuser/edit')).toHaveLength(0)
  })

  it('saves with an empty work section and reads the record again a second later', async () => {
    await openForm()
    await type('pickup-phone', '13312345678')
    await type('pickup-work', '')
    // Counted before saving, so the repeated read can be told from those made while opening.
    const reads = t.rec.of('/supermarketuser/user').length
    await save()
    await until(() => toastOnScreen() === '保存成功')
    await t.rec.flush()
    // The read-only fields and the record's id are sent along with the edited ones, and the
    // cleared section goes out as an empty string, not left out.
    expect(t.rec.of('/supermarketuser/edit')[0].body).toEqual({
      name: '张三', gh: 'QM1001', phone: '13312345678', work: '', deptName: '综合办公室', id: 'su1001',
    })
    expect(shop.pickupUsers.get('1001')).toMatchObject({ phone: '13312345678', work: '' })
    // Well inside the one-second pause: no new read yet, and the button still loading. The button
    // is released once the record has been read again, not when the save succeeds.
    await new Promise((r) => setTimeout(r, 600))
    expect(t.rec.of('/supermarketuser/user').length).toBe(reads)
    expect(saveButton().classList.contains('van-button--loading')).toBe(true)
    await until(() => t.rec.of('/supermarketuser/user').length === reads + 1, 2000)
    await until(() => !saveButton().classList.contains('van-button--loading'))
  })

  it('shows the server refusal, not "保存成功", and keeps the input', async () => {
    server.use(http.post(api('/api/qmxapp/qmx/supermarketuser/edit'), () => fail('取货信息已锁定')))
    await openForm()
    await type('pickup-phone', '13312345678')
    await save()
    await until(() => toastOnScreen() === '取货信息已锁定')
    expect(field('pickup-phone').value).toBe('13312345678')
    expect(saveButton().classList.contains('van-button--loading')).toBe(false)
  })

  it('takes a cut-off reply for a failed save: no "保存成功", the input kept', async () => {
    // The body breaks off in the middle of the JSON while the status is 200, so the failure shows
    // only when the reply is parsed. Its message comes up in a dialog, not in a toast.
    server.use(http.post(api('/api/qmxapp/qmx/supermarketuser/edit'), () => new Response('{"code":50', { headers: { 'Content-Type': 'application/json' } })))
    await openForm()
    await type('pickup-phone', '13312345678')
    await save()
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '请求失败')
    expect(toastsShown()).not.toContain('保存成功')
    expect(field('pickup-phone').value).toBe('13312345678')
    expect(saveButton().classList.contains('van-button--loading')).toBe(false)
  })

  it('ignores taps on "保存" while it is saving', async () => {
    server.use(http.post(api('/api/qmxapp/qmx/supermarketuser/edit'), async () => {
      // Holds the first save open for 100 ms, so the second tap falls within it.
      await new Promise((r) => setTimeout(r, 100))
      return ok(null)
    }))
    await openForm()
    saveButton().click()
    saveButton().click()
    await until(() => toastOnScreen() === '保存成功')
    expect(t.rec.of('/supermarketuser/edit')).toHaveLength(1)
  })
})
