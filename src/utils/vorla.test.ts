/*
 * Exercises the dictionary look-ups, the permission test and the confirm dialog against a real
 * Pinia store. The look-up and permission cases put a tree or user info into the store and then
 * call the helper, which reads the active store at call time. The dialog cases click a rendered
 * button and watch whether the chained action ran.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useGlobalStore } from '@/store/global'
import type { DictNode } from '@/store/types'
import { $vorla } from './vorla'

/**
 * GENDER sits one level down and POSITION_CATEGORY at the top, so look-ups are tried at both
 * depths; NATION exists but has no options.
 */
const tree: DictNode[] = [
  {
    dictValue: 'SYS',
    dictLabel: '系统',
    children: [
      { dictValue: 'GENDER', dictLabel: '性别', children: [{ dictValue: '1', dictLabel: '男' }, { dictValue: '2', dictLabel: '女' }] },
      { dictValue: 'NATION', dictLabel: '民族', children: [] },
    ],
  },
  { dictValue: 'POSITION_CATEGORY', dictLabel: '职位分类', children: [{ dictValue: 'HIGH', dictLabel: '高层' }, { dictValue: 'LOW', dictLabel: '基层' }] },
]

let store: ReturnType<typeof useGlobalStore>
beforeEach(() => {
  // Must come before useGlobalStore(), which binds to the active Pinia; a new one per case keeps
  // state from leaking.
  setActivePinia(createPinia())
  store = useGlobalStore()
})

describe('$vorla.tool', () => {
  it.each([
    ['GENDER', [{ text: '男', value: '1' }, { text: '女', value: '2' }]],
    ['POSITION_CATEGORY', [{ text: '高层', value: 'HIGH' }, { text: '基层', value: 'LOW' }]],
    ['NATION', []],
    ['ABSENT', []],
  ])('dictList(%s) in tree order', (code, options) => {
    store.SET_dictTypeTreeData(tree)
    expect($vorla.tool.dictList(code)).toEqual(options)
  })

  it('dictList on a signed-out session is an empty list', () => {
    expect($vorla.tool.dictList('GENDER')).toEqual([])
    // A plain object is not iterable, so without the array check in dictList the walk would throw
    // here.
    store.dictTypeTreeData = {} as never
    expect($vorla.tool.dictList('GENDER')).toEqual([])
  })

  // The number 2 finds the option whose value is '2', because values are compared as strings.
  it.each([
    ['POSITION_CATEGORY', 'HIGH', '高层'],
    ['GENDER', 2, '女'],
    ['GENDER', '9', ''],
    ['ABSENT', '1', ''],
  ])('dictTypeData(%s, %j) is %j', (code, value, text) => {
    store.SET_dictTypeTreeData(tree)
    expect($vorla.tool.dictTypeData(code, value)).toBe(text)
  })
})

describe('$vorla.hasPerm', () => {
  it.each<[string[] | undefined, string | string[], boolean]>([
    [['mobileBizOrgAdd', 'hxScanCode'], 'mobileBizOrgAdd', true],
    [['mobileBizOrgAdd'], ['mobileBizOrgAdd'], true],
    [['mobileBizOrgAdd'], 'mobileBizOrgEdit', false],
    [['mobileBizOrgAdd'], ['mobileBizOrgEdit'], false],
    [[], 'mobileBizOrgAdd', false],
    [undefined, 'mobileBizOrgAdd', false],
    [['mobileBizOrgAdd'], [], false],
  ])('codes %j asked %j: %s', (codes, asked, held) => {
    store.SET_userInfo(codes === undefined ? { id: '1' } : { id: '1', mobileButtonCodeList: codes })
    expect($vorla.hasPerm(asked)).toBe(held)
  })
})

describe('$vorla.modal.confirm', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('%s: the chained action runs only on OK (%s)', async (button, runs) => {
    let ran = false
    // Not awaited: the button that settles it is clicked only further down.
    void $vorla.modal.confirm('是否确认删除【综合部】机构？').then(() => (ran = true))
    // Lets the dialog render before its message and buttons are queried.
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认删除【综合部】机构？')
    ;(document.querySelector(`.van-dialog__${button}`) as HTMLElement).click()
    await flushPromises()
    expect(ran).toBe(runs)
  })
})
