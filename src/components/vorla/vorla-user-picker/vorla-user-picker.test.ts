import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountComponent, searchFor, settle, tap, textOf, until } from '@/test'
import type { UserPageQuery } from '@/api/bizOrg'
import type { BizUserRow } from '@/api/bizUser'
import VorlaUserPicker from './vorla-user-picker.vue'

/**
 * Thirteen users with ids '1' to '13': the first six in 办公室, the other seven in 车间. With ten to a
 * page this makes one full page and a second one of three, and the last user has a name that a
 * search for 员工 does not match.
 */
const PEOPLE: BizUserRow[] = Array.from({ length: 13 }, (_, i) => ({
  id: String(i + 1),
  name: i === 12 ? '王五' : `员工${i + 1}`,
  orgName: i < 6 ? '办公室' : '车间',
  positionName: '文员',
  genderName: '男',
}))
/**
 * Gives the id of the org a user belongs to directly; nobody maps to the parent org 100.
 */
const ORG_OF = (u: BizUserRow) => (u.orgName === '办公室' ? '111' : '121')

const TREE = [{ id: '100', name: '集团', children: [{ id: '111', name: '办公室' }, { id: '121', name: '车间' }] }]

const sheet = () => document.body.querySelector<HTMLElement>('.vorla-picker__sheet')!
const names = () => [...sheet().querySelectorAll<HTMLElement>('[data-test=user-row]')].map((r) => textOf(r.querySelector('.vorla-picker__name > div')))
/**
 * A row shows more than the name, so its start is compared. 员工1 is also the start of 员工10, but the
 * earlier row is found first.
 */
const userRow = (name: string) => [...sheet().querySelectorAll<HTMLElement>('[data-test=user-row]')].find((r) => textOf(r).startsWith(name))!
const box = () => textOf(document.body.querySelector('[data-test=picker-box]'))

/** A user picker over PEOPLE; `hold` keeps the answer of matching page queries back until released. */
async function picker(
  options: { start?: string | string[]; isMultiple?: boolean; hold?: (q: UserPageQuery) => boolean; numericIds?: boolean } = {},
) {
  const value = ref<string | string[]>(options.start ?? '')
  const pages: UserPageQuery[] = []
  const lookups: string[][] = []
  const held: Array<() => void> = []
  await mountComponent(
    defineComponent(() => () =>
      h(VorlaUserPicker, {
        modelValue: value.value,
        'onUpdate:modelValue': (v: string | string[]) => (value.value = v),
        isMultiple: options.isMultiple,
        orgTreeApi: async () => ({ code: 200, data: TREE }),
        userPageApi: async (q: UserPageQuery) => {
          // Stores a copy, so a query object that is changed and used again for the next page
          // cannot rewrite what was recorded.
          pages.push({ ...q })
          // A matching query waits here until `release`; the others are answered at once and so
          // can overtake it.
          if (options.hold?.(q)) await new Promise<void>((r) => held.push(r))
          // An empty org or search text filters nothing. The org must match exactly, so a query
          // for 100 finds nobody, although its sub-orgs have users.
          const found = PEOPLE.filter((u) => (!q.orgId || ORG_OF(u) === q.orgId) && (!q.searchKey || u.name.includes(q.searchKey)))
          // Pages count from 1: with size 10, page 2 is slice(10, 20), which gives the last three
          // users.
          const records = found.slice((q.current - 1) * q.size, q.current * q.size)
          return { code: 200, data: { records: options.numericIds ? records.map((u) => ({ ...u, id: Number(u.id) })) : records, total: found.length } }
        },
        checkedUserListApi: async ({ idList }: { idList: string[] }) => {
          lookups.push(idList)
          // Ids are compared as texts here, so the look-up has to be sent strings to find anyone.
          return { code: 200, data: PEOPLE.filter((u) => idList.includes(u.id)) }
        },
      }),
    ),
  )
  await tap(document.body.querySelector('[data-test=picker-box]'))
  // Empties the list while taking the waiting answers out, so each is released once.
  return { value, pages, lookups, release: () => held.splice(0).forEach((r) => r()) }
}

describe('user picker', () => {
  it('loads the tree and the first page at once; scrolling to the end appends the next page once', async () => {
    const { pages } = await picker()
    expect(names()).toHaveLength(10)
    window.dispatchEvent(new Event('scroll'))
    // The second event comes while page 2 is still on its way and must not ask for it again.
    window.dispatchEvent(new Event('scroll'))
    await until(() => names().length === 13)
    expect(pages.map((p) => p.current)).toEqual([1, 2])
    // Thirteen different names prove that no row was appended twice.
    expect(new Set(names()).size).toBe(13)
    window.dispatchEvent(new Event('scroll'))
    await settle()
    // All 13 of the reported total are shown, so reaching the end again sends nothing.
    expect(pages).toHaveLength(2)
  })

  it('drops the answer of an earlier search that comes back after a later one', async () => {
    // Holds back the search for 员工 alone; the first page and the search for 王 are answered
    // directly.
    const { release } = await picker({ hold: (q) => q.searchKey === '员工' })
    await searchFor(sheet(), '员工')
    await searchFor(sheet(), '王')
    expect(names()).toEqual(['王五'])
    // Now the older answer arrives with twelve users, and the list must still show the one found
    // by the later search.
    release()
    await settle()
    expect(names()).toEqual(['王五'])
  })

  it('filters by the org opened and by none at the crumb 全部', async () => {
    const { pages } = await picker()
    await tap(sheet(), '集团')
    await tap(sheet(), '车间')
    expect(textOf(sheet().querySelector('[data-test=crumbs]'))).toBe('全部 | 集团 | 车间')
    expect(names()).toEqual(['员工7', '员工8', '员工9', '员工10', '员工11', '员工12', '王五'])
    await tap(sheet().querySelector('[data-test=crumb]'))
    // Each change of org starts again at page 1: '' on opening, 100 for 集团, 121 for 车间, and ''
    // once more at the crumb 全部. Later pages are left out, as they repeat the org of their first
    // page.
    expect(pages.filter((p) => p.current === 1).map((p) => p.orgId)).toEqual(['', '100', '121', ''])
    expect(names()).toContain('员工1')
  })

  it('chooses several users and reports their ids; tapping a chosen one removes it', async () => {
    const { value } = await picker({ isMultiple: true })
    await tap(userRow('员工2'))
    await tap(userRow('员工3'))
    await tap(userRow('员工1'))
    // The second tap on 员工3 takes it out from the middle, and the order of the other two stays as
    // tapped.
    await tap(userRow('员工3'))
    await tap(sheet(), '确定')
    expect(value.value).toEqual(['2', '1'])
    expect(box()).toBe('员工2，员工1')
  })

  it('compares ids as texts when the server sends them as numbers', async () => {
    // The rows now carry the number 2 while the value is made of texts; a strict comparison of the
    // two would neither mark the row nor remove it on the second tap.
    const { value } = await picker({ numericIds: true })
    await tap(userRow('员工2'))
    expect(userRow('员工2').classList.contains('vorla-picker__row--chosen')).toBe(true)
    await tap(userRow('员工2'))
    expect(userRow('员工2').classList.contains('vorla-picker__row--chosen')).toBe(false)
    await tap(userRow('员工3'))
    await tap(sheet(), '确定')
    // The id goes to the form as text, even though the server sent the number 3.
    expect(value.value).toBe('3')
  })

  it('looks up the value the form loads, and is not fooled by confirming the same user again', async () => {
    const { value, lookups } = await picker()
    // The start value is empty, so there is nobody to look up.
    expect(lookups).toEqual([])
    await tap(userRow('员工4'))
    await tap(sheet(), '确定')
    // Its own value coming back through the form starts no look-up.
    expect(lookups).toEqual([])
    await tap(document.body.querySelector('[data-test=picker-box]'))
    // Confirms 4 over 4. Setting a ref to the value it already has triggers nothing in Vue, so a
    // picker that simply skipped the next change after a confirm would still be waiting and would
    // wrongly skip the 13 below.
    await tap(sheet(), '确定')
    expect(value.value).toBe('4')
    // The form loading another value afterwards is a change from outside.
    value.value = '13'
    await settle()
    expect(lookups).toEqual([['13']])
    expect(box()).toBe('王五')
  })

  it('shows the looked-up user of a value given at the start; 取消 reads it again', async () => {
    const { value, lookups } = await picker({ start: '5' })
    expect(box()).toBe('员工5')
    await tap(userRow('员工6'))
    await tap(sheet(), '取消')
    expect(value.value).toBe('5')
    expect(box()).toBe('员工5')
    // The first look-up served the start value, the second one 取消, which drops the pending 员工6 and
    // reads the user of the unchanged value.
    expect(lookups).toEqual([['5'], ['5']])
  })
})
