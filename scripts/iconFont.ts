// Vant ships its icon font inlined in its CSS, where it weighs on the first load. It becomes two files: the few glyphs
// of the first screens, and the whole font, which a face fetches only when another glyph is drawn (or ahead of need).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import subsetFont from 'subset-font'

export const ICON_CSS = 'vant/es/icon/index.css'
const CACHE = join(resolve(import.meta.dirname, '..'), 'node_modules/.cache/quillmere')
const WHOLE = join(CACHE, 'vant-icon.woff2')
const FIRST = join(CACHE, 'vant-icon-first.woff2')

/** The glyphs of the first screens: login, home, the toasts and a sub-page's title bar. */
export const FIRST_ICONS = ['arrow', 'arrow-left', 'bell', 'scan', 'user-o', 'closed-eye', 'eye-o', 'shield-o', 'success', 'fail', 'clear', 'cross']

/** `unicode-range` text for the given code points, and for every other code point. */
export function unicodeRanges(points: number[]): { these: string; others: string } {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const hex = (n: number) => n.toString(16).toUpperCase()
  const others: string[] = []
  let from = 0
  for (const p of sorted) {
    if (p > from) others.push(p - 1 > from ? `U+${hex(from)}-${hex(p - 1)}` : `U+${hex(from)}`)
    from = p + 1
  }
  if (from <= 0x10ffff) others.push(from < 0x10ffff ? `U+${hex(from)}-10FFFF` : 'U+10FFFF')
  return { these: sorted.map((p) => `U+${hex(p)}`).join(','), others: others.join(',') }
}

function keep(file: string, bytes: Buffer | Uint8Array): void {
  if (!existsSync(file) || !readFileSync(file).equals(bytes)) writeFileSync(file, bytes)
}

/** Vant's icon CSS with its inlined font replaced by the two faces (undefined when the CSS has no inlined font). */
export async function splitIconFont(css: string): Promise<string | undefined> {
  const face = /@font-face\{([^}]*?)src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^}]*\}/.exec(css)
  if (!face) return undefined
  const font = Buffer.from(face[2], 'base64')
  const points = FIRST_ICONS.map((name) => {
    const glyph = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
    if (!glyph) throw new Error(`The icon font has no glyph named "${name}" (FIRST_ICONS in scripts/iconFont.ts).`)
    return parseInt(glyph[1], 16)
  })
  mkdirSync(CACHE, { recursive: true })
  keep(WHOLE, font)
  keep(FIRST, await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' }))
  const ranges = unicodeRanges(points)
  const src = (file: string) => `src:url(${JSON.stringify(file)}) format("woff2")`
  // Each face holds its own code points only, so a first-screen glyph never fetches the whole font.
  return css.replace(
    face[0],
    `@font-face{${face[1]}${src(WHOLE)};unicode-range:${ranges.others}}@font-face{${face[1]}${src(FIRST)};unicode-range:${ranges.these}}`,
  )
}
