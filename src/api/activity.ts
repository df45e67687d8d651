// The quiz activity: the current activity, the user's participation, its prize code, questions, hand-in and write-off.
import { request } from '@/utils/request'
import type { ChoiceAnswer, ExamHoursTestQuestion } from './college'

const ACTIVITY = '/api/qmxapp/qmx/activity/'
const SUMMARY = '/api/qmxapp/qmx/activitystudentsummary/'

/** "UnAnswered" → "Answered" (on the hand-in) → "WriteOff" (the prize handed out); set by the server only. */
export type ParticipationStatus = 'UnAnswered' | 'Answered' | 'WriteOff'

/** One user's participation in the current activity. */
export interface ActivityStudentSummary {
  /** The id the prize code carries. */
  id?: string
  status?: ParticipationStatus | string
  activityStartTime?: string
  activityEndTime?: string
}

export interface PrizeCodeInfo {
  /** The prize's write-off code, shown as a QR code. */
  qrCodeId?: string
  rightCount?: number | string
  prize?: string
  windowAddr?: string
  tips?: string
  userName?: string
  phone?: string
  deptName?: string
  status?: ParticipationStatus | string
}

export interface AnswerSheet {
  activityId: string
  /** Whole minutes as text, at least "1". */
  hoursTestTimeRealityAnswer: string
  activityRecordAddParam: {
    hoursTestStartTime: string
    hoursTestEndTime: string
    userName: string
    deptId: string
    deptName: string
  }
  /** Multiple choice: the letters joined by ",". */
  choiceAnswerParam: ChoiceAnswer[]
}

export const getTalentCompetitionActivityId = () =>
  request<string | number>({ url: ACTIVITY + 'getTalentCompetitionActivityId', method: 'get' })

export const AssesstheActivityCurrentState = (activityId: string) =>
  request<ActivityStudentSummary>({ url: SUMMARY + 'detail', method: 'get', data: { activityId } })

export const getscancodeinfo = (id: string) => request<PrizeCodeInfo>({ url: SUMMARY + 'getQrCodeInfo', method: 'get', data: { id } })

export const GetAccesstotheTestQuestions = (id: string) =>
  request<{ questionData?: ExamHoursTestQuestion[] }>({ url: ACTIVITY + 'preview', method: 'get', data: { id } })

export const SubmittheSolutions = (data: AnswerSheet) => request<unknown>({ url: SUMMARY + 'saveAnswer', method: 'post', data })

/** `data`: empty when the prize was written off, else a text saying why not. */
export const QRCodeforVerification = (id: string) =>
  request<string | null>({ url: SUMMARY + 'writeOff', method: 'post', data: { id } })
