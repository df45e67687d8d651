// The app's page table: every route with its title bar text and page flags, in the host's order.
// Route paths (and so page file names, e.g. `Theremainingbalanceonamealcard`) are fixed by the server's menus: keep them.
export interface RouteEntry {
  /**
   * Written without a leading slash, while the urls passed to the router carry one:
   * `/pages/work/index` opens `pages/work/index`. Upper and lower case count, so
   * `pages/mine/Mysubmission` and `pages/qmx/approval/MySubmission` differ in more than their
   * folder.
   */
  path: string
  /**
   * Left out where `ownHeader` is set: each row of the table has one or the other. Titles repeat
   * (机构管理 stands for both the list and the form path), so a page cannot be identified by its
   * title.
   */
  title?: string
  /** The page draws its own header; the host shows no title bar. */
  ownHeader?: boolean
  /** Index in the bottom tab bar. */
  tab?: number
  /**
   * Independent of `reachBottom`: `pages/biz/position/index` sets only this flag,
   * `pages/biz/user/form` only the distance, and `pages/biz/user/index` both.
   */
  pullDown?: boolean
  /** Distance in px from the end of the page at which reach-bottom fires. */
  reachBottom?: number
  /**
   * Set for `coursestudy` alone, together with `noBounce`; a row that leaves it out has undefined
   * here, which reads as false.
   */
  dark?: boolean
  noBounce?: boolean
  /** Its set-up reads nothing (its reads wait for its show): it may be mounted hidden before it is opened. */
  mountAhead?: boolean
}

/**
 * Has to match a `path` in `ROUTES` letter for letter. Both are plain strings, so the compiler
 * does not notice when one is renamed without the other.
 */
export const ENTRY_PAGE = 'pages/login'

/**
 * The annotation checks the shape of a row but not its path, so a misspelt or doubled path still
 * compiles. A row with `tab` must agree with `TAB_BAR`: home is 0, work 1 and mine 2, the
 * positions of the same paths there. As 0 is a valid index, test `tab` against undefined and not
 * for truth, or home would not count as a tab page. Before giving a row `mountAhead`, make sure
 * that the page starts its reads on show, since a hidden mount would otherwise fetch for a page
 * that may not be opened.
 */
export const ROUTES: RouteEntry[] = [
  { path: 'pages/login', ownHeader: true },
  { path: 'pages/registeraccount', title: '注册账号' },
  { path: 'pages/home/index', ownHeader: true, tab: 0 },
  { path: 'pages/work/index', title: '工作台', tab: 1 },
  { path: 'pages/msg/index', title: '消息', pullDown: true, reachBottom: 50, mountAhead: true },
  { path: 'pages/msg/detail', title: '消息详情' },
  { path: 'pages/mine/index', ownHeader: true, tab: 2 },
  { path: 'pages/config/index', title: '环境设置' },
  { path: 'pages/config/form', title: '环境管理' },
  { path: 'pages/qmx/supermarket/layout', ownHeader: true },
  { path: 'pages/qmx/supermarket/index', ownHeader: true },
  { path: 'pages/qmx/supermarket/ProductCategorization', ownHeader: true },
  { path: 'pages/qmx/supermarket/shoppingcart', ownHeader: true },
  { path: 'pages/qmx/supermarket/ProductDetails', title: '商品详情' },
  // Its orders come ten a page as the end comes near.
  { path: 'pages/qmx/supermarket/MyOrder', ownHeader: true, reachBottom: 50 },
  { path: 'pages/qmx/supermarket/cancelgoods', ownHeader: true },
  { path: 'pages/qmx/supermarket/SubmitOrder', title: '订单确认' },
  { path: 'pages/qmx/supermarket/Theremainingbalanceonamealcard', title: '饭卡余额查询' },
  { path: 'pages/qmx/supermarket/Feedbackofopinions', title: '意见反馈' },
  { path: 'pages/qmx/supermarket/UpdatePickupInformation', title: '收货信息' },
  { path: 'pages/qmx/supermarket/Productverification', title: '商品核销' },
  { path: 'pages/qmx/supermarket/OrderDetails', title: '订单详情' },
  { path: 'pages/qmx/supermarket/Orderconfirmationsuccessful', ownHeader: true },
  { path: 'pages/qmx/supermarket/ActivityPage', title: '线上超市' },
  { path: 'pages/qmx/supermarket/searchforaproduct', title: '搜索' },
  { path: 'pages/qmx/LumoraCollege/layout', ownHeader: true },
  { path: 'pages/qmx/LumoraCollege/index', ownHeader: true },
  { path: 'pages/qmx/LumoraCollege/resourcelibrary', ownHeader: true },
  { path: 'pages/qmx/LumoraCollege/PersonalCenter', ownHeader: true },
  { path: 'pages/qmx/LumoraCollege/historicalperformance', ownHeader: true },
  { path: 'pages/qmx/LumoraCollege/mytestindex', title: '我的考试' },
  { path: 'pages/qmx/LumoraCollege/examresult', ownHeader: true },
  { path: 'pages/qmx/LumoraCollege/coursestudy', title: '课程学习', dark: true, noBounce: true },
  { path: 'pages/qmx/LumoraCollege/Viewdetailsofincorrectquestions', ownHeader: true },
  { path: 'pages/qmx/LumoraCollege/myclassindex', title: '我的课程' },
  { path: 'pages/qmx/LumoraCollege/myclassdetail', title: '课程详情' },
  { path: 'pages/qmx/LumoraCollege/Myexaminprogress', title: '我的考试' },
  { path: 'pages/qmx/LumoraCollege/mytestdetail', title: '试卷详情' },
  { path: 'pages/qmx/LumoraCollege/detailedsearchinformation', title: '搜索详情' },
  { path: 'pages/mine/Mypendingtasks', title: '我的代办' },
  { path: 'pages/mine/Mysubmission', title: '我的提交', mountAhead: true },
  { path: 'pages/qmx/approval/layout', ownHeader: true, reachBottom: 50 },
  { path: 'pages/qmx/approval/MyApproval', ownHeader: true },
  { path: 'pages/qmx/approval/RequestforLeave', title: '请假申请' },
  { path: 'pages/qmx/approval/OvertimeApplication', title: '加班申请' },
  { path: 'pages/qmx/approval/submitdetails', title: '提交详情' },
  { path: 'pages/qmx/approval/ApprovalDetails', title: '审批详情' },
  { path: 'pages/qmx/approval/MySubmission', ownHeader: true, pullDown: true, reachBottom: 100 },
  { path: 'pages/qmx/approval/Mytodothings', ownHeader: true },
  { path: 'pages/qmx/myqmx/ServiceAgreement', title: '服务协议' },
  { path: 'pages/qmx/myqmx/PrivacyPolicy', title: '隐私政策' },
  { path: 'pages/qmx/myqmx/EmployeeEngagement', title: '员工互动' },
  { path: 'pages/qmx/myqmx/Instant', title: '马上提' },
  { path: 'pages/qmx/myqmx/CardReplacementRequest', title: '补卡' },
  { path: 'pages/qmx/myqmx/ForgotPassword', title: '找回密码' },
  { path: 'pages/qmx/myqmx/PresidentMailbox', title: '总经理信箱' },
  { path: 'pages/qmx/myqmx/repairrequest', title: '报修' },
  { path: 'pages/qmx/myqmx/Todaycafeteria', title: '今日食堂' },
  { path: 'pages/qmx/myqmx/MobilePhoneVerification', ownHeader: true },
  { path: 'pages/qmx/myqmx/Photography', title: '随手拍' },
  { path: 'pages/qmx/myqmx/NotificationsandAnnouncementsDetail', title: '公告详情' },
  { path: 'pages/qmx/myqmx/EnterpriseDynamics', title: '企业动态' },
  { path: 'pages/qmx/myqmx/EnterpriseNewsDetails', title: '企业动态' },
  { path: 'pages/qmx/myqmx/MyTodoList', title: '待办事项' },
  { path: 'pages/qmx/myqmx/WorkOrderDetails', title: '工单详情' },
  { path: 'pages/qmx/myqmx/ProcessingCompleted', title: '受理完成' },
  { path: 'pages/qmx/myqmx/handlingplan', title: '处理方案' },
  { path: 'pages/qmx/myqmx/handledbyothers', title: '转他人处理' },
  { path: 'pages/qmx/myqmx/EventOverview', title: '知识问答' },
  { path: 'pages/qmx/myqmx/PhotographyCompetitionRules', title: '摄影大赛' },
  { path: 'pages/qmx/myqmx/PhotographyCompetition', title: '摄影比赛' },
  { path: 'pages/qmx/myqmx/FunSportsandArtsFestival', title: '员工趣味文体节' },
  { path: 'pages/qmx/myqmx/VerificationDetails', title: '核销详情' },
  { path: 'pages/qmx/myqmx/QuestionDetail', title: '问题详情' },
  { path: 'pages/qmx/myqmx/AttendanceRecord', title: '考勤记录' },
  { path: 'pages/qmx/myqmx/NoticeAnnouncement', title: '消息中心' },
  { path: 'pages/qmx/myqmx/Setting', title: '设置' },
  { path: 'pages/qmx/myqmx/AccountandSecurity', title: '账号与安全' },
  { path: 'pages/common/webview/index', title: '浏览网页' },
  { path: 'pages/biz/org/index', title: '机构管理' },
  { path: 'pages/biz/org/form', title: '机构管理' },
  { path: 'pages/biz/position/index', title: '职位管理', pullDown: true },
  { path: 'pages/biz/position/form', title: '职位管理' },
  { path: 'pages/biz/user/index', title: '用户管理', pullDown: true, reachBottom: 50 },
  { path: 'pages/biz/user/form', title: '用户管理', reachBottom: 50 },
  { path: 'pages/mine/info/index', title: '个人信息' },
  { path: 'pages/mine/info/edit', title: '编辑资料' },
  { path: 'pages/mine/home-config/index', title: '首页设置' },
  { path: 'pages/mine/pwd/index', title: '修改密码' },
]

/**
 * One button of the bottom bar. It has no index of its own: its place in `TAB_BAR` is its index,
 * which the `tab` of the matching route repeats.
 */
export interface TabItem {
  /**
   * The same string as the route's `path`, again without a leading slash.
   */
  path: string
  /**
   * Kept apart from the route's title, because home and mine draw their own header and have no
   * title to borrow.
   */
  text: string
  /**
   * Shown while another tab is active. An absolute path from the site root, so it does not depend
   * on the page that is open.
   */
  icon: string
  selectedIcon: string
}

/**
 * Moving, adding or removing an item shifts the indexes after it, so the `tab` values in `ROUTES`
 * have to change in the same step. With work taken out, for example, mine would move from 2 to 1.
 */
export const TAB_BAR: TabItem[] = [
  { path: 'pages/home/index', text: '首页', icon: '/static/images/tabbar/iconhome.png', selectedIcon: '/static/images/tabbar/iconhome2.png' },
  { path: 'pages/work/index', text: '工作台', icon: '/static/images/tabbar/iconwork2x.png', selectedIcon: '/static/images/tabbar/iconwork@2x.png' },
  { path: 'pages/mine/index', text: '我的', icon: '/static/images/tabbar/iconmy.png', selectedIcon: '/static/images/tabbar/iconmy2.png' },
]
