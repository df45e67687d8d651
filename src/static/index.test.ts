/*
 * Checks that each picture path quoted in the app's or demo's sources resolves to a bundled
 * picture, then pins what happens to other input. The paths are taken from the raw source text, so
 * a newly named picture gets its own case without an edit here.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from '.'

// Every app picture that the code or the demo data names, read from the sources themselves.
const sources = import.meta.glob<string>(['/src/**/*.{vue,ts}', '/demo/**/*.ts', '!**/*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
})
/**
 * Only single-quoted paths without braces or dollar signs match; the Set drops repeats.
 */
const named = [...new Set(Object.values(sources).flatMap((text) => [...text.matchAll(/'(\/static\/[^'{}$]+\.(?:svg|png|webp|jpg|gif))'/g)].map((m) => m[1])))]

describe('staticUrl', () => {
  it('finds the sources that name pictures', () => {
    // Guards against a scan that finds nothing, which would leave the next test without cases.
    expect(named).toContain('/static/images/tabbar/iconhome.png')
  })

  it.each(named)('%s is a picture of the app', (path) => {
    expect(staticUrl(path)).not.toBe(path)
  })

  it.each([
    ['a picture named by another extension than its file', '/static/images/finishedclass.png', /finishedclass\.svg/],
    ['a server address', 'https://files.example.com/a.png', /^https:\/\/files\.example\.com\/a\.png$/],
    ['a path the app has no picture for', '/static/images/none.png', /^\/static\/images\/none\.png$/],
  ])('%s', (_, path, url) => {
    expect(staticUrl(path)).toMatch(url)
  })

  it.each([undefined, null, ''])('answers an empty address for %s', (path) => {
    expect(staticUrl(path)).toBe('')
  })
})
