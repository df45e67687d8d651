// Messages of the user centre, sent to every demo user, newest first.
export interface DemoMessage {
  id: string
  subject: string
  content: string
  category: 'SYS' | 'BIZ'
  createTime: string
  receivers: string[]
}

const RECEIVERS = ['张三', '李柜台', '王处理', '赵新人']

export function seedMessages(): DemoMessage[] {
  const list: DemoMessage[] = []
  for (let i = 1; i <= 13; i++) {
    // Days run down from 27 to 15 as `i` goes from 1 to 13, so a higher number is an older
    // message.
    const day = String(28 - i).padStart(2, '0')
    list.push({
      id: `m${i}`,
      subject: i === 1 ? '系统将于本周六凌晨进行升级维护，届时暂停服务两小时' : `系统通知第${i}号`,
      content: i === 1 ? '升级期间请勿提交表单，给您带来的不便敬请谅解。' : `这是第${i}条系统消息的内容。`,
      category: 'SYS',
      createTime: `2026-12-${day} 09:${String(i).padStart(2, '0')}:00`,
      receivers: RECEIVERS,
    })
  }
  const biz = ['您的报修单已受理', '您的请假申请已通过', '超市订单待取货']
  biz.forEach((subject, i) =>
    list.push({
      id: `b${i + 1}`,
      subject,
      content: `${subject}，请在应用内查看详情。`,
      category: 'BIZ',
      createTime: `2026-12-${String(25 - i).padStart(2, '0')} 15:30:00`,
      receivers: RECEIVERS.slice(0, 2),
    }),
  )
  // The padded times compare correctly as strings. Sorting is needed to mix the two groups: b1, on
  // the 25th at 15:30, lands between m2 and m3.
  return list.sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

/** Messages each user has read at start. */
export function seedReads(): Set<string> {
  // These must match the ids built in `seedMessages`; the other messages start unread.
  return new Set(['m3', 'm6', 'm9', 'm12', 'b2'])
}
