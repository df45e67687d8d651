// Sign-in, session, configuration, dictionaries and the app version.
import { http } from 'msw'
import { sm2 } from 'sm-crypto-v2'
import { DEMO_SM2_PRIVATE_KEY } from '../keys'
import { orgDictionary } from '../data/org'
import { DEMO_CAPTCHA_TEXT, endSession, issueToken, menusFor, publicUser, resetUsers, userByAccount } from '../data/users'
import { PAY_TYPES } from '../data/shop'
import { api, body, fail, ok, query, signedIn } from '../util'

/**
 * Importers can read the current value but cannot assign to an imported binding, which is why
 * setCaptchaOpen exists.
 */
export let captchaOpen = false
/**
 * Captcha text by request number, waiting to be checked.
 */
const captchas = new Map<string, string>()

export function setCaptchaOpen(on: boolean): void {
  captchaOpen = on
}

/**
 * Puts users back through resetUsers, turns the login captcha off and forgets the pictures handed
 * out, so earlier request numbers are no longer accepted.
 */
export function reset(): void {
  resetUsers()
  captchaOpen = false
  captchas.clear()
}

/** Uses up a picture captcha: true when `code` is the text of the picture numbered `reqNo`. */
export function takeCaptcha(reqNo: unknown, code: unknown): boolean {
  const key = String(reqNo ?? '')
  const expected = captchas.get(key)
  // Deleted before the result is known, so a wrong answer uses up the picture too.
  captchas.delete(key)
  // The undefined test matters: with an unknown number and no code sent, both sides would be
  // undefined and the comparison alone would succeed.
  return expected !== undefined && expected === code
}

/** Decrypts a password sent by the app; a wrong key or tampered text gives "". */
export function decryptPassword(cipher: unknown): string {
  // Lets through lower-case hex text of more than 192 digits. Upper-case digits, shorter text or a
  // value that isn't a string ends here with the empty string, which callers have to treat as a
  // failure.
  if (typeof cipher !== 'string' || !/^[0-9a-f]+$/.test(cipher) || cipher.length <= 192) return ''
  try {
    // The mode argument 1 and the string output must fit the way the client encrypts, otherwise
    // decryption fails.
    return sm2.doDecrypt(cipher, DEMO_SM2_PRIVATE_KEY, 1, { output: 'string' }) as string
  } catch {
    // Errors thrown by the library are turned into the same empty result, so callers have one
    // failure case to handle.
    return ''
  }
}

/**
 * A group's dictValue is the key clients ask for, and its children are the choices. The payment
 * choices are built from PAY_TYPES, with ids counted from d31, so a change there shows up here.
 */
export const dictionary = [
  {
    id: 'd1', dictLabel: '性别', dictValue: 'GENDER',
    children: [
      { id: 'd11', dictLabel: '男', dictValue: '1' },
      { id: 'd12', dictLabel: '女', dictValue: '2' },
    ],
  },
  {
    id: 'd2', dictLabel: '消息分类', dictValue: 'MESSAGE_CATEGORY',
    children: [
      { id: 'd21', dictLabel: '系统消息', dictValue: 'SYS' },
      { id: 'd22', dictLabel: '事务消息', dictValue: 'BIZ' },
    ],
  },
  {
    id: 'd3', dictLabel: '支付方式', dictValue: 'PAY_TYPE',
    children: PAY_TYPES.map((p, i) => ({ id: `d3${i + 1}`, dictLabel: p.label, dictValue: p.value })),
  },
  {
    id: 'd4', dictLabel: '问题分类', dictValue: 'PROGREM_CLASS',
    children: [
      { id: 'd41', dictLabel: '设施维修', dictValue: 'FACILITY' },
      { id: 'd42', dictLabel: '环境卫生', dictValue: 'HYGIENE' },
      { id: 'd43', dictLabel: '安全隐患', dictValue: 'SAFETY' },
    ],
  },
  {
    id: 'd5', dictLabel: '提交类型', dictValue: 'SUBMIT_TYPE',
    children: [
      { id: 'd51', dictLabel: '马上提', dictValue: 'MST' },
      { id: 'd52', dictLabel: '随手拍', dictValue: 'SSP' },
      { id: 'd53', dictLabel: '报修', dictValue: 'BX' },
    ],
  },
  {
    id: 'd6', dictLabel: '工单状态', dictValue: 'WORK_ORDER_STATE',
    children: [
      { id: 'd61', dictLabel: '待处理', dictValue: 'PENDING' },
      { id: 'd62', dictLabel: '已受理', dictValue: 'ALREADY' },
      { id: 'd63', dictLabel: '已回复', dictValue: 'REPLIED' },
      { id: 'd64', dictLabel: '办理完成', dictValue: 'COMPLETED' },
      { id: 'd65', dictLabel: '已完结', dictValue: 'FINISH' },
    ],
  },
  ...orgDictionary,
]

/**
 * Lists a node before its children, at any depth, so find returns the first match in tree order.
 * GENDER is followed by "1" and "2", which means a lookup for "1" stops at the gender entry even
 * if a later group uses the same value.
 */
function flat(nodes: Array<{ dictLabel: string; dictValue: string; children?: unknown[] }>): Array<{ dictLabel: string; dictValue: string; children?: unknown[] }> {
  return nodes.flatMap((n) => [n, ...flat((n.children ?? []) as typeof nodes)])
}

/**
 * Values are text throughout, including the captcha flag, so a client must compare with "false"
 * rather than test for truth.
 */
export const sysBaseConfig = [
  { configKey: 'VORLA_SYS_LOGO', configValue: '/static/logo.png' },
  { configKey: 'VORLA_SYS_NAME', configValue: 'Quillmere' },
  { configKey: 'VORLA_SYS_VERSION', configValue: '2.0' },
  { configKey: 'VORLA_SYS_COPYRIGHT', configValue: 'Quillmere ©2026 Tamberlo科技产业园' },
  { configKey: 'VORLA_SYS_COPYRIGHT_URL', configValue: '' },
  { configKey: 'VORLA_SYS_DEFAULT_CAPTCHA_OPEN', configValue: 'false' },
]

export const handlers = [
  http.get(api('/api/webapp/auth/b/getPicCaptcha'), () => {
    // Milliseconds followed by a random number of up to three digits, so that pictures made in the
    // same millisecond rarely share a key.
    const reqNo = String(Date.now()) + Math.floor(Math.random() * 1000)
    const code = DEMO_CAPTCHA_TEXT
    captchas.set(reqNo, code)
    // The request number in desc makes the images differ although they show the same text;
    // captchaTextOf in account.ts reads the text element, so that element has to stay.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36"><desc>${reqNo}</desc><rect width="100" height="36" fill="#eef"/><text x="20" y="26" font-size="22" fill="#335">${code}</text></svg>`
    return ok({ validCodeBase64: `data:image/svg+xml;base64,${btoa(svg)}`, validCodeReqNo: reqNo })
  }),

  http.post(api('/api/webapp/auth/b/doLogin'), async ({ request }) => {
    const b = await body<Record<string, string>>(request)
    // With the switch off, the captcha fields in the body are ignored.
    if (captchaOpen && captchas.get(b.validCodeReqNo) !== b.validCode) return fail('验证码错误')
    const user = userByAccount(String(b.account ?? ''))
    // The stored password is plain text, so the one sent is decrypted before the comparison. An
    // unknown account and a wrong password get the same message.
    if (!user || decryptPassword(b.password) !== user.password) return fail('账号或密码错误')
    return ok(issueToken(user))
  }),

  http.get(api('/api/webapp/auth/b/getLoginUser'), signedIn((user) => ok(publicUser(user)))),

  http.get(api('/api/webapp/auth/b/doLogout'), ({ request }) => {
    // Needs no signed-in user; a request without a token header passes an empty string.
    endSession(request.headers.get('token') ?? '')
    return ok()
  }),

  http.get(api('/api/webapp/sys/userCenter/loginMobileMenu'), signedIn((user) => ok(menusFor(user)))),

  http.get(api('/api/webapp/dev/config/sysBaseList'), () => ok(sysBaseConfig)),

  http.get(api('/api/webapp/dev/dict/tree'), signedIn(() => ok(dictionary))),

  http.get(api('/api/webapp/dev/dict/getByValue'), signedIn((_user, request) => {
    const item = flat(dictionary).find((d) => d.dictValue === query(request).dictValue)
    // An unknown value is answered as success with null data. The children are left out of the
    // reply on purpose of this route, which returns one entry.
    return ok(item ? { dictLabel: item.dictLabel, dictValue: item.dictValue } : null)
  })),

  http.get(api('/api/webapp/dev/dict/getByScanCodeValue'), signedIn((_user, request) => {
    const parent = flat(dictionary).find((d) => d.dictValue === query(request).dictValue)
    // An unknown value or an entry without children yields an empty list, so the client can loop
    // over the result without a check.
    const children = (parent?.children ?? []) as Array<{ dictLabel: string; dictValue: string }>
    return ok(children.map((c) => ({ dictLabel: c.dictLabel, dictValue: c.dictValue })))
  })),

  http.get(api('/api/qmxapp/qmx/appversion/getnewestversion'), () =>
    ok({ version: '1.0.20', androidDownloadUrl: 'https://example.com/quillmere.apk', downloadUrl: 'https://example.com/quillmere' }),
  ),
]
