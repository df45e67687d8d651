/*
 * Checks that pdfViewerUrl wraps http(s) files in the app's own viewer page and gives undefined
 * for the other inputs tried.
 */
import { describe, expect, it } from 'vitest'
import { pdfViewerUrl } from './pdfViewer'

describe('the PDF viewer address', () => {
  it.each([
    'https://files.example.com/a.pdf',
    'http://127.0.0.1:11503/demo-docs/%E5%B9%B4%E5%BA%A6.pdf',
    'https://files.example.com/规章 制度.pdf?v=1&x=2#p3',
  ])('hands %s to the viewer encoded once', (file) => {
    const viewer = new URL(pdfViewerUrl(file)!)
    expect(viewer.origin).toBe(location.origin)
    expect(viewer.pathname).toBe('/hybrid/html/web/viewer.html')
    expect([...viewer.searchParams.keys()]).toEqual(['file'])
    // Reading the parameter decodes once, so an address already holding %E5 matches only if its
    // percent signs were encoded too.
    expect(viewer.searchParams.get('file')).toBe(file)
  })

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', '/relative/a.pdf', 'file:///etc/passwd', '', null, 42])(
    'refuses %s',
    (file) => {
      expect(pdfViewerUrl(file)).toBeUndefined()
    },
  )
})
