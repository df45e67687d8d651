// PDFs open in the app's own viewer page; only http(s) files are handed to it.
import { withQuery } from '@/host/router'
import { isSafeLink } from './links'

export const PDF_VIEWER_PATH = 'hybrid/html/web/viewer.html'

/** The viewer's address for one PDF, the file's address encoded once in `file`; undefined for a non-http(s) file. */
export function pdfViewerUrl(file: unknown): string | undefined {
  if (!isSafeLink(file)) return undefined
  const base = new URL(import.meta.env.BASE_URL || '/', location.href)
  return withQuery(new URL(PDF_VIEWER_PATH, base).href, { file })
}
