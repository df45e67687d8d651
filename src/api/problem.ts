// Problem reports and their handling as work orders, the to-do list and the handler candidates.
import { has, hasId, listReply, pageReply } from '@/utils/list'
import { request, type PageResult } from '@/utils/request'
import type { PictureAttach } from './upload'

export type SubmitType = 'MST' | 'SSP'
/**
 * Each state but PENDING is sent by a wrapper below: ALREADY by `ticketacceptance`, REPLIED by
 * `handtreatmentProcess`, COMPLETED and FINISH by `handtreatmentProcesscomplete`.
 */
export type ProcessState = 'PENDING' | 'ALREADY' | 'REPLIED' | 'COMPLETED' | 'FINISH'

export interface ProblemHand {
  id: string
  submitContent?: string
  submitType?: string
  submitAddress?: string
  anonymous?: number
  submitTypeId?: string
  /**
   * Plain text and not `ProcessState`, so the compiler won't catch a misspelled state in a
   * comparison.
   */
  currentProcess?: string
  currentProcessId?: string
  currentProcessStaff?: string
  createUser?: string
  createTime?: string
  phone?: string
  updateUser?: string
  processingTime?: string
  treatment?: string
  replyContent?: string
  score?: string
  typeImg?: string
}

/**
 * No field is mandatory, which is why `Statusofissuehandling` passes no field test to `listReply`.
 */
export interface ProblemHandOperLog {
  createTime?: string
  createUser?: string
  operContent?: string
  extJson?: string
}

export interface ProblemHandAttach extends PictureAttach {
  attachName?: string
  submitId?: string
}

export interface TodoItem {
  /**
   * A to-do is identified by `lyId` and has no `id`, so its reader filters with `has('lyId')`
   * where the other lists use `hasId`.
   */
  lyId: string
  lyName?: string
  /**
   * The query of `getmytodolist` uses the same spelling. Renaming it there would change the key
   * sent to the server.
   */
  hanldState?: 'PENDING' | 'FINISH'
  imagePath?: string
  content?: string
  updateTime?: string
}

export interface HandlerCandidate {
  id: string
  name: string
}

export interface NewProblem {
  submitContent: string
  submitType: SubmitType
  submitAddress?: string
  anonymous: number
  qmxProblemHandAttachList: PictureAttach[]
}

export const addNewProblemhand = (data: NewProblem) =>
  request<unknown>({ url: '/api/qmxapp/qmx/problemhand/add', method: 'post', data })

export const checkProblemhandlist = (data: { current: number; size: number; from: number }) =>
  request<PageResult<ProblemHand>>({ url: '/api/qmxapp/qmx/problemhand/page', method: 'get', data }).then(
    pageReply<ProblemHand, PageResult<ProblemHand>>(hasId),
  )

export const Getquestiondetail = (data: { id: string }) =>
  request<ProblemHand>({ url: '/api/qmxapp/qmx/problemhand/detail', method: 'get', data })

export const Statusofissuehandling = (data: { submitId: string; attachType: 'ASK' }) =>
  request<ProblemHandOperLog[]>({ url: '/api/qmxapp/qmx/problemhandoperlog/getBySubmitIdDetail', method: 'get', data }).then(
    listReply<ProblemHandOperLog>(),
  )

/**
 * An entry without `attachPath` is dropped, as there would be no picture to load. One call asks
 * for one `attachType`, so a page that needs both INITIATE and ASK pictures calls twice.
 */
export const getquestionpicdetail = (data: { submitId: string; attachType: 'INITIATE' | 'ASK' }) =>
  request<ProblemHandAttach[]>({ url: '/api/qmxapp/qmx/problemhandattach/getBySubmitId', method: 'get', data }).then(
    listReply<ProblemHandAttach>(has('attachPath')),
  )

/**
 * Posts to the same endpoint as `handtreatmentProcesscomplete`; `currentProcess` in the body says
 * which step is meant. The literal type keeps a caller from sending another state through this
 * wrapper.
 */
export const ticketacceptance = (data: { submitTypeId: string; currentProcess: 'ALREADY'; id: string }) =>
  request<unknown>({ url: '/api/qmxapp/qmx/problemhand/updateProcess', method: 'post', data })

/** Closing ("FINISH") and the completion report ("COMPLETED") share the same endpoint. */
export const handtreatmentProcesscomplete = (
  data:
    | { currentProcess: 'FINISH'; id: string }
    | { id: string; currentProcess: 'COMPLETED'; extJson?: string; attachList: ProblemHandAttach[] },
) => request<unknown>({ url: '/api/qmxapp/qmx/problemhand/updateProcess', method: 'post', data })

export const getpersonlist = () => request<HandlerCandidate[]>({ url: '/biz/user/getProblemUser', method: 'get' }).then(listReply<HandlerCandidate>(hasId))

/**
 * Uses its own endpoint and carries no `currentProcess`: the body names the person who takes over,
 * not a new state.
 */
export const handledbyotherperson = (data: { id: string; currentProcessId: string; currentProcessStaff: string; extJson: string }) =>
  request<unknown>({ url: '/api/qmxapp/qmx/problemhand/updateProcessStaff', method: 'post', data })

/**
 * REPLIED does not go through `updateProcess` like the other states but through
 * `treatmentProcess`, together with the mandatory `treatment` text.
 */
export const handtreatmentProcess = (data: { id: string; treatment: string; processingTime?: string; currentProcess: 'REPLIED' }) =>
  request<unknown>({ url: '/api/qmxapp/qmx/problemhand/treatmentProcess', method: 'post', data })

/**
 * Sends neither `current` nor `size`, unlike `checkProblemhandlist`, so the page length is left to
 * the server.
 */
export const getmytodolist = (data: { from: number; hanldState: 'PENDING' | 'FINISH' }) =>
  request<PageResult<TodoItem>>({ url: '/dev/todolist/page', method: 'get', data }).then(
    pageReply<TodoItem, PageResult<TodoItem>>(has('lyId')),
  )

/**
 * The server answers with a bare array here, not a page, so there is no total to read.
 */
export const Getmysubmittedtodolist = (data: { from: number }) =>
  request<ProblemHand[]>({ url: '/api/qmxapp/qmx/problemhand/mySubmit', method: 'get', data }).then(
    listReply<ProblemHand>(hasId),
  )

/**
 * The score is sent as the Chinese word itself, not as a number, and goes through the general edit
 * endpoint. `ProblemHand.score` is text for the same reason, so compare it with these words.
 */
export const SubmitEvaluationResults = (data: { id: string; score: '满意' | '不满意' }) =>
  request<unknown>({ url: '/api/qmxapp/qmx/problemhand/edit', method: 'post', data })
