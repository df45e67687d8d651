/*
 * Checks the page a buyer sees after submitting an order: pickup code, QR code, validity
 * countdown, closed-order view and the pages its buttons open. A test usually places an order in
 * the demo shop, adjusts its state or validity, and then calls openResult, which opens the page
 * and waits for the detail read. Countdown tests call fakeClock before openResult, so the page
 * starts counting on the faked clock, and then move it with advance. A changed validity reaches
 * the page with the next detail read, so tests wait on the number of recorded reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageCase, textOf, until } from '@/test'
import { nextTick } from 'vue'
import { host } from '@/host/router'
import { orderById, placeOrder, setQrExpires } from '@demo/features/supermarket'
import { showPickupCode } from './usePickupValidity'
import { VARIANT } from '@demo/data/shop'

const t = pageCase('zhangsan')
afterEach(() => {
  // Without this the faked Date and animation frames would carry over into the tests that never
  // call fakeClock.
  vi.useRealTimers()
})

/**
 * The outer spaces belong to the value, because countdown() returns the raw textContent.
 */
const EXPIRED = ' 二维码失效，点击二维码刷新 '
const page = () => t.app.page()
const countdown = () => page().querySelector('[data-test=pickup-countdown]')?.textContent ?? ''

/** The countdown runs on animation frames and the clock; page requests keep real timers. */
function fakeClock(): void {
  // Timers left out of the list, such as setTimeout, stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
}

async function advance(ms: number): Promise<void> {
  // Moves Date and runs the animation frames that fall due; nextTick then lets Vue write the new
  // countdown into the DOM before it is read.
  vi.advanceTimersByTime(ms)
  await nextTick()
}

async function openResult(id: string, pickupCode = '7-2-15'): Promise<void> {
  const q = `pickupCode=${encodeURIComponent(pickupCode)}&pickTime=x&qrCode=y&id=${encodeURIComponent(id)}`
  await t.open(`/pages/qmx/supermarket/Orderconfirmationsuccessful?${q}`)
  // Waits for the first detail read; tests that trigger further reads wait for an exact count
  // themselves.
  await until(() => t.rec.of('/supermarketsale/detail').length > 0)
  await t.app.settle()
}

describe('pickup code display', () => {
  // With three or more parts the code keeps the first two and pads the last to four digits, so
  // '7-2-3-15' loses its 3 and reads '7-2-0015'. An empty last part becomes '0000', a longer one
  // is not cut, and codes with fewer than three parts pass through as they are.
  it.each([
    ['7-2-15', '7-2-0015'],
    ['7-2-12345', '7-2-12345'],
    ['7-2-1234', '7-2-1234'],
    ['7-2-3-15', '7-2-0015'],
    ['7-2-', '7-2-0000'],
    ['7-15', '7-15'],
    ['15', '15'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (code, shown) => {
    expect(showPickupCode(code)).toBe(shown)
  })
})

describe('order result', () => {
  it('shows the code from its query, the QR code, a countdown of the validity and the pickup time', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    // Planted here so that the later null check proves the page removed the entry.
    localStorage.setItem('checked_products', '[]')
    fakeClock()
    await openResult(order.id)
    expect(textOf(page().querySelector('[data-test=result-title]'))).toBe('订单提交成功')
    expect(textOf(page().querySelector('[data-test=pickup-code]'))).toBe('7-2-0015(取件码)')
    expect(countdown()).toBe('05:00:000')
    expect(textOf(page().querySelector('.pickup-qr__time'))).toBe(order.pickupTime)
    await until(() => !!page().querySelector('[data-test=pickup-qr] img'))
    expect(page().querySelector('[data-test=pickup-qr] img')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    expect(localStorage.getItem('checked_products')).toBeNull()
    // The page sends just the id from its query; pickupCode, pickTime and qrCode stay out of the
    // request.
    expect(t.rec.of('/supermarketsale/detail')[0].query).toEqual({ id: order.id })
  })

  it('counts down in milliseconds, shows the expiry text at zero, and a tap on the QR code starts it afresh', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    fakeClock()
    await openResult(order.id)
    await advance(1600)
    // Five minutes are 300000 ms; less 1600 that leaves 298400 ms, which is 4 min 58 s 400 ms.
    expect(countdown()).toBe('04:58:400')
    // 1600 + 298400 = 300000 ms, exactly the full validity.
    await advance(298_400)
    expect(countdown()).toBe(EXPIRED)
    ;(page().querySelector('[data-test=pickup-qr]') as HTMLElement).click()
    await until(() => t.rec.of('/supermarketsale/detail').length === 2)
    await t.app.settle()
    expect(countdown()).toBe('05:00:000')
    await advance(500)
    // The display changes on frames, and 500 ms need not fall on one, so the last digits are left
    // open.
    expect(countdown()).toMatch(/^04:59:5\d\d$/)
  })

  it('shows the expiry text at once when the order comes without a validity, until a read brings one', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    setQrExpires(0)
    fakeClock()
    await openResult(order.id)
    expect(countdown()).toBe(EXPIRED)
    ;(page().querySelector('[data-test=pickup-qr]') as HTMLElement).click()
    await until(() => t.rec.of('/supermarketsale/detail').length === 2)
    await t.app.settle()
    // A fresh read does not restart the countdown by itself; the order must bring a validity above
    // zero.
    expect(countdown()).toBe(EXPIRED)
    setQrExpires(3)
    ;(page().querySelector('[data-test=pickup-qr]') as HTMLElement).click()
    await until(() => t.rec.of('/supermarketsale/detail').length === 3)
    await t.app.settle()
    expect(countdown()).toBe('03:00:000')
  })

  it('writes a validity of an hour or more in whole minutes', async () => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    setQrExpires(90)
    fakeClock()
    await openResult(order.id)
    // The minutes do not roll over into hours: 90 stays 90 and is not written as 1:30.
    expect(countdown()).toBe('90:00:000')
  })

  // An undefined title means the title element is absent, which is the case for a finished order.
  it.each([
    ['STORE_CANCEL', '订单关闭'],
    ['USER_CANCEL', '订单关闭'],
    ['FINISHED', undefined],
  ])('an order in %s shows " 订单已关闭 " and no QR code', async (state, title) => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    // Changes the stored order before the page opens, so the first read already returns this
    // state.
    orderById(order.id)!.state = state
    await openResult(order.id)
    expect(page().querySelector('[data-test=pickup-qr]')).toBeNull()
    expect(page().querySelector('[data-test=result-title]')?.textContent).toBe(title)
    expect(page().querySelector('.result__closed')!.textContent).toBe(' 订单已关闭 ')
  })

  it('shows only " 订单已关闭 " and its buttons when the order cannot be read', async () => {
    await openResult('nope')
    expect(page().querySelector('.result__closed')!.textContent).toBe(' 订单已关闭 ')
    expect([...page().querySelectorAll('.result__actions .van-button')].map(textOf)).toEqual(['返回首页', '订单详情'])
  })

  // 'id' in the last row is a marker for { id: order.id }, since the order id exists only once the
  // test has placed its order.
  it.each([
    ['[data-test=result-home]', 'pages/qmx/supermarket/layout', { tabvalue: '0' }],
    ['[data-test=result-back] .van-nav-bar__left', 'pages/qmx/supermarket/layout', { tabvalue: '0' }],
    ['[data-test=result-details]', 'pages/qmx/supermarket/OrderDetails', 'id'],
  ])('%s opens %s on top', async (selector, path, query) => {
    const order = placeOrder('1001', [[VARIANT.water550, 1]])
    await openResult(order.id)
    ;(page().querySelector(selector) as HTMLElement).click()
    await until(() => t.app.top() === path)
    // Two entries mean the target was pushed above the result page and did not replace it.
    expect(host.stack).toHaveLength(2)
    expect(host.stack[1].query).toEqual(query === 'id' ? { id: order.id } : query)
  })
})
