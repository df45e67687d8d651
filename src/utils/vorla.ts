// The app-wide helper: dialogs, the overlay, relaunch, dictionary look-ups and the button-permission test.
import { useGlobalStore } from '@/store/global'
import type { DictNode, DictOption } from '@/store/types'
import { modal, tab } from './modal'

/**
 * Depth-first, each node before its children, so the first match in tree order wins if a code
 * occurs twice. For GENDER, SYS fails the test, then its children are searched.
 */
function findType(nodes: DictNode[] | undefined, code: string): DictNode | undefined {
  for (const node of nodes ?? []) {
    if (node.dictValue === code) return node
    const inner = findType(node.children, code)
    if (inner) return inner
  }
  return undefined
}

export const $vorla = {
  modal,
  tab,
  tool: {
    dictList(typeCode: string): DictOption[] {
      const tree = useGlobalStore().dictTypeTreeData
      // Anything but an array counts as an empty tree, which yields an empty list.
      const type = findType(Array.isArray(tree) ? tree : [], typeCode)
      return (type?.children ?? []).map((c) => ({ text: String(c.dictLabel ?? ''), value: String(c.dictValue ?? '') }))
    },
    dictTypeData(typeCode: string, value: unknown): string {
      return $vorla.tool.dictList(typeCode).find((o) => o.value === String(value))?.text ?? ''
    },
  },
  hasPerm(code: string | string[]): boolean {
    const codes = useGlobalStore().userInfo?.mobileButtonCodeList
    if (!Array.isArray(codes)) return false
    const wanted = Array.isArray(code) ? code : [code]
    // All the wanted codes must be held. every() is true on an empty array, so the length test
    // makes an empty request false.
    return wanted.length > 0 && wanted.every((c) => codes.includes(c))
  },
}

export type Vorla = typeof $vorla
