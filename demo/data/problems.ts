// Seed reports of the demo: zhangsan's own in every state, one repair report and one from another employee.

export interface DemoProblem {
  id: string
  submitContent: string
  submitType: string
  submitAddress: string
  anonymous: number
  submitTypeId: string
  /**
   * The seeds use PENDING, ALREADY, REPLIED, COMPLETED and FINISH, in that order of progress. The
   * further a report has come, the more of the fields below are filled and the more rows seedLogs
   * holds for it.
   */
  currentProcess: string
  /**
   * A user id, paired with the display name in currentProcessStaff. Both stay empty while a seed
   * is PENDING, since nobody has taken it on yet.
   */
  currentProcessId: string
  currentProcessStaff: string
  createUser: string
  createUserId: string
  createTime: string
  phone: string
  updateUser: string
  /**
   * Empty until the report is first handled. In the handled seeds it equals the time of the
   * report's last log row, as with 3002, where both read 2026-05-04 09:00:00.
   */
  updateTime: string
  processingTime: string
  /**
   * The seeds repeat this text in extJson of the log row that records the plan, and replyContent
   * in the row that records completion. Change both places together.
   */
  treatment: string
  replyContent: string
  score: string
  /** Users who took part in handling it, for their finished to-dos. */
  handledBy: string[]
}

/**
 * Joins a file to a report through submitId, which must match a DemoProblem id. INITIATE files
 * occur on 3002 and 3005, while the one ASK file belongs to 3005, a report that has already been
 * through handling.
 */
export interface DemoAttach {
  submitId: string
  attachPath: string
  attachName: string
  attachType: 'INITIATE' | 'ASK'
}

export interface DemoLog {
  submitId: string
  createTime: string
  createUser: string
  operContent: string
  /**
   * Holds plain text in the seeds, not JSON: the plan or the reply that belongs to the step, and
   * an empty string for steps without one.
   */
  extJson: string
}

/**
 * Fills the fields a seed leaves out. The five picked keys have no sensible default, so the type
 * makes every caller give them; the rest fall back to empty values and to user 1001 as submitter.
 */
function problem(p: Partial<DemoProblem> & Pick<DemoProblem, 'id' | 'submitContent' | 'submitType' | 'currentProcess' | 'createTime'>): DemoProblem {
  // The spread comes last so that given values win over the defaults. Report 3007 relies on this:
  // it replaces the submitter's name and id and also passes an empty phone, because otherwise it
  // would carry the phone of user 1001. The handledBy array is created on each call, so reports
  // never share one.
  return {
    submitAddress: '', anonymous: 0, submitTypeId: '', currentProcessId: '', currentProcessStaff: '',
    createUser: '张三', createUserId: '1001', phone: '13800000001', updateUser: '', updateTime: '',
    processingTime: '', treatment: '', replyContent: '', score: '', handledBy: [],
    ...p,
  }
}

/**
 * Builds new objects on each call, so changes made to one result do not leak into the next. The
 * ids are referred to by seedAttaches and seedLogs and have to be kept in step with them.
 */
export function seedProblems(): DemoProblem[] {
  return [
    problem({
      id: '3001', submitType: 'MST', submitContent: '食堂午餐高峰排队时间过长，建议增开一个窗口', currentProcess: 'PENDING',
      createTime: '2026-05-06 11:42:10', updateTime: '',
    }),
    problem({
      id: '3002', submitType: 'SSP', submitContent: '三号楼二层楼梯扶手松动，存在安全隐患', submitAddress: '三号楼二层东侧楼梯',
      currentProcess: 'ALREADY', submitTypeId: 'SAFETY', currentProcessId: '1003', currentProcessStaff: '王处理', updateUser: '王处理',
      createTime: '2026-05-04 08:15:00', updateTime: '2026-05-04 09:00:00', handledBy: ['1003'],
    }),
    problem({
      id: '3003', submitType: 'MST', submitContent: '建议在园区增设电动车充电桩', currentProcess: 'REPLIED', submitTypeId: 'FACILITY',
      currentProcessId: '1003', currentProcessStaff: '王处理', updateUser: '王处理', processingTime: '2026-05-10 14:00:00',
      treatment: '联系物业在北门停车区加装十个充电桩', createTime: '2026-05-02 16:20:33', updateTime: '2026-05-03 10:00:00', handledBy: ['1003'],
    }),
    problem({
      id: '3004', submitType: 'SSP', submitContent: '一号楼卫生间洗手台积水', submitAddress: '一号楼一层卫生间', currentProcess: 'COMPLETED',
      submitTypeId: 'HYGIENE', currentProcessId: '1003', currentProcessStaff: '王处理', updateUser: '王处理',
      processingTime: '2026-04-29 09:30:00', treatment: '疏通下水管道', replyContent: '已疏通', createTime: '2026-04-28 10:05:00',
      updateTime: '2026-04-29 11:00:00', handledBy: ['1003'],
    }),
    problem({
      id: '3005', submitType: 'MST', submitContent: '食堂大厅空调温度偏低', currentProcess: 'FINISH', submitTypeId: 'FACILITY',
      currentProcessId: '1003', currentProcessStaff: '王处理', updateUser: '王处理', processingTime: '2026-04-21 15:00:00',
      treatment: '调整空调设定温度至26度', replyContent: '已调整，欢迎继续反馈', createTime: '2026-04-20 12:30:00',
      updateTime: '2026-04-22 09:00:00', handledBy: ['1003'],
    }),
    problem({
      id: '3006', submitType: 'BX', submitContent: '办公室打印机卡纸', submitAddress: '二号楼305', currentProcess: 'PENDING',
      createTime: '2026-04-18 09:12:00',
    }),
    problem({
      id: '3007', submitType: 'SSP', submitContent: '停车场出口减速带破损', submitAddress: '南门停车场出口', currentProcess: 'PENDING',
      createUser: '赵新人', createUserId: '1004', phone: '', createTime: '2026-05-05 17:45:00',
    }),
  ]
}

export function seedAttaches(): DemoAttach[] {
  return [
    { submitId: '3002', attachPath: '/dev-files/seed-stair/stair.svg', attachName: 'stair.svg', attachType: 'INITIATE' },
    { submitId: '3005', attachPath: '/dev-files/seed-hall/hall.svg', attachName: 'hall.svg', attachType: 'INITIATE' },
    { submitId: '3005', attachPath: '/dev-files/seed-fixed/fixed.svg', attachName: 'fixed.svg', attachType: 'ASK' },
  ]
}

/**
 * Rows are grouped by report and run forward in time within a group, but the list as a whole is
 * not in time order: 3001 from May stands before 3004 from April. The number of rows follows the
 * state, from one for PENDING through two, three and four to five for FINISH.
 */
export function seedLogs(): DemoLog[] {
  // Makes the opening row of a report. Its time repeats the report's createTime, and the submitter
  // must be named when it is not user 1001, as for 3007.
  const submitted = (submitId: string, createTime: string, createUser = '张三'): DemoLog => ({
    submitId, createTime, createUser, operContent: '提交问题', extJson: '',
  })
  return [
    submitted('3001', '2026-05-06 11:42:10'),
    submitted('3002', '2026-05-04 08:15:00'),
    { submitId: '3002', createTime: '2026-05-04 09:00:00', createUser: '王处理', operContent: '受理工单', extJson: '' },
    submitted('3003', '2026-05-02 16:20:33'),
    { submitId: '3003', createTime: '2026-05-02 17:00:00', createUser: '王处理', operContent: '受理工单', extJson: '' },
    { submitId: '3003', createTime: '2026-05-03 10:00:00', createUser: '王处理', operContent: '制定处理方案', extJson: '联系物业在北门停车区加装十个充电桩' },
    submitted('3004', '2026-04-28 10:05:00'),
    { submitId: '3004', createTime: '2026-04-28 11:00:00', createUser: '王处理', operContent: '受理工单', extJson: '' },
    { submitId: '3004', createTime: '2026-04-28 15:00:00', createUser: '王处理', operContent: '制定处理方案', extJson: '疏通下水管道' },
    { submitId: '3004', createTime: '2026-04-29 11:00:00', createUser: '王处理', operContent: '办理完成', extJson: '已疏通' },
    submitted('3005', '2026-04-20 12:30:00'),
    { submitId: '3005', createTime: '2026-04-20 14:00:00', createUser: '王处理', operContent: '受理工单', extJson: '' },
    { submitId: '3005', createTime: '2026-04-21 10:00:00', createUser: '王处理', operContent: '制定处理方案', extJson: '调整空调设定温度至26度' },
    { submitId: '3005', createTime: '2026-04-21 16:00:00', createUser: '王处理', operContent: '办理完成', extJson: '已调整，欢迎继续反馈' },
    { submitId: '3005', createTime: '2026-04-22 09:00:00', createUser: '王处理', operContent: '工单完结', extJson: '' },
    submitted('3006', '2026-04-18 09:12:00'),
    submitted('3007', '2026-05-05 17:45:00', '赵新人'),
  ]
}

/**
 * Ids 2001 and 2002 carry the same name on purpose of the data, so a choice has to be kept by id
 * and not by name. Only 1003 is also a seeded login account.
 */
export const HANDLER_CANDIDATES = [
  { id: '2004', name: '孙班长' },
  { id: '1003', name: '王处理' },
  { id: '2001', name: '刘师傅' },
  { id: '2002', name: '刘师傅' },
  { id: '2003', name: '陈工' },
]
