// The user's messages from the user centre.
import { request, type PageQuery, type PageResult } from '@/utils/request'

export interface MessageReceiver {
  receiveUserName?: string
  read?: boolean | number
}

export interface UserMessage {
  id: string
  subject?: string
  content?: string
  createTime?: string
  read?: boolean | number
  receiveInfoList?: MessageReceiver[]
}

export interface MessageQuery extends PageQuery {
  category: string
}

export const userLoginUnreadMessagePage = (data: MessageQuery) =>
  request<PageResult<UserMessage>>({ url: '/sys/userCenter/loginUnreadMessagePage', method: 'get', data })

export const userLoginUnreadMessageDetail = (data: { id: string }) =>
  request<UserMessage>({ url: '/sys/userCenter/loginUnreadMessageDetail', method: 'get', data })
