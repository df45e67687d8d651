/*
 * Checks how Vant's default variables are taken out of its component style sheets and put in the
 * page's head. The first group tests the text split by itself, on small samples and on the
 * installed button sheet. The second calls the plugin's hooks directly in build order, transform
 * before transformIndexHtml, because the sheets seen by the first fill the store that the second
 * prints.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { takeRootVariables, vantVariablesUpFront } from './vantVars'

describe('takeRootVariables', () => {
  it.each([
    { css: ':root,:host{--a: 1px}.x{color:red}', vars: ':root,:host{--a: 1px}', rest: '.x{color:red}' },
    { css: '.x{color:red}', vars: '', rest: '.x{color:red}' },
    // Every block goes, wherever it stands; rules that only name the root in a longer selector stay.
    { css: ':root,:host{--a: 1}.x{}:root,:host{--b: var(--a)}', vars: ':root,:host{--a: 1}:root,:host{--b: var(--a)}', rest: '.x{}' },
    { css: ':root .x{color:red}', vars: '', rest: ':root .x{color:red}' },
  ])('$css', ({ css, vars, rest }) => {
    expect(takeRootVariables(css)).toEqual({ vars, rest })
  })

  it("leaves a real component's rules whole", () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/button/index.css'), 'utf8')
    const { vars, rest } = takeRootVariables(css)
    expect(vars).toMatch(/^:root,:host\{--van-button-/)
    // The trailing colon matters: it matches the declaration, while a rule that reads the variable
    // through var() may stay.
    expect(rest).not.toContain('--van-button-mini-height:')
    expect(rest).toContain('.van-button--primary{')
    // The two lengths adding up to the original shows that the split neither drops nor repeats
    // text.
    expect(vars.length + rest.length).toBe(css.length)
  })
})

describe('vantVariablesUpFront', () => {
  type Hook = (code: string, id: string) => { code: string } | undefined
  type Html = { handler: (html: string, ctx: { bundle?: object }) => Array<{ tag: string; children: string }> | undefined }

  it("moves the components' variables from their sheets into the page's head, in a fixed order", () => {
    // One plugin instance serves the whole test, as the collected variables live inside it.
    const plugin = vantVariablesUpFront()
    // The cast is needed because Vite types a hook as either a function or an object with a
    // handler.
    const transform = plugin.transform as unknown as Hook
    expect(transform(':root,:host{--van-tag-x: 1}.van-tag{}', '/app/node_modules/vant/es/tag/index.css')).toEqual({ code: '.van-tag{}', map: null })
    // Windows separators must match as well; the plugin turns them into slashes before testing the
    // path.
    expect(transform(':root,:host{--van-badge-x: 2}.van-badge{}', 'C:\\app\\node_modules\\vant\\es\\badge\\index.css')?.code).toBe('.van-badge{}')
    // The app's own sheets and Vant's base sheet keep their root variables.
    expect(transform(':root{--qm-x: 1}', '/app/src/styles.css')).toBeUndefined()
    // It has a root block, but its path does not end in a component's `index.css`, so the sheet is
    // passed over.
    expect(transform(':root,:host{--van-black: #000}', '/app/node_modules/vant/es/style/base.css')).toBeUndefined()

    const html = plugin.transformIndexHtml as unknown as Html
    // Without a bundle nothing is injected, even though variables were collected above.
    expect(html.handler('', {})).toBeUndefined()
    // Tag was transformed first, yet badge comes out first: sorting by component name keeps the
    // page the same whatever order modules load in.
    expect(html.handler('', { bundle: {} })).toEqual([{ tag: 'style', children: ':root,:host{--van-badge-x: 2}:root,:host{--van-tag-x: 1}', injectTo: 'head-prepend' }])
  })
})
