// Repair reports and letters to the general manager: a description, a location and up to three pictures.
import { request } from '@/utils/request'
import type { PictureAttach } from './upload'

export interface RepairReportBody {
  submitContent: string
  submitAddress: string
  /** Never anonymous. */
  anonymous: 0
  qmxRepairReportAttachList: PictureAttach[]
}

export interface ManagerMailbox {
  submitContent: string
  /** May be empty. */
  submitAddress: string
  /** Always anonymous. */
  anonymous: 1
  qmxManagerMailboxAttachList: PictureAttach[]
}

export const repairreport = (data: RepairReportBody) =>
  request<unknown>({ url: '/api/qmxapp/qmx/repairreport/add', method: 'post', data })

/** Also sent without a session: the client then adds no token. */
export const addnewPresidentMailbox = (data: ManagerMailbox) =>
  request<unknown>({ url: '/api/qmxapp/qmx/managermailbox/add', method: 'post', data })
