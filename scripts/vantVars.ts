import type { Plugin } from 'vite'

// A component's default variables, declared on the document's root in each of Vant's component style sheets.
const ROOT_BLOCK = /:root,:host\{[^{}]*\}/g
const COMPONENT_CSS = /\/node_modules\/vant\/es\/([\w-]+)\/index\.css$/

/** Splits a Vant component style sheet into its root variable blocks and the rest. */
export function takeRootVariables(css: string): { vars: string; rest: string } {
  return { vars: (css.match(ROOT_BLOCK) ?? []).join(''), rest: css.replace(ROOT_BLOCK, '') }
}

/**
 * Every Vant component's default variables go in the page's head, and its style sheet keeps only its rules. A sheet
 * that declares variables on the root changes the style of every element below it: each one fetched ahead of a page
 * restyled the whole shown page, and a hidden page's whole tree on its next show.
 */
export function vantVariablesUpFront(): Plugin {
  const vars = new Map<string, string>()
  return {
    name: 'quillmere-vant-variables',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const component = COMPONENT_CSS.exec(id.replace(/\\/g, '/').split('?')[0])
      if (!component) return
      const taken = takeRootVariables(code)
      if (!taken.vars) return
      vars.set(component[1], taken.vars)
      return { code: taken.rest, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || vars.size === 0) return
        // Ahead of the entry's style sheet, where they came from, so the app's own root variables still win.
        const children = [...vars].sort(([a], [b]) => a.localeCompare(b)).map(([, v]) => v).join('')
        return [{ tag: 'style', children, injectTo: 'head-prepend' }]
      },
    },
  }
}
