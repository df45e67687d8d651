// Seeds of the employee services: notices with attachments, company news, the canteen menu, the quiz and the photo competition.

export const NOTICE_FILES_ID = 'n3'
/**
 * The id of the one REPRODUCE entry in seedNews, whose content is a web address where the other
 * entries hold HTML.
 */
export const NEWS_REPRINT_ID = 'e3'
export const QUIZ_ACTIVITY_ID = 'act-2026-festival'
/**
 * Kept unencoded here. NOTICE_ATTACHES passes it through encodeURIComponent, because the Chinese
 * characters must be percent-encoded to stand in a URL path.
 */
export const NOTICE_PDF_NAME = '年度体检安排.pdf'

/**
 * The form decides where the substance of a notice lies. IMAGE_TEXT seeds carry HTML in
 * notificationContent; the FILES seed leaves it empty and has its material in NOTICE_ATTACHES.
 */
export interface DemoNotice {
  id: string
  notificationTitle: string
  notificationPublishingDate: string
  notificationPublisher: string
  notificationIntroduce: string
  notificationContent: string
  notificationForm: 'IMAGE_TEXT' | 'FILES'
}

/**
 * The entries run from newest to oldest by publishing date, and a new array is built on each call.
 * Ids n2 and n5 are named again in SEED_READ_NOTICES.
 */
export function seedNotices(): DemoNotice[] {
  return [
    {
      id: 'n1', notificationTitle: '关于元旦假期安排的通知', notificationPublishingDate: '2026-12-20 09:00:00', notificationPublisher: '综合办公室',
      notificationIntroduce: '元旦放假1天，1月1日休息。', notificationForm: 'IMAGE_TEXT',
      notificationContent:
        '<h3>元旦假期安排</h3><p>根据国家规定，<strong>2027年1月1日</strong>放假1天。</p><p>假期间食堂正常供应午餐，超市营业时间为 9:00-18:00。</p>' +
        '<p>详见<a href="https://www.example.com/holiday">放假通知原文</a>。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    },
    {
      id: 'n2', notificationTitle: '园区消防演练通知', notificationPublishingDate: '2026-12-18 14:30:00', notificationPublisher: '安全保卫部',
      notificationIntroduce: '12月28日下午开展消防演练。', notificationForm: 'IMAGE_TEXT',
      notificationContent: '<p>12月28日 14:00 在一号楼前广场开展消防演练，请各部门准时参加。</p><ul><li>听到警报后沿安全通道撤离</li><li>不乘坐电梯</li></ul>',
    },
    {
      id: NOTICE_FILES_ID, notificationTitle: '年度体检安排', notificationPublishingDate: '2026-12-15 08:00:00', notificationPublisher: '人力资源部',
      notificationIntroduce: '体检安排见附件。', notificationForm: 'FILES', notificationContent: '',
    },
    {
      id: 'n4', notificationTitle: '食堂冬季菜单调整', notificationPublishingDate: '2026-12-10 11:00:00', notificationPublisher: '后勤保障部',
      notificationIntroduce: '增加热汤与粥品。', notificationForm: 'IMAGE_TEXT', notificationContent: '<p>自12月15日起每日增加热汤与粥品。</p>',
    },
    {
      id: 'n5', notificationTitle: '员工超市年终促销', notificationPublishingDate: '2026-12-05 10:00:00', notificationPublisher: '员工超市',
      notificationIntroduce: '部分商品八折。', notificationForm: 'IMAGE_TEXT', notificationContent: '<p>12月全月部分商品八折。</p>',
    },
  ]
}

/** Notices every demo user has read at start. */
export const SEED_READ_NOTICES = ['n2', 'n5']

/**
 * One file of a notice, joined by notificationId. The type is an open string, so kinds beyond pdf
 * and image can be present.
 */
export interface DemoNoticeAttach {
  notificationId: string
  attachType: string
  /** A path on the demo's own origin. */
  path: string
}

export const NOTICE_ATTACHES: DemoNoticeAttach[] = [
  { notificationId: NOTICE_FILES_ID, attachType: 'pdf', path: `/demo-docs/${encodeURIComponent(NOTICE_PDF_NAME)}` },
  { notificationId: NOTICE_FILES_ID, attachType: 'image', path: '/dev-files/seed-hall/hall.svg' },
  { notificationId: NOTICE_FILES_ID, attachType: 'image', path: '/dev-files/seed-stair/stair.svg' },
  // A kind the app does not show.
  { notificationId: NOTICE_FILES_ID, attachType: 'doc', path: '/demo-docs/readme.doc' },
]

/** The lines of the notice's PDF. */
export const NOTICE_PDF_LINES = ['年度体检安排', '体检时间：2027年1月10日至1月20日', '体检地点：园区医务室二楼', '请空腹前往，携带工牌。']

// A one-page PDF whose Chinese text uses a standard CJK font that is not embedded, as many office exports are.
export function noticePdf(lines = NOTICE_PDF_LINES): Uint8Array {
  // Writes each character as four hex digits, because the font's encoding reads two-byte codes: 年
  // becomes 5e74 and the digit 2 becomes 0032. Without the padding a short code would shift every
  // character after it. The result is pure ASCII, which the offsets below depend on.
  const hex = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')
  // The first line is set at 28 points, the others at 18, each 48 points lower: y is 760, 712, 664
  // and 616 for four lines. Nothing wraps or breaks to a new page, so the sixteenth line, at y 40,
  // is the last that fits.
  const text = lines.map((line, i) => `BT /F1 ${i ? 18 : 28} Tf 60 ${760 - i * 48} Td <${hex(line)}> Tj ET`).join('\n')
  // An object's number is its index plus one, and references such as 4 0 R are written out by
  // hand, so inserting or reordering entries means renumbering them. The chain runs from catalog
  // to page tree to page, then to the text stream and the three font objects. The stream's Length
  // may use text.length because the text is ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Recorded before the object is appended, since the table must point at its first byte. The
    // header takes 9 bytes, so object 1 starts at 9 and object 2 at 58.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  // Taken before the table is written, because startxref has to give the position where the table
  // begins.
  const xref = out.length
  // The count is one more than the objects, here 8, because entry 0 is the head of the free list
  // that the format requires.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes long, so readers can jump to one by number. Ten padded
  // digits, the generation and the space before the line break add up to that; dropping the space
  // would break it.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Every character so far is ASCII and encodes to one byte, so string positions equal byte
  // positions. Raw Chinese text anywhere above would make all later offsets wrong.
  return new TextEncoder().encode(out)
}

export interface DemoNews {
  id: string
  dynamicTitle: string
  dynamicPublishingDate: string
  dynamicCover: string
  dynamicPublisher: string
  dynamicNumberBrows: number
  /**
   * Tells how to read dynamicContent: HTML for SELTCREATE, and in the REPRODUCE seed the address
   * of the article. The spelling is part of the value, so comparisons must match it exactly.
   */
  dynamicSource: 'SELTCREATE' | 'REPRODUCE'
  dynamicContent: string
  dynamicReleaseStatus: 'SENDING' | 'DRAFT'
}

/**
 * The four SENDING entries run from newest to oldest. The DRAFT entry stands last although its
 * date is the latest, so a plain sort by date would bring it to the front; it also has no cover.
 */
export function seedNews(): DemoNews[] {
  return [
    {
      id: 'e1', dynamicTitle: '园区智慧食堂正式上线', dynamicPublishingDate: '2026-12-21 10:00:00', dynamicCover: '/static/images/banner/news1.svg',
      dynamicPublisher: '综合办公室', dynamicNumberBrows: 128, dynamicSource: 'SELTCREATE', dynamicReleaseStatus: 'SENDING',
      dynamicContent: '<p>智慧食堂今日上线，员工可在应用内查看<strong>每日菜单</strong>。</p><p onclick="alert(1)">取餐高峰请错峰就餐。</p>',
    },
    {
      id: 'e2', dynamicTitle: '第三届员工趣味文体节圆满落幕', dynamicPublishingDate: '2026-12-12 16:00:00', dynamicCover: '/static/images/banner/news2.svg',
      dynamicPublisher: '工会', dynamicNumberBrows: 342, dynamicSource: 'SELTCREATE', dynamicReleaseStatus: 'SENDING',
      dynamicContent: '<p>文体节历时两周，共有六百余名员工参加知识问答、摄影大赛等活动。</p>',
    },
    {
      id: NEWS_REPRINT_ID, dynamicTitle: '产业园获评年度绿色园区', dynamicPublishingDate: '2026-12-02 09:30:00', dynamicCover: '/static/images/banner/news3.svg',
      dynamicPublisher: '宣传部', dynamicNumberBrows: 87, dynamicSource: 'REPRODUCE', dynamicReleaseStatus: 'SENDING',
      dynamicContent: 'https://www.example.com/news/green-park-2026',
    },
    {
      id: 'e4', dynamicTitle: '新能源班车线路开通', dynamicPublishingDate: '2026-11-18 08:30:00', dynamicCover: '/static/images/banner/news1.svg',
      dynamicPublisher: '后勤保障部', dynamicNumberBrows: 56, dynamicSource: 'SELTCREATE', dynamicReleaseStatus: 'SENDING',
      dynamicContent: '<p>园区至地铁站的新能源班车每15分钟一班。</p>',
    },
    {
      id: 'e5', dynamicTitle: '（草稿）年终总结会筹备', dynamicPublishingDate: '2026-12-25 09:00:00', dynamicCover: '', dynamicPublisher: '综合办公室',
      dynamicNumberBrows: 0, dynamicSource: 'SELTCREATE', dynamicReleaseStatus: 'DRAFT', dynamicContent: '<p>未发布。</p>',
    },
  ]
}

/**
 * True-or-false questions use the same shape as the choice questions, with A and B as their
 * options, so one way of comparing letters fits all three types.
 */
export interface DemoQuestion {
  id: string
  questionType: '单选题' | '多选题' | '判断题'
  questionTitle: string
  options: Array<[letter: string, title: string]>
  /** The right letters, in the order of the options. */
  answer: string
}

/**
 * Several right letters are joined by commas without spaces, as in A,B,C for q2. With four
 * questions, a rightCount of 4 is a full score.
 */
export const QUIZ_QUESTIONS: DemoQuestion[] = [
  { id: 'q1', questionType: '单选题', questionTitle: '园区食堂午餐的供应时间是？', options: [['A', '10:30-12:00'], ['B', '11:00-13:00'], ['C', '12:00-14:00']], answer: 'B' },
  { id: 'q2', questionType: '多选题', questionTitle: '以下哪些属于员工趣味文体节的活动？', options: [['A', '知识问答'], ['B', '摄影大赛'], ['C', '拔河比赛'], ['D', '年终述职']], answer: 'A,B,C' },
  { id: 'q3', questionType: '判断题', questionTitle: '发生火情时可以乘坐电梯撤离。', options: [['A', '正确'], ['B', '错误']], answer: 'B' },
  { id: 'q4', questionType: '单选题', questionTitle: '员工超市的订单在哪里领取？', options: [['A', '员工超市一号窗口'], ['B', '食堂门口'], ['C', '门卫室']], answer: 'A' },
]

/**
 * In the seeded participations this goes with 4 right answers and PRIZE_SOME with 2. The prize is
 * stored as this text, not as a code.
 */
export const PRIZE_TOP = '获得价值20元商品'
export const PRIZE_SOME = '获得价值10元商品'
export const PRIZE_WINDOW = '员工超市一号窗口'

/**
 * One user's quiz entry. The status moves from UnAnswered to Answered to WriteOff, the last
 * meaning that the prize was handed out; prize is empty in the unanswered seed.
 */
export interface DemoParticipation {
  id: string
  userId: string
  status: 'UnAnswered' | 'Answered' | 'WriteOff'
  rightCount: number
  prize: string
  sheets: unknown[]
}

/** zhangsan has not answered yet; counter staff answered without collecting; the handler's prize is already handed out. */
export function seedParticipations(): DemoParticipation[] {
  // Only users 1001 to 1003 have a row, one for each status. The other accounts start without any,
  // so a lookup by user can come back empty.
  return [
    { id: 'ps-1001', userId: '1001', status: 'UnAnswered', rightCount: 0, prize: '', sheets: [] },
    { id: 'ps-1002', userId: '1002', status: 'Answered', rightCount: 2, prize: PRIZE_SOME, sheets: [] },
    { id: 'ps-1003', userId: '1003', status: 'WriteOff', rightCount: 4, prize: PRIZE_TOP, sheets: [] },
  ]
}

/**
 * Each value is one line of display text, not a list. The separators differ between entries, so
 * splitting them into dishes would not work evenly.
 */
export const CANTEEN_DISHES = {
  f1PackageA: '红烧鸡腿、清炒西兰花、番茄蛋汤、米饭',
  f1PackageB: '鱼香肉丝、蒜蓉生菜、紫菜汤、米饭',
  f1Snack: '鲜肉包、豆沙包、小米粥',
  f2SelfSelected: '十二道热菜任选，按份计价',
  f2Noodle: '牛肉拉面 / 番茄鸡蛋面',
  free: '绿豆汤、水果',
}
