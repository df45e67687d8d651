/*
 * Drives the org picker through the page as a user would: open the sheet, walk the tree by names
 * and crumbs, mark a node, then confirm or cancel. `picker` mounts it in a small parent that holds
 * the value, so a confirmed choice flows back in as the new `modelValue`. The helpers read the
 * document body afresh at each call, so they can be used again after a re-render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { byText, mountComponent, settle, tap, textOf } from '@/test'
import type { OrgNode } from '@/api/bizOrg'
import VorlaOrgPicker from './vorla-org-picker.vue'

/**
 * Holds the three shapes of node the picker has to tell apart: filled children (100, 110), an
 * empty list (120) and no children at all (111, 200).
 */
const TREE: OrgNode[] = [
  {
    id: '100', name: '集团', children: [
      { id: '110', name: '管理中心', children: [{ id: '111', name: '办公室' }] },
      { id: '120', name: '车间', children: [] },
    ],
  },
  { id: '200', name: '园区' },
]

const sheet = () => document.body.querySelector<HTMLElement>('.vorla-picker__sheet')!
const crumbs = () => textOf(sheet().querySelector('[data-test=crumbs]'))
const rows = () => [...sheet().querySelectorAll<HTMLElement>('[data-test=org-row]')].map((r) => textOf(r))
/**
 * Compares the whole row text, so a row is found by its exact name and not by a part of it.
 */
const row = (name: string) => [...sheet().querySelectorAll<HTMLElement>('[data-test=org-row]')].find((r) => textOf(r) === name)!
const box = () => textOf(document.body.querySelector('[data-test=picker-box]'))

/**
 * Mounts the picker with `start` as its value and opens the sheet before returning, so cases begin
 * with the tree on screen. `props` is spread last and may replace the defaults, while `value` can
 * be set later to act as the form loading something else.
 */
async function picker(props: Record<string, unknown> = {}, start: string | string[] = '') {
  const value = ref<string | string[]>(start)
  const confirmed: unknown[] = []
  const calls = { tree: 0 }
  const wrapper = await mountComponent(
    defineComponent(() => () =>
      h(VorlaOrgPicker, {
        modelValue: value.value,
        'onUpdate:modelValue': (v: string | string[]) => (value.value = v),
        onConfirm: (c: unknown) => confirmed.push(c),
        orgTreeApi: async () => {
          calls.tree += 1
          // Hands out a fresh copy each time, so a change made to the answer cannot reach `TREE`
          // and the other cases.
          return { code: 200, data: structuredClone(TREE) }
        },
        ...props,
      }),
    ),
  )
  await tap(document.body.querySelector('[data-test=picker-box]'))
  return { value, confirmed, calls, wrapper }
}

describe('org picker', () => {
  it('opens a node into its level and goes back through the crumbs without asking again', async () => {
    const { calls } = await picker()
    expect(crumbs()).toBe('全部')
    expect(rows()).toEqual(['集团', '园区'])
    await tap(row('集团').querySelector('[data-test=name]'))
    await tap(row('管理中心').querySelector('[data-test=name]'))
    expect(crumbs()).toBe('全部 | 集团 | 管理中心')
    expect(rows()).toEqual(['办公室'])
    // The text includes the separator because 集团 is not the last crumb at this point.
    await tap(sheet(), '集团 |')
    expect(crumbs()).toBe('全部 | 集团')
    expect(rows()).toEqual(['管理中心', '车间'])
    // An empty children list opens into an empty level; a node without children does not open.
    await tap(row('车间').querySelector('[data-test=name]'))
    expect(rows()).toEqual([])
    await tap(sheet().querySelector('[data-test=crumb]'))
    // 园区 has no children, so the tap leaves the crumbs at 全部.
    await tap(row('园区').querySelector('[data-test=name]'))
    expect(crumbs()).toBe('全部')
    // One read serves all the steps above: levels are opened from the tree already held.
    expect(calls.tree).toBe(1)
  })

  it('chooses a node that has sub-orgs without opening it, and reports it on 确定', async () => {
    const { value, confirmed } = await picker()
    await tap(row('集团').querySelector('[data-test=check]'))
    // Tapping the check area marks 集团 but leaves the root level in view; tapping its name would
    // have opened it.
    expect(rows()).toEqual(['集团', '园区'])
    await tap(sheet(), '确定')
    expect(value.value).toBe('100')
    // Comparing the whole array also proves that a single confirm was sent.
    expect(confirmed).toEqual([{ curSelOrgId: '100', curSelOrg: expect.objectContaining({ id: '100', name: '集团' }) }])
    expect(box()).toBe('集团')
  })

  it('with the top-level entry shows "0" as 顶级 and reports "0" when 顶级 is chosen', async () => {
    const { value } = await picker({ isTopLevel: true }, '0')
    expect(box()).toBe('顶级')
    expect(crumbs()).toBe('全部')
    // With the top-level entry, the root level holds 顶级 alone; 集团 and 园区 are not listed beside it.
    expect(rows()).toEqual(['顶级'])
    // Sets the value from outside. 111 lies three levels down, so its name has to be found in the
    // depth of the tree.
    value.value = '111'
    await settle()
    expect(box()).toBe('办公室')
    await tap(document.body.querySelector('[data-test=picker-box]'))
    await tap(row('顶级').querySelector('[data-test=check]'))
    await tap(sheet(), '确定')
    expect(value.value).toBe('0')
  })

  it('in multiple choice removes the very item whose clear icon is tapped; 取消 keeps the value', async () => {
    const { value } = await picker({ isMultiple: true })
    await tap(row('集团').querySelector('[data-test=check]'))
    await tap(row('园区').querySelector('[data-test=check]'))
    await tap(sheet(), '确定')
    expect(value.value).toEqual(['100', '200'])
    await tap(document.body.querySelector('[data-test=picker-box]'))
    // The tap goes to the second chosen item; removing the first or the last added regardless of
    // the target would be a different rule, and the text left over shows which one went.
    await tap(byText(sheet().querySelector('[data-test=picker-chosen]')!, '园区'))
    expect(textOf(sheet().querySelector('[data-test=picker-chosen]'))).toBe('集团')
    await tap(sheet(), '取消')
    await settle()
    // The removal touched the pending choice alone, so after 取消 both the value and the box still
    // hold the two orgs.
    expect(value.value).toEqual(['100', '200'])
    expect(box()).toBe('集团，园区')
  })

  it('keeps the name shown for a value the tree does not hold; an empty value shows the placeholder', async () => {
    const { value } = await picker({}, '200')
    expect(box()).toBe('园区')
    // No node has this id, so there is no name to show; the box stays at 园区 rather than going
    // blank or showing the raw id.
    value.value = 'gone'
    await settle()
    expect(box()).toBe('园区')
    value.value = ''
    await settle()
    expect(box()).toBe('请选择机构')
  })
})
