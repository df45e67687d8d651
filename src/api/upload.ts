// The upload server: each picked file is stored on its own and answered with its address.
import { UPLOAD_BASE_URL, UPLOAD_PATH } from '@/config'
import { uploadFile } from '@/host/upload'
import { parseBody } from '@/host/http'
import { isOk } from '@/utils/result'
import type { ResponseBody } from '@/utils/reply'

/** One picture of a form as the server takes it. */
export interface PictureAttach {
  attachPath: string
  attachType?: 'INITIATE' | 'ASK'
}

export type UploadReply = ResponseBody<string>

export interface UploadFailure {
  errMsg: string
}

/**
 * Stores one file; answers its address. No token and no tenant header travel with it.
 * Rejects on a transport failure, an unreadable reply, a refusal or a reply without an address.
 */
export async function uploadPicked(file: Blob, fileName?: string): Promise<string> {
  let res
  try {
    res = await uploadFile({ url: UPLOAD_BASE_URL + UPLOAD_PATH, file, name: 'file', fileName })
  } catch {
    throw { errMsg: '图片上传失败' } satisfies UploadFailure
  }
  const reply = parseBody(res.data)
  if (!reply || typeof reply !== 'object' || !isOk(reply)) {
    const msg = reply && typeof reply === 'object' ? (reply as UploadReply).msg : undefined
    throw { errMsg: msg || '图片上传失败' } satisfies UploadFailure
  }
  const address = (reply as UploadReply).data
  if (typeof address !== 'string' || !address) throw { errMsg: '图片上传失败' } satisfies UploadFailure
  return address
}
