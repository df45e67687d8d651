// The organisation tree, its positions and its employees as the demo server keeps them.

export interface OrgRow {
  id: string
  /**
   * '0' marks a root; the seeds have two, both companies.
   */
  parentId: string
  name: string
  /**
   * A `dictValue` from the `ORG_CATEGORY` entry of `orgDictionary`, not its label.
   */
  category: string
  /**
   * Counts among siblings, starting again at 1 under each parent, so it gives no order across the
   * whole tree.
   */
  sortCode: number
  directorId: string
}

export interface PositionRow {
  id: string
  orgId: string
  name: string
  category: string
  sortCode: number
}

/** An employee record: the 31 fields of the user form besides `id`, plus the picture the lists show. */
export type EmployeeRow = { id: string; avatar: string } & Record<string, string>

/**
 * Tree nodes, positions and employees refer to each other by these ids alone; nothing here checks
 * that a reference exists.
 */
export const ORG = {
  group: '100',
  office: '110',
  adminOffice: '111',
  hr: '112',
  production: '120',
  workshop: '121',
  quality: '122',
  shop: '130',
  park: '200',
  property: '210',
} as const

/**
 * The gap after 5002 is taken: `seedPositions` generates 5003 to 5012 for the office clerks, so a
 * new id must stay outside that range.
 */
export const POSITION = {
  director: '5001',
  secretary: '5002',
  hrManager: '5020',
  foreman: '5030',
  inspector: '5040',
  propertyManager: '5050',
} as const

/**
 * Generated clerks use 7010 to 7021, which new named ids must avoid.
 */
export const EMPLOYEE = {
  manager: '7001',
  secretary: '7002',
} as const

/**
 * Records store the `dictValue`, such as HAN or DEPT, and the label is for display. Changing a
 * value here therefore means changing the seeded rows that hold it.
 */
export const orgDictionary = [
  {
    id: 'd7', dictLabel: '机构分类', dictValue: 'ORG_CATEGORY',
    children: [
      { id: 'd71', dictLabel: '公司', dictValue: 'COMPANY' },
      { id: 'd72', dictLabel: '部门', dictValue: 'DEPT' },
    ],
  },
  {
    id: 'd8', dictLabel: '职位分类', dictValue: 'POSITION_CATEGORY',
    children: [
      { id: 'd81', dictLabel: '高层', dictValue: 'HIGH' },
      { id: 'd82', dictLabel: '中层', dictValue: 'MIDDLE' },
      { id: 'd83', dictLabel: '基层', dictValue: 'BASE' },
    ],
  },
  {
    id: 'd9', dictLabel: '民族', dictValue: 'NATION',
    children: [
      { id: 'd91', dictLabel: '汉族', dictValue: 'HAN' },
      { id: 'd92', dictLabel: '回族', dictValue: 'HUI' },
      { id: 'd93', dictLabel: '满族', dictValue: 'MAN' },
    ],
  },
  {
    id: 'd10', dictLabel: '证件类型', dictValue: 'IDCARD_TYPE',
    children: [
      { id: 'd101', dictLabel: '身份证', dictValue: 'SFZ' },
      { id: 'd102', dictLabel: '护照', dictValue: 'HZ' },
    ],
  },
  {
    id: 'd11', dictLabel: '文化程度', dictValue: 'CULTURE_LEVEL',
    children: [
      { id: 'd111', dictLabel: '大学本科', dictValue: 'BK' },
      { id: 'd112', dictLabel: '大学专科', dictValue: 'ZK' },
      { id: 'd113', dictLabel: '高中', dictValue: 'GZ' },
    ],
  },
]

function seedOrgs(): OrgRow[] {
  // `directorId` is left empty for every seeded unit.
  const o = (id: string, parentId: string, name: string, category: string, sortCode: number): OrgRow => ({
    id, parentId, name, category, sortCode, directorId: '',
  })
  return [
    o(ORG.group, '0', '泰贝罗集团', 'COMPANY', 1),
    o(ORG.office, ORG.group, '综合管理中心', 'DEPT', 1),
    o(ORG.adminOffice, ORG.office, '综合办公室', 'DEPT', 1),
    o(ORG.hr, ORG.office, '人力资源部', 'DEPT', 2),
    o(ORG.production, ORG.group, '生产运营中心', 'DEPT', 2),
    o(ORG.workshop, ORG.production, '一号车间', 'DEPT', 1),
    o(ORG.quality, ORG.production, '质量检验部', 'DEPT', 2),
    o(ORG.shop, ORG.group, '员工超市', 'DEPT', 3),
    o(ORG.park, '0', '泰贝罗科技园', 'COMPANY', 2),
    o(ORG.property, ORG.park, '园区物业部', 'DEPT', 1),
  ]
}

function seedPositions(): PositionRow[] {
  const p = (id: string, orgId: string, name: string, category: string, sortCode: number): PositionRow => ({
    id, orgId, name, category, sortCode,
  })
  // The office has more posts than one page holds.
  const clerks = Array.from({ length: 10 }, (_, i) => p(String(5003 + i), ORG.adminOffice, `办公室文员${i + 1}`, 'BASE', 10 + i))
  // The clerks' sort codes run from 10 to 19, which keeps them behind the two named posts with 1
  // and 2.
  return [
    p(POSITION.director, ORG.adminOffice, '办公室主任', 'HIGH', 1),
    p(POSITION.secretary, ORG.adminOffice, '行政秘书', 'MIDDLE', 2),
    ...clerks,
    p(POSITION.hrManager, ORG.hr, '人事经理', 'MIDDLE', 1),
    p(POSITION.foreman, ORG.workshop, '车间主任', 'HIGH', 1),
    p(POSITION.inspector, ORG.quality, '质检员', 'BASE', 1),
    p(POSITION.propertyManager, ORG.property, '物业经理', 'MIDDLE', 1),
  ]
}

/**
 * The complete list of what `employee` copies; a new form field has to be added here or its value
 * is lost.
 */
const FIELDS = [
  'account', 'name', 'gender', 'nickname', 'phone', 'email', 'birthday', 'orgId', 'positionId', 'directorId', 'empNo',
  'positionLevel', 'entryDate', 'positionJson', 'nation', 'nativePlace', 'homeAddress', 'mailingAddress', 'idCardType',
  'idCardNumber', 'cultureLevel', 'politicalOutlook', 'college', 'education', 'eduLength', 'degree', 'homeTel',
  'officeTel', 'emergencyContact', 'emergencyPhone', 'emergencyAddress',
]

/** A record with every field present, empty where `fields` says nothing. */
export function employee(id: string, fields: Record<string, string>): EmployeeRow {
  const row: EmployeeRow = { id, avatar: '' }
  // Goes by `FIELDS`, not by the keys given, so an unknown or misspelt key is dropped without an
  // error. `avatar` is not in the list and stays empty.
  for (const f of FIELDS) row[f] = fields[f] ?? ''
  return row
}

/**
 * One clerk is made per surname, so the length of this list sets their number: twelve, the first
 * eight in the office and the last four in the workshop.
 */
const SURNAMES = ['陈', '刘', '杨', '黄', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何']

function seedEmployees(): EmployeeRow[] {
  const manager = employee(EMPLOYEE.manager, {
    account: 'zhouzr', name: '周主任', gender: '1', phone: '13900000001', email: 'zhouzr@tamberlo.cn', birthday: '1980-02-14',
    orgId: ORG.adminOffice, positionId: POSITION.director, empNo: 'T0001', entryDate: '2010-07-01', nation: 'HAN',
  })
  // `positionJson` is a string holding a JSON array, here with a second post in another
  // department; the main post stays in `orgId` and `positionId`. Records without further posts
  // have '' there, which `JSON.parse` rejects.
  const secretary = employee(EMPLOYEE.secretary, {
    account: 'liums', name: '刘秘书', gender: '2', orgId: ORG.adminOffice, positionId: POSITION.secretary,
    directorId: EMPLOYEE.manager, empNo: 'T0002', entryDate: '2016-03-01',
    positionJson: JSON.stringify([{ orgId: ORG.hr, positionId: POSITION.hrManager, directorId: EMPLOYEE.manager }]),
  })
  // Enough clerks that the lists need more than one page.
  const clerks = SURNAMES.map((s, i) =>
    employee(String(7010 + i), {
      account: `clerk${i + 1}`, name: `${s}文员`, gender: i % 2 ? '2' : '1', orgId: i < 8 ? ORG.adminOffice : ORG.workshop,
      positionId: i < 8 ? String(5003 + (i % 10)) : POSITION.foreman, directorId: EMPLOYEE.manager, empNo: `T${String(10 + i).padStart(4, '0')}`,
    }),
  )
  return [manager, secretary, ...clerks]
}

/**
 * Exported with `let` so that a reset can swap the arrays. Importers see the new array through the
 * live binding but cannot assign to it themselves; they can only change its contents.
 */
export let orgs: OrgRow[] = seedOrgs()
export let positions: PositionRow[] = seedPositions()
export let employees: EmployeeRow[] = seedEmployees()

/**
 * Discards every change by building all three lists again. They refer to each other by id, so they
 * are reset together; an array saved in a variable before the call still holds the old rows.
 */
export function resetOrgData(): void {
  orgs = seedOrgs()
  positions = seedPositions()
  employees = seedEmployees()
}
