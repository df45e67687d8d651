// Multipart upload of one file; the reply text is handed back as it came.
import { HOST_TIMEOUT, type HttpFailure } from './http'

export interface UploadRequest {
  url: string
  file: Blob
  /** Name of the multipart field. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export interface UploadResponse {
  statusCode: number
  data: string
}

/**
 * Resolves for every HTTP status, 500 included, so callers must check `statusCode`; network errors
 * and timeouts reject with an `HttpFailure`.
 */
export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  // An explicit name wins, then the File's own; a plain Blob is sent as "file".
  const fileName = req.fileName ?? (req.file instanceof File ? req.file.name : 'file')
  form.append(req.name, req.file, fileName)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), HOST_TIMEOUT)
  try {
    // Fetch writes the multipart Content-Type with its boundary; one given in `header` would
    // replace it.
    const res = await fetch(req.url, { method: 'POST', body: form, headers: req.header, signal: controller.signal })
    // Awaited inside the try, so the timeout also covers reading the reply.
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${err instanceof Error ? err.message : String(err)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
