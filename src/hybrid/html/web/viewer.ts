// The PDF viewer page: shows the http(s) file named in `file`. The file is parsed and drawn only inside a
// sandboxed frame without the app's origin, so whatever the file holds never reaches the app's storage or session.
// Opened with the app's origin, the page only fetches the file and hands its bytes to that frame; opened in a
// sandboxed frame by someone else, it fetches the file itself. Everything else it loads works from an opaque
// origin: this script and the cmaps are classic scripts, and the parser runs on this thread instead of a worker
// (a worker needs a same-origin script).
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist'
import * as pdfjsWorker from 'pdfjs-dist/build/pdf.worker.mjs'

declare global {
  // Read by pdf.js: parse on this thread.
  var pdfjsWorker: unknown
  // Called by each shipped cmap script.
  var __viewerCMap: ((name: string, base64: string) => void) | undefined
}

const SCRIPT = document.currentScript as HTMLScriptElement | null
const CMAP_BASE = new URL('cmaps/', SCRIPT?.src ?? location.href).href

function note(text: string): void {
  const el = document.getElementById('note')
  if (el) {
    el.textContent = text
    el.hidden = !text
  }
}

/** The address to show: an http(s) address (a path counts from this page), else nothing. */
function fileOf(search: string): string | undefined {
  const file = new URLSearchParams(search).get('file')
  if (!file) return undefined
  try {
    const url = new URL(file, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** Marks the sandboxed frame that waits for the bytes from this page. */
const RELAY = '#relay'

type Handover = { kind: 'bytes'; bytes: ArrayBuffer } | { kind: 'fetch' }

/** Opened with the app's own origin: draw nothing here; fetch the file and hand it to a sandboxed frame. */
function isolate(): void {
  document.body.replaceChildren()
  const frame = document.createElement('iframe')
  frame.className = 'shell'
  frame.setAttribute('sandbox', 'allow-scripts')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.src = location.href.replace(/#.*$/, '') + RELAY
  const file = fileOf(location.search)
  const bytes = file
    ? fetch(file, { credentials: 'omit', referrerPolicy: 'no-referrer' }).then((r) => (r.ok ? r.arrayBuffer() : undefined)).catch(() => undefined)
    : Promise.resolve(undefined)
  window.addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow || event.data !== 'ready') return
    void bytes.then((data) => {
      // The opaque origin accepts no narrower target; only the frame made here is written to.
      const handover: Handover = data ? { kind: 'bytes', bytes: data } : { kind: 'fetch' }
      frame.contentWindow?.postMessage(handover, '*', data ? [data] : [])
    })
  })
  document.body.append(frame)
}

/** Inside the frame made by `isolate`: the bytes its page fetched, or nothing when the frame must fetch itself. */
function handedOver(): Promise<ArrayBuffer | undefined> {
  return new Promise((resolve) => {
    window.addEventListener('message', (event) => {
      if (event.source !== window.parent) return
      const data = event.data as Handover | undefined
      if (data?.kind === 'bytes' && data.bytes instanceof ArrayBuffer) resolve(data.bytes)
      else if (data?.kind === 'fetch') resolve(undefined)
    })
    window.parent.postMessage('ready', '*')
  })
}

const cmapWaiters = new Map<string, Array<(bytes: Uint8Array | undefined) => void>>()

globalThis.__viewerCMap = (name, base64) => {
  const bin = atob(base64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  for (const done of cmapWaiters.get(name) ?? []) done(bytes)
  cmapWaiters.delete(name)
}

/** A cmap arrives as a script (no CORS needed), which hands its bytes to `__viewerCMap`. */
function loadCMap(name: string): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    if (!/^[\w-]+$/.test(name)) return resolve(undefined)
    const waiting = cmapWaiters.get(name)
    if (waiting) return waiting.push(resolve)
    cmapWaiters.set(name, [resolve])
    const script = document.createElement('script')
    script.src = `${CMAP_BASE}${name}.js`
    script.onerror = () => {
      for (const done of cmapWaiters.get(name) ?? []) done(undefined)
      cmapWaiters.delete(name)
    }
    document.head.append(script)
  })
}

/** pdf.js asks this for binary data; only cmaps are shipped (fonts fall back to the system's). */
class ScriptDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const bytes = kind === 'cMapUrl' ? await loadCMap(filename.replace(/\.bcmap$/, '')) : undefined
    if (!bytes) throw new Error(`no ${kind} data for ${filename}`)
    return bytes
  }
}

async function drawPage(doc: PDFDocumentProxy, number: number, holder: HTMLElement): Promise<void> {
  const page = await doc.getPage(number)
  const width = holder.clientWidth
  const base = page.getViewport({ scale: 1 })
  const viewport = page.getViewport({ scale: width / base.width })
  const ratio = Math.min(window.devicePixelRatio || 1, 3)
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width * ratio)
  canvas.height = Math.floor(viewport.height * ratio)
  holder.append(canvas)
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise
}

async function show(file: string): Promise<void> {
  globalThis.pdfjsWorker = pdfjsWorker
  const bytes = location.hash === RELAY ? await handedOver() : undefined
  const task = getDocument({
    ...(bytes ? { data: new Uint8Array(bytes) } : { url: file }),
    cMapUrl: CMAP_BASE,
    cMapPacked: true,
    BinaryDataFactory: ScriptDataFactory as never,
    useWorkerFetch: false,
    useWasm: false,
    isEvalSupported: false,
    enableXfa: false,
    withCredentials: false,
  })
  const doc = await task.promise
  note('')
  const pages = document.getElementById('pages')!
  const width = Math.min(document.documentElement.clientWidth - 16, 900)
  const holders: HTMLElement[] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const first = await doc.getPage(n)
    const vp = first.getViewport({ scale: 1 })
    const holder = document.createElement('div')
    holder.className = 'page'
    holder.style.width = `${width}px`
    holder.style.height = `${Math.round((width * vp.height) / vp.width)}px`
    holder.dataset.page = String(n)
    pages.append(holder)
    holders.push(holder)
  }
  // Pages are drawn as they come near the screen.
  const seen = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const holder = entry.target as HTMLElement
        seen.unobserve(holder)
        drawPage(doc, Number(holder.dataset.page), holder)
          .then(() => holder.setAttribute('data-drawn', ''))
          .catch(() => undefined)
      }
    },
    { rootMargin: '100% 0px' },
  )
  for (const holder of holders) seen.observe(holder)
}

function start(): void {
  // `origin` is "null" only inside a sandboxed frame.
  if (self.origin !== 'null') return isolate()
  const file = fileOf(location.search)
  if (!file) return note('无法打开该文件')
  show(file).catch(() => note('文件加载失败'))
}

start()
