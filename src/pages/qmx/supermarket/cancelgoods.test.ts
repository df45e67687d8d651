/*
 * Opens the list of cancelled goods on records placed in the demo shop or on a replaced reply,
 * then deletes, declines to delete or goes back. Records and replies are set before the page
 * opens, because it reads them on opening. Deletions are checked both on the page and in the demo
 * shop or the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { shop } from '@demo/features/supermarket'
import { answer, openPage, recordRequests, shown, tap, textAsShown, textOf, toastsShown, until, untilPage } from '@/test'

type App = Awaited<ReturnType<typeof openPage>>

/**
 * Queried anew on each call, since the page renders the list again after a deletion.
 */
const records = (app: App) => [...app.page().querySelectorAll<HTMLElement>('[data-test=cancelled-record]')]

/** Two goods the buyer cancelled earlier, newest first as the server lists them. */
function cancelTwo(): void {
  // The third record belongs to another user and must not appear, so the page is expected to show
  // two.
  shop.afters = [
    { id: 'sa1', userId: '1001', thDdh: 'THDD0002', refundAmount: 3.5, picture: '', name: '可乐', unitPrice: 3.5, specs: '330ml罐装', quantity: 1 },
    { id: 'sa2', userId: '1001', thDdh: 'THDD0001', refundAmount: 5, picture: '', name: '矿泉水', unitPrice: 2.5, specs: '550ml', quantity: 2 },
    { id: 'sa3', userId: '1002', thDdh: 'THDD0003', refundAmount: 1, picture: '', name: '薄荷糖', unitPrice: 0.1, specs: '单粒', quantity: 10 },
  ]
}

async function openCancelled(): Promise<App> {
  const app = await openPage('/pages/qmx/supermarket/cancelgoods', 'zhangsan')
  // Waits for at least one record, so it would time out on an empty list; the last case, which
  // sets up none, opens the page itself.
  await until(() => records(app).length > 0)
  return app
}

describe('cancelled goods', () => {
  it('shows each record with its number, refund and goods, for the signed-in user', async () => {
    cancelTwo()
    // Started before the page opens, or its first read would be missed.
    const rec = recordRequests()
    const app = await openCancelled()
    expect(rec.of('/supermarketsaleafter/page')[0].query).toMatchObject({ current: '1', size: '100', userId: '1001' })
    expect(records(app)).toHaveLength(2)
    const first = textAsShown(records(app)[1])
    // The second record, sa2: a refund of 5 for 2 × 2.5. "删除" in the middle is the label of the
    // delete button, part of the record's text.
    expect(first).toBe('取消单号：THDD0001删除￥5矿泉水￥2.5\u00a0550ml\u00a0x2')
  })

  // null and 3 are no records and go. An entry whose quantity is an object stays, with nothing
  // after the x, so one bad field does not hide a refund. Refunds keep the form they were sent in:
  // '0.30' retains its zero and 1 gets no decimals.
  it('drops entries it cannot show', async () => {
    answer('*/api/qmxapp/qmx/supermarketsaleafter/page', {
      code: 200,
      data: {
        records: [
          null,
          3,
          { id: 'a1', thDdh: 'TH1', refundAmount: '0.30', name: '薄荷糖', unitPrice: 0.1, specs: '单粒', quantity: 3 },
          { id: 'a2', thDdh: 'TH2', refundAmount: 1, name: '可乐', unitPrice: 1, specs: '罐', quantity: { n: 1 } },
        ],
      },
    })
    const app = await openCancelled()
    expect(records(app).map((r) => textOf(r.querySelector('[data-test=cancelled-refund]')))).toEqual(['￥0.30', '￥1'])
    expect(textAsShown(records(app)[1])).toBe('取消单号：TH2删除￥1可乐￥1\u00a0罐\u00a0x')
  })

  it('deletes a record after "确定" and reads the records again', async () => {
    cancelTwo()
    const app = await openCancelled()
    await tap(records(app)[0].querySelector('[data-test=cancelled-delete]'))
    expect(textOf(shown('.delete-dialog .van-dialog__header'))).toBe('确定删除当前记录吗')
    await tap(shown('.delete-dialog .van-dialog__confirm'))
    await until(() => records(app).length === 1)
    // Confirms that the record is gone from the demo shop too, not merely from the screen.
    expect(shop.afters.filter((a) => a.userId === '1001')).toHaveLength(1)
  })

  it('reports a refused deletion and keeps the record and the question', async () => {
    cancelTwo()
    answer('*/api/qmxapp/qmx/supermarketsaleafter/delete', { code: 500, msg: '记录不可删除' })
    const app = await openCancelled()
    await tap(records(app)[0].querySelector('[data-test=cancelled-delete]'))
    await tap(shown('.delete-dialog .van-dialog__confirm'))
    await until(() => toastsShown().includes('记录不可删除'))
    // The record may leave the list only after the server has agreed, and the open question lets
    // the user try again.
    expect(records(app)).toHaveLength(2)
    expect(shown('.delete-dialog')).toBeTruthy()
  })

  it('"取消" closes the question without a call', async () => {
    cancelTwo()
    const app = await openCancelled()
    // Recording starts once the page has loaded, so the calls seen come from the taps below.
    const rec = recordRequests()
    await tap(records(app)[0].querySelector('[data-test=cancelled-delete]'))
    await tap(shown('.delete-dialog .van-dialog__cancel'))
    expect(rec.of('/supermarketsaleafter/delete')).toHaveLength(0)
    expect(records(app)).toHaveLength(2)
  })

  it('goes back to the shop\'s personal centre', async () => {
    // Opened directly by its address, so going back has to reach the shop layout without the
    // layout having been visited in this case.
    const app = await openPage('/pages/qmx/supermarket/cancelgoods', 'zhangsan')
    await tap(app.page().querySelector('[data-test=cancelled-back] .van-nav-bar__left'))
    await untilPage(app, 'pages/qmx/supermarket/layout')
  })
})
