/*
 * Checks the two halves of the icon font split: the arithmetic that turns code points into
 * `unicode-range` text, and the rewriting of Vant's icon CSS into two font faces. The second half
 * runs on the CSS of the installed package, so a Vant update that changes its format or drops a
 * listed glyph shows up here. Running it also writes the font files to the cache folder.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { FIRST_ICONS, splitIconFont, unicodeRanges } from './iconFont'

describe('unicodeRanges', () => {
  // The rows cover both ends of Unicode, where a range could run below 0 or past 10FFFF. A gap of
  // one code point is written alone: with 1 taken, the gap before it is `U+0`, not `U+0-0`.
  it.each([
    { points: [0xe660], these: 'U+E660', others: 'U+0-E65F,U+E661-10FFFF' },
    // Neighbours leave no empty range between them; order and repeats do not matter.
    { points: [0xe661, 0xe660, 0xe660, 0xe663], these: 'U+E660,U+E661,U+E663', others: 'U+0-E65F,U+E662,U+E664-10FFFF' },
    { points: [0, 0x10ffff], these: 'U+0,U+10FFFF', others: 'U+1-10FFFE' },
    { points: [1, 0x10fffe], these: 'U+1,U+10FFFE', others: 'U+0,U+2-10FFFD,U+10FFFF' },
  ])('$these', ({ points, these, others }) => {
    expect(unicodeRanges(points)).toEqual({ these, others })
  })
})

describe('splitIconFont', () => {
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

  it("gives Vant's font two faces: the first screens' glyphs, and every other code point", async () => {
    const out = (await splitIconFont(css))!
    const faces = out.match(/@font-face\{[^}]*\}/g)!
    expect(faces).toHaveLength(2)
    expect(out).not.toContain('base64')
    // The whole font comes first and the small one second; the checks below rely on that order.
    expect(faces[0]).toMatch(/vant-icon\.woff2"\) format\("woff2"\);unicode-range:U\+0-/)
    expect(faces[1]).toMatch(/vant-icon-first\.woff2"\) format\("woff2"\);unicode-range:U\+E/)
    const first = faces[1].split('unicode-range:')[1].replace('}', '').split(',')
    // Equal lengths also show that no two names share a code point, since unicodeRanges drops
    // repeats.
    expect(first).toHaveLength(FIRST_ICONS.length)
    for (const name of FIRST_ICONS) {
      // The CSS writes its escapes in lower-case hex and the ranges are in upper case, hence the
      // conversion before comparing.
      const code = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(out)![1]
      expect(first).toContain(`U+${code.toUpperCase()}`)
    }
  })

  it('refuses a first-screen glyph the font does not have, and leaves CSS without an inlined font alone', async () => {
    // Renaming the bell rule leaves its name in FIRST_ICONS without a glyph, and the error has to
    // quote that name.
    await expect(splitIconFont(css.replace(/\.van-icon-bell:before/, '.van-icon-gone:before'))).rejects.toThrow('"bell"')
    expect(await splitIconFont('.a{color:red}')).toBeUndefined()
  })
})
