// The photo competition: the user's entries and sending the one entry.
import { request, type PageResult } from '@/utils/request'
import type { PictureAttach } from './upload'

export interface PhotographyEntry {
  author: string
  submitTitle: string
  submitContent: string
  /** One picture. */
  qmxPhotographyAttachList: PictureAttach[]
}

/** The user's entries; only whether there is any matters. */
export const getphotography = (data: { current: 1; size?: number; from: 0 }) =>
  request<PageResult<unknown>>({ url: '/api/qmxapp/qmx/photography/page', method: 'get', data })

export const UploadPhotographyWorks = (data: PhotographyEntry) =>
  request<unknown>({ url: '/api/qmxapp/qmx/photography/add', method: 'post', data })
