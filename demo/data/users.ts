// Demo accounts, their sessions and the menus the server grants them.
import type { LoginUser, MobileMenu, NavigationEntry } from '@/store/types'

/**
 * A login user plus what the demo itself needs. The menus field picks the menu set in menusFor;
 * what a user may do inside a page is listed separately in mobileButtonCodeList.
 */
export interface DemoUser extends LoginUser {
  id: string
  account: string
  password: string
  menus: 'employee' | 'staff'
}

export const DEMO_PASSWORD = 'Demo@123'
/** Every SMS code the demo "sends", and the text of every captcha picture it draws: a demo user has no phone to read. */
export const DEMO_SMS_CODE = '246810'
export const DEMO_CAPTCHA_TEXT = '2468'

/** The button codes of organisation administration: adding, editing and deleting orgs, positions and users. */
export const ORG_ADMIN_CODES = [
  'mobileBizOrgAdd', 'mobileBizOrgEdit', 'mobileBizOrgDelete',
  'mobileBizPositionAdd', 'mobileBizPositionEdit', 'mobileBizPositionDelete',
  'mobileBizUserAdd', 'mobileBizUserEdit', 'mobileBizUserDelete',
] as const

/**
 * A function and not a constant, so that resetUsers gets new objects and edits made to the old
 * accounts are dropped.
 */
function seedUsers(): DemoUser[] {
  return [
    {
      id: '1001', account: 'zhangsan', password: DEMO_PASSWORD, name: '张三', nickname: '三哥', phone: '13800000001',
      gender: '1', birthday: '1990-05-01', email: 'zhangsan@tamberlo.cn', avatar: '', orgId: '10', orgName: '综合办公室',
      initialPass: 'N', lastLoginDevice: 'APP', mobileButtonCodeList: [], menus: 'employee',
    },
    {
      id: '1002', account: 'counter', password: DEMO_PASSWORD, name: '李柜台', nickname: '', phone: '13800000002',
      gender: '2', birthday: '1992-08-12', email: 'counter@tamberlo.cn', avatar: '', orgId: '20', orgName: '员工超市',
      initialPass: 'N', lastLoginDevice: 'APP', mobileButtonCodeList: ['hxScanCode'], menus: 'staff',
    },
    {
      id: '1003', account: 'handler', password: DEMO_PASSWORD, name: '王处理', nickname: '', phone: '13800000003',
      gender: '1', birthday: '1988-03-20', email: 'handler@tamberlo.cn', avatar: '', orgId: '30', orgName: '后勤保障部',
      initialPass: 'N', lastLoginDevice: 'APP',
      mobileButtonCodeList: ['WorkOrderAcceptance', 'WorkOrderProcessing', 'WorkOrderSuccessfullyProcessed', 'WorkOrderClosed'],
      menus: 'staff',
    },
    {
      id: '1004', account: 'newbie', password: DEMO_PASSWORD, name: '赵新人', nickname: '', phone: '',
      gender: '2', birthday: '', email: '', avatar: '', orgId: '10', orgName: '综合办公室',
      initialPass: 'Y', lastLoginDevice: 'APP', mobileButtonCodeList: [], menus: 'employee',
    },
    {
      id: '1005', account: 'admin', password: DEMO_PASSWORD, name: '周管理', nickname: '', phone: '13800000005',
      gender: '1', birthday: '1985-11-02', email: 'admin@tamberlo.cn', avatar: '', orgId: '111', orgName: '综合办公室',
      initialPass: 'N', lastLoginDevice: 'APP', mobileButtonCodeList: [...ORG_ADMIN_CODES], menus: 'staff',
    },
    {
      id: '1201', account: 'applicant', password: DEMO_PASSWORD, name: '孙小美', nickname: '', phone: '13800001201',
      gender: '2', birthday: '1994-06-18', email: 'applicant@tamberlo.cn', avatar: '', orgId: '10', orgName: '综合办公室',
      initialPass: 'N', lastLoginDevice: 'APP', mobileButtonCodeList: ['reissuecardbtn'], menus: 'employee',
    },
    {
      id: '1202', account: 'approver', password: DEMO_PASSWORD, name: '周主管', nickname: '', phone: '13800001202',
      gender: '1', birthday: '1982-11-02', email: 'approver@tamberlo.cn', avatar: '', orgId: '10', orgName: '综合办公室',
      initialPass: 'N', lastLoginDevice: 'APP', mobileButtonCodeList: [], menus: 'employee',
    },
  ]
}

/**
 * Reassigned by resetUsers. Importers see the new array through the live binding, but a copy of
 * the reference kept elsewhere would go on pointing at the old one.
 */
export let users: DemoUser[] = seedUsers()
/**
 * Maps a token to a user id, not to the user object, so each lookup finds the account as it stands
 * now.
 */
const tokens = new Map<string, string>()
/**
 * Tokens that were ended. They have to be remembered, because userByToken can also recognise a
 * token by its form alone.
 */
const ended = new Set<string>()

/**
 * Puts accounts and sessions back to the start together, so no stored token outlives the accounts
 * it was issued for.
 */
export function resetUsers(): void {
  users = seedUsers()
  tokens.clear()
  ended.clear()
}

/**
 * Exact, case-sensitive match that returns the first hit, or undefined when there is none.
 */
export function userByAccount(account: string): DemoUser | undefined {
  return users.find((u) => u.account === account)
}

export function userById(id: string): DemoUser | undefined {
  return users.find((u) => u.id === id)
}

/**
 * The random part is base 36 with the leading 0. cut off, up to eight characters, giving something
 * like demo-1001-k3f9x2ab. The pattern in userByToken reads this form back, so the two must change
 * together.
 */
export function issueToken(user: DemoUser): string {
  const token = `demo-${user.id}-${Math.random().toString(36).slice(2, 10)}`
  tokens.set(token, user.id)
  return token
}

/**
 * The user of a session. The browser demo starts its data afresh on every reload of the page, so a token
 * it issued earlier (and did not end since) still names its demo user, as a session on a real server would.
 */
export function userByToken(token: string): DemoUser | undefined {
  // Comes before the lookup, since otherwise the pattern below would bring an ended session back
  // to life.
  if (ended.has(token)) return undefined
  // Tries the issued tokens first, then takes the id from the token's text: demo-1001-k3f9x2ab
  // yields 1001. The pattern accepts digits only, so an account with another kind of id is found
  // only while its token is in the map.
  const id = tokens.get(token) ?? /^demo-(\d+)-[0-9a-z]+$/.exec(token)?.[1]
  // Also undefined when the id no longer belongs to an account, for instance after removeUser or
  // when an added user is lost on reload.
  return id ? userById(id) : undefined
}

/**
 * Both steps are needed. Deleting alone would leave the token recognisable by its pattern, and
 * adding it to the ended set is what shuts it out. Ending an unknown token or the same one twice
 * does no harm.
 */
export function endSession(token: string): void {
  tokens.delete(token)
  ended.add(token)
}

/** The user as the server sends it: no password, no demo bookkeeping. */
export function publicUser(user: DemoUser): LoginUser {
  // The two names exist only to keep these fields out of rest. A new field that must stay on the
  // demo's side has to be named here as well; id and account are still sent. The copy is shallow,
  // so mobileButtonCodeList is the same array as the stored user's.
  const { password: _password, menus: _menus, ...rest } = user
  return rest
}

/**
 * A leaf entry that opens a page. The title serves as name too, and regType is NO unless the
 * caller passes YES.
 */
function node(id: string, title: string, path: string, icon: string, color: string, regType = 'NO'): MobileMenu {
  return { id, name: title, title, path, icon, color, category: 'MENU', menuType: 'MENU', regType, children: [] }
}

/**
 * A group of entries. It opens nothing itself, hence the empty path, and is told apart from a leaf
 * by the menuType CATALOG.
 */
function module(id: string, name: string, icon: string, color: string, children: MobileMenu[]): MobileMenu {
  return { id, name, title: name, path: '', icon, color, category: 'MENU', menuType: 'CATALOG', regType: 'NO', children }
}

/**
 * Builds the whole tree anew on each call, so the push for staff below never reaches another
 * user's menus. Ids are unique across the tree, and entries keep the order written here, which is
 * not always that of their ids.
 */
export function menusFor(user: DemoUser): { ownMobileMenu: MobileMenu[]; navigationAreaResults: NavigationEntry[] } {
  const services = module('m1', '员工服务', 'friends-o', '#1989fa', [
    node('m11', '员工互动', '/pages/qmx/myqmx/EmployeeEngagement', 'chat-o', '#1989fa', 'YES'),
    node('m12', '我的提交', '/pages/mine/Mysubmission', 'records-o', '#07c160', 'YES'),
    node('m13', '待办事项', '/pages/qmx/myqmx/MyTodoList', 'todo-list-o', '#ff976a'),
    node('m14', '设置', '/pages/qmx/myqmx/Setting', 'setting-o', '#7232dd'),
    node('m15', '报修', '/pages/qmx/myqmx/repairrequest', 'setting-o', '#07c160'),
    node('m16', '总经理信箱', '/pages/qmx/myqmx/PresidentMailbox', 'envelop-o', '#1989fa'),
    node('m17', '知识问答', '/pages/qmx/myqmx/EventOverview', 'question-o', '#ff976a'),
    node('m18', '摄影大赛', '/pages/qmx/myqmx/PhotographyCompetitionRules', 'photo-o', '#ee0a24'),
  ])
  const shop = module('m2', '线上超市', 'shop-o', '#ee0a24', [
    node('m21', '线上超市', '/pages/qmx/supermarket/layout', 'shop-o', '#ee0a24', 'YES'),
  ])
  const office = module('m3', '办公审批', 'calendar-o', '#07c160', [
    node('m31', '考勤审批', '/pages/qmx/approval/layout', 'calendar-o', '#07c160', 'YES'),
    node('m34', '考勤记录', '/pages/qmx/myqmx/AttendanceRecord', 'clock-o', '#3367ff'),
    node('m32', '学院', '/pages/qmx/LumoraCollege/layout', 'bookmark-o', '#ff976a', 'YES'),
    node('m33', '更多', '/pages/work/index', 'apps-o', '#969799'),
  ])
  // Pages no fixed link opens: a server grants them through menu entries like these.
  const account = module('m5', '账户与系统', 'user-o', '#1989fa', [
    node('m51', '消息', '/pages/msg/index', 'chat-o', '#1989fa'),
    node('m52', '编辑资料', '/pages/mine/info/edit', 'edit', '#07c160'),
    node('m53', '首页设置', '/pages/mine/home-config/index', 'setting-o', '#ff976a'),
    node('m54', '环境设置', '/pages/config/index', 'cluster-o', '#7232dd'),
  ])
  const ownMobileMenu = [services, shop, office, account]
  // Depends on the menu set alone, not on button codes. Users 1002 and 1003 get the organisation
  // group as well, although only 1005 holds ORG_ADMIN_CODES. The group is added at the end, after
  // m5.
  if (user.menus === 'staff') {
    ownMobileMenu.push(
      module('m4', '组织管理', 'cluster-o', '#7232dd', [
        node('m41', '机构管理', '/pages/biz/org/index', 'cluster-o', '#7232dd', 'YES'),
        node('m42', '职位管理', '/pages/biz/position/index', 'manager-o', '#1989fa', 'YES'),
        node('m43', '用户管理', '/pages/biz/user/index', 'friends-o', '#07c160', 'YES'),
      ]),
    )
  }
  // The same four shortcuts for every user. Their paths repeat those of menu entries m21, m31, m32
  // and m11, so a moved page has to be changed in both places.
  const navigationAreaResults: NavigationEntry[] = [
    { path: '/pages/qmx/supermarket/layout', icon: '/static/images/nav/shop.png', color: '#fde8e8', name: '线上超市' },
    { path: '/pages/qmx/approval/layout', icon: '/static/images/nav/approval.png', color: '#e6f6ec', name: '考勤审批' },
    { path: '/pages/qmx/LumoraCollege/layout', icon: '/static/images/nav/college.png', color: '#fff1e6', name: '学院' },
    { path: '/pages/qmx/myqmx/EmployeeEngagement', icon: '/static/images/nav/engage.png', color: '#e8f3ff', name: '员工互动' },
  ]
  return { ownMobileMenu, navigationAreaResults }
}

/** A new account, as an approved registration leaves it. */
export function addUser(user: DemoUser): DemoUser {
  // Stores the caller's object itself, without a check for duplicates. If an id or account already
  // exists, the lookups go on returning the earlier user. The addition lasts until resetUsers.
  users.push(user)
  return user
}

/**
 * Removes in place, so holders of the array see it too. Tokens of the user stay in the map but
 * lead to undefined, because userById finds nothing.
 */
export function removeUser(id: string): void {
  const i = users.findIndex((u) => u.id === id)
  // The check matters because splice(-1, 1) would remove the last user when the id is unknown.
  if (i >= 0) users.splice(i, 1)
}

export function userByPhone(phone: string): DemoUser | undefined {
  // An empty phone must not be searched for: user 1004 has none, so an empty string would match
  // that account.
  return phone ? users.find((u) => u.phone === phone) : undefined
}
