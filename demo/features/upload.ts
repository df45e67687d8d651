// The upload server: keeps each uploaded file in memory and serves it back at the address it answered.
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '../util'
import { SEED_FILES } from '../data/files'

export const UPLOAD_PATH = '/api/webapp/dev/file/uploadEsurfingReturnUrl'
/** Stored files are served under this path, followed by the file's id and name. */
export const FILES_PATH = '/dev-files'

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
}

const files = new Map<string, StoredFile>()
let seq = 0

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml' }

function typeOf(name: string, given: string): string {
  if (given) return given
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

/** The address a stored file is served at, on the given origin; relative when no origin is given. */
export function fileAddress(file: StoredFile, origin = ''): string {
  return `${origin}${FILES_PATH}/${file.id}/${encodeURIComponent(file.name)}`
}

/** The stored file behind an address the upload answered, for checks on what was uploaded. */
export function storedFile(address: string): StoredFile | undefined {
  const match = /\/dev-files\/([^/]+)\//.exec(address)
  return match ? files.get(match[1]) : undefined
}

export function storedFiles(): StoredFile[] {
  return [...files.values()]
}

export function reset(): void {
  files.clear()
  seq = 0
  for (const seed of SEED_FILES) {
    files.set(seed.id, { id: seed.id, name: seed.name, type: 'image/svg+xml', bytes: new TextEncoder().encode(seed.svg) })
  }
}
reset()

export const handlers = [
  // The upload server takes no token and no tenant header: it stores whatever file it is sent.
  http.post(api(UPLOAD_PATH), async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return fail('未收到上传文件')
    }
    const file = form.get('file')
    if (!file || typeof file === 'string') return fail('未收到上传文件')
    const name = (file as File).name || 'file'
    seq += 1
    const stored: StoredFile = {
      id: `u${Date.now().toString(36)}${seq}`,
      name,
      type: typeOf(name, file.type),
      bytes: new Uint8Array(await file.arrayBuffer()),
    }
    files.set(stored.id, stored)
    return ok(fileAddress(stored, new URL(request.url).origin))
  }),

  http.get(api(`${FILES_PATH}/:id/:name`), ({ params }) => {
    const file = files.get(String(params.id))
    if (!file) return new HttpResponse('Not found', { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' } })
  }),
]
