// The app's own pictures, addressed as "/static/…" like any server-sent picture address.
const files = import.meta.glob<string>('./**/*.{svg,png,webp,jpg,gif}', { eager: true, query: '?url', import: 'default' })

const byPath = new Map<string, string>()
for (const [file, url] of Object.entries(files)) byPath.set(file.replace(/^\.\//, '/static/'), url)

/** Resolves an app picture path; any other address is returned as it is. */
export function staticUrl(path: string | undefined | null): string {
  if (!path) return ''
  return byPath.get(path) ?? byPath.get(path.replace(/\.png$/, '.svg')) ?? path
}
