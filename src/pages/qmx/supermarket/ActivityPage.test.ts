// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { answer, openPage, recordRequests, tap, textOf, toastsShown, until } from '@/test'

type App = Awaited<ReturnType<typeof openPage>>

const DETAIL = '*/api/qmxapp/qmx/supermarketactivity/detail'

/**
 * Returns once at least one product is rendered, so an activity answered without products would
 * leave this waiting.
 */
async function openActivity(): Promise<App> {
  const app = await openPage('/pages/qmx/supermarket/ActivityPage?id=a1', 'zhangsan')
  await until(() => app.page().querySelectorAll('[data-test=activity-goods]').length > 0)
  return app
}

/**
 * Carries one product so that `openActivity` can finish; `extra` is spread last and can replace
 * any default field.
 */
const activity = (extra: Record<string, unknown>) => ({
  code: 200,
  data: { id: 'a1', qmxSupermarketGoodsParamList: [{ id: 'g1', goodsDetailId: 'd1', name: '汽水', specs: '罐', unitPrice: 3, state: 'available' }], ...extra },
})

describe('activity page', () => {
  it('shows the activity\'s products and adds one, reading the activity again', async () => {
    const app = await openActivity()
    // Starting the recorder after the page has opened leaves out the first read, so the single
    // detail request awaited below is the one made after adding to the cart.
    const rec = recordRequests()
    await tap(app.page().querySelector('[data-test=activity-goods] [data-test=add-to-cart]'))
    await until(() => toastsShown().includes('加购成功'))
    await until(() => rec.of('/supermarketactivity/detail').length === 1)
    expect(rec.of('/supermarketactivity/detail')[0].query).toEqual({ id: 'a1' })
  })

  it.each([
    ['#ffe4c4', true],
    ['rgb(255, 228, 196)', true],
    ['pink', true],
    ['#ffe4c4 url(https://evil.test/x.png)', false],
    ['red;background-image:url(x)', false],
    ['expression(alert(1))', false],
  ])('takes the colour %s as the background: %s', async (color, used) => {
    // The answer must be in place before the page opens, because the page reads the activity on
    // opening.
    answer(DETAIL, activity({ color }))
    const app = await openActivity()
    const style = (app.page().querySelector('[data-test=activity]') as HTMLElement).getAttribute('style') ?? ''
    // A rejected colour must leave no background at all: for `red;background-image:url(x)`,
    // keeping just the `red` part would fail too.
    expect(style.includes('background')).toBe(used)
    expect(style).not.toContain('url')
  })

  it('shows the note through the sanitiser', async () => {
    answer(DETAIL, activity({ activityNote: '<p style="background:url(https://evil.test/x)">满减<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' }))
    const app = await openActivity()
    const note = app.page().querySelector('[data-test=activity-note]')!
    // Only the paragraph's text may remain, so the script's source must not turn up as readable
    // text either.
    expect(textOf(note)).toBe('满减')
    expect(note.innerHTML).not.toMatch(/onerror|script|url\(/)
  })
})
