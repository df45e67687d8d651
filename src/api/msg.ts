// The user's messages from the user centre.
import { hasId, listOf, pageReply, recordReply } from '@/utils/list'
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
  /**
   * Comes as a boolean or a number, so a strict comparison with `false` misses 0.
   */
  read?: boolean | number
  receiveInfoList?: MessageReceiver[]
}

/**
 * `category` is mandatory here, while the home page's call to the same endpoint sends none.
 */
export interface MessageQuery extends PageQuery {
  category: string
}

/** `quiet` leaves the loading overlay off (a pull-down shows its own indicator). */
export const userLoginUnreadMessagePage = (data: MessageQuery, quiet = false) =>
  request<PageResult<UserMessage>>({ url: '/sys/userCenter/loginUnreadMessagePage', method: 'get', data, hiddenLoading: quiet }).then(
    pageReply<UserMessage, PageResult<UserMessage>>(hasId),
  )

/**
 * Rebuilds the record with `receiveInfoList` put through `listOf`, so the page can loop over it
 * even when the server sends an object there. Both receiver fields are optional, so no field test
 * is passed.
 */
export const userLoginUnreadMessageDetail = (data: { id: string }) =>
  request<UserMessage>({ url: '/sys/userCenter/loginUnreadMessageDetail', method: 'get', data }).then(
    recordReply<UserMessage>((m) => ({ ...m, receiveInfoList: listOf<MessageReceiver>(m.receiveInfoList) })),
  )
