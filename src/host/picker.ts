// The picker of images and files: what it hands to a page for each pick, its limits and the "上传中" toast.
import { showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

/** One picked file as the picker reports it. */
export interface Pick {
  id: string
  /** Local address of the file, for its preview. */
  path: string
  name: string
  size: number
  file: Blob
}

/** A pick as the picker's tiles show it, with the state of its upload. */
export interface ShownPick extends Pick {
  status?: 'uploading' | 'done' | 'failed'
  message?: string
}

export interface PickerLimits {
  /** "image": images from the album or the camera; "file": files of any media type. */
  accept: 'image' | 'file'
  maxCount: number
  /** Lower-case extensions without the dot. */
  extensions: string[]
  /** Bytes; a larger file is skipped with `sizeMessage`. */
  maxSize?: number
  sizeMessage?: string
}

export const IMAGE_LIMITS: PickerLimits = { accept: 'image', maxCount: 3, extensions: ['png', 'jpeg', 'gif', 'jpg'] }

let seq = 0

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

function localPath(file: Blob): string {
  try {
    return URL.createObjectURL(file)
  } catch {
    return ''
  }
}

/** Turns chosen files into picks within the limits; `refusal` says why some were left out. */
export function toPicks(files: File[], limits: PickerLimits, alreadyPicked: number): { picks: Pick[]; refusal?: string } {
  const picks: Pick[] = []
  let refusal: string | undefined
  for (const file of files) {
    if (!limits.extensions.includes(extensionOf(file.name))) {
      refusal = `仅支持${limits.extensions.join('、')}格式`
      continue
    }
    if (limits.maxSize !== undefined && file.size > limits.maxSize) {
      refusal = limits.sizeMessage ?? '文件过大'
      continue
    }
    if (alreadyPicked + picks.length >= limits.maxCount) {
      refusal = `最多选择${limits.maxCount}个`
      break
    }
    seq += 1
    picks.push({ id: `pick-${Date.now()}-${seq}`, path: localPath(file), name: file.name, size: file.size, file })
  }
  return { picks, refusal }
}

export function releasePick(pick: Pick): void {
  if (pick.path.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(pick.path)
    } catch {
      // nothing to free
    }
  }
}

let uploading: ToastWrapperInstance | undefined
let hideTimer: ReturnType<typeof setTimeout> | undefined

/** The non-blocking "上传中" toast while picks are being stored. */
export function showUploading(): void {
  clearTimeout(hideTimer)
  uploading?.close()
  uploading = showLoadingToast({ message: '正在加载\n上传中', forbidClick: false, duration: 0, className: 'host-uploading' })
}

export function hideUploading(delay = 0): void {
  clearTimeout(hideTimer)
  const close = () => {
    uploading?.close()
    uploading = undefined
  }
  if (delay > 0) hideTimer = setTimeout(close, delay)
  else close()
}
