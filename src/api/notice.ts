// The notice centre: the user's notices with their attachments, and the message reminders.
import { request, type PageResult } from '@/utils/request'
import type { Announcement } from './home'
import type { UserMessage } from './msg'

export interface AnnouncementAttach {
  /** "pdf" or "image"; other kinds are not shown. */
  attachType?: string
  attachPath?: string
}

export const getinfomationdetallistnum = () =>
  request<PageResult<UserMessage>>({ url: '/sys/userCenter/loginMessageDetailNew', method: 'get', data: { current: 1, size: 20 } })

export const getNoticeDetail = (id: string) =>
  request<Announcement>({ url: '/api/qmxapp/qmx/notification/loginNoticeDetail', method: 'get', data: { id } })

export const getnotificationattach = (notificationId: string) =>
  request<AnnouncementAttach[]>({ url: '/api/qmxapp/qmx/notificationattach/getByNotificationId', method: 'get', data: { notificationId } })
