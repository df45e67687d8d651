/*
 * Mounts PullRefresh in a small page that owns the refreshing flag and simulates a finger with
 * made-up touch events. `setup` returns the handles a test needs: the moving track, the text of
 * the head, the pull gesture, the flag and a list that grows with each refresh asked for. A test
 * pulls, then compares the head's text, the track's offset and whether the browser's own scrolling
 * was prevented.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import PullRefresh from './PullRefresh.vue'

/**
 * The Event constructor ignores unknown fields, so `touches` is defined afterwards; at touchend no
 * finger is left and the list is empty. Without `cancelable`, defaultPrevented would stay false.
 */
function touch(el: Element, type: string, y: number, x = 10): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
  return e
}

let wrapper: VueWrapper | undefined
// The component is attached to document.body, so it has to be taken out again before the next
// test.
afterEach(() => wrapper?.unmount())

/** A pull-down over a scroller at `scrollTop`, its refreshing flag held by the caller as a page's is. */
function setup(scrollTop = 0) {
  const scroller = document.createElement('div')
  // An own property hides the element's real scrollTop, so a scrolled page needs no layout.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop })
  const refreshing = ref(false)
  const refreshes: number[] = []
  wrapper = mount(
    () =>
      h(
        PullRefresh,
        {
          modelValue: refreshing.value,
          scroller,
          'onUpdate:modelValue': (on: boolean) => (refreshing.value = on),
          onRefresh: () => refreshes.push(1),
        },
        () => h('p', { class: 'rows' }, 'rows'),
      ),
    { attachTo: document.body },
  )
  const track = wrapper.find('.van-pull-refresh__track').element as HTMLElement
  const head = () => wrapper!.find('.van-pull-refresh__head').text()
  /** Pulls from y=100 down to `to`, then lets go unless `hold`. */
  async function pull(to: number, hold = false): Promise<Event> {
    touch(track, 'touchstart', 100)
    const move = touch(track, 'touchmove', to)
    await nextTick()
    if (!hold) {
      touch(track, 'touchend', to)
      await nextTick()
    }
    // Returns the touchmove event, since that is where the caller sees whether scrolling was
    // prevented.
    return move
  }
  return { track, head, pull, refreshing, refreshes }
}

describe('pull-down', () => {
  it.each([
    ['a short pull', 130, '下拉即可刷新...'],
    ['a pull past the head', 260, '释放即可刷新...'],
  ])('names what letting go will do, for %s, and holds the page still', async (_, to, text) => {
    const { head, pull, track } = setup()
    // Pulls start at y=100, so 130 is 30 px down and 260 is 160 px; holding keeps the head's text
    // readable.
    const move = await pull(to, true)
    expect(head()).toBe(text)
    expect(move.defaultPrevented).toBe(true)
    expect(track.style.transform).toMatch(/translate3d\(0(px)?, \d+(\.\d+)?px, 0(px)?\)/)
  })

  it('let go past the head, it asks for a refresh once and shows the loading head until the page is done', async () => {
    const { head, pull, refreshing, refreshes, track } = setup()
    await pull(260)
    expect(refreshes).toHaveLength(1)
    expect(refreshing.value).toBe(true)
    expect(head()).toBe('加载中...')
    // A pull while loading asks for nothing more.
    await pull(300)
    expect(refreshes).toHaveLength(1)
    // Plays the page's part: the component's loading state ends when the flag it was given turns
    // false.
    refreshing.value = false
    await nextTick()
    expect(head()).toBe('')
    expect(track.style.transform).toBe('')
  })

  // Only a pull at the top holds the page still; otherwise the page scrolls as usual.
  it.each([
    ['let go before the head', 0, 130, true],
    ['pulled while the page is scrolled down', 200, 260, false],
    ['pushed upwards', 0, 40, false],
  ])('asks for nothing when %s', async (_, scrollTop, to, held) => {
    // From y=100, the rows move 30 px down, 160 px down on a scrolled page, and 60 px up.
    const { head, pull, refreshing, refreshes, track } = setup(scrollTop)
    const move = await pull(to)
    expect(refreshes).toEqual([])
    expect(refreshing.value).toBe(false)
    expect(head()).toBe('')
    expect(track.style.transform).toBe('')
    expect(move.defaultPrevented).toBe(held)
  })

  it('shows the loading head when the page starts a refresh itself', async () => {
    const { head, refreshing } = setup()
    // No touch is involved here; the flag alone must bring up the loading head.
    refreshing.value = true
    await nextTick()
    expect(head()).toBe('加载中...')
  })
})
