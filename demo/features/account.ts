// Account pages: SMS codes, registration, password recovery, phone binding, agreements, profile,
// password change, account deletion and the user centre's messages.
import { http } from 'msw'
import { agreements } from '../data/agreements'
import { seedMessages, seedReads, type DemoMessage } from '../data/messages'
import { addUser, DEMO_CAPTCHA_TEXT, DEMO_SMS_CODE, removeUser, userByAccount, userByPhone, type DemoUser } from '../data/users'
import { api, body, fail, nextId, ok, page, query, sessionEnded, signedIn, userOf } from '../util'
import { decryptPassword, takeCaptcha } from './auth'

interface SmsCode {
  phone: string
  code: string
}

/** SMS codes sent, by request number. */
const smsCodes = new Map<string, SmsCode>()
/** Pictures of the password-recovery captcha, by request number. */
const recoveryCaptchas = new Map<string, string>()
/**
 * Declared with let because reset puts a freshly seeded array here; handlers read the variable
 * when a request comes in, so they see the new list.
 */
let messages: DemoMessage[] = seedMessages()
/**
 * Ids of the messages a user has read, by user id. An entry appears when readsOf first asks for
 * that user.
 */
const reads = new Map<string, Set<string>>()

/**
 * After this, request numbers handed out earlier match nothing, so an SMS code or recovery picture
 * still on screen is refused. User accounts are not touched here; the reset in auth.ts calls
 * resetUsers.
 */
export function reset(): void {
  smsCodes.clear()
  recoveryCaptchas.clear()
  messages = seedMessages()
  reads.clear()
}

/** The last SMS code sent to a phone, as the phone's owner reads it. */
export function sentSmsCode(phone: string): string | undefined {
  // A Map is walked in insertion order, so each later match overwrites the one before and the
  // newest code wins. Codes already used by takeSms are gone from the map, which can leave the
  // result undefined.
  let found: string | undefined
  for (const sms of smsCodes.values()) if (sms.phone === phone) found = sms.code
  return found
}

/** The text drawn on a captcha picture, as a person reads it. */
export function captchaTextOf(picture: string): string {
  // Undoes what picture builds: the data URL prefix is cut off and the base64 turned back into SVG
  // text. The pattern then takes the content of the text element, not the request number in desc.
  const svg = atob(picture.replace(/^data:image\/svg\+xml;base64,/, ''))
  return /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? ''
}

/**
 * Accepts eleven digits as text: a 1, then 3 to 9, then nine more. A number that starts with 12,
 * contains spaces or has a country prefix is refused, and so is a value of type number.
 */
function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/**
 * The text goes into the given store under the same number the client receives, so the later check
 * can find it. btoa takes Latin-1 characters only, so the captcha text must stay within that
 * range.
 */
function picture(store: Map<string, string>) {
  const reqNo = `${Date.now()}${Math.floor(Math.random() * 100000)}`
  const code = DEMO_CAPTCHA_TEXT
  store.set(reqNo, code)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36"><desc>${reqNo}</desc><rect width="100" height="36" fill="#fef"/><text x="20" y="26" font-size="22" fill="#533">${code}</text></svg>`
  return { validCodeBase64: `data:image/svg+xml;base64,${btoa(svg)}`, validCodeReqNo: reqNo }
}

/**
 * The request number travels back as the response data; the client must return it as
 * validCodeReqNo, since takeSms looks the code up by that number and not by the phone.
 */
function sendSms(phone: string) {
  const reqNo = `sms${Date.now()}${Math.floor(Math.random() * 100000)}`
  smsCodes.set(reqNo, { phone, code: DEMO_SMS_CODE })
  return ok(reqNo, '短信验证码已发送')
}

/** Uses up an SMS code when it matches its request number and phone. */
function takeSms(reqNo: unknown, phone: unknown, code: unknown): boolean {
  // A missing request number becomes an empty key, which finds nothing because the keys start with
  // "sms".
  const sms = smsCodes.get(String(reqNo ?? ''))
  // A mismatch leaves the entry in place, so a mistyped code can be tried again. A match deletes
  // it, so the same request number fails the second time.
  if (!sms || sms.phone !== phone || sms.code !== code) return false
  smsCodes.delete(String(reqNo))
  return true
}

/**
 * Returns the stored set itself, not a copy: the detail handler adds to it, and the message list
 * then shows the change.
 */
function readsOf(user: DemoUser): Set<string> {
  let set = reads.get(user.id)
  if (!set) {
    set = seedReads()
    reads.set(user.id, set)
  }
  return set
}

const SMS_REFUSED = '短信验证码错误或已失效'

export const handlers = [
  http.get(api('/api/webapp/auth/b/getPhoneValidCode'), ({ request }) => {
    const q = query(request)
    // The picture is used up here even when the phone is refused on the next line, so another
    // attempt needs a new picture. These pictures come from auth.ts, not from recoveryCaptchas.
    if (!takeCaptcha(q.validCodeReqNo, q.validCode)) return fail('图形验证码错误')
    if (!isPhone(q.phone)) return fail('手机号码格式错误')
    return sendSms(q.phone)
  }),

  http.post(api('/api/bizapp/biz/user/register'), async ({ request }) => {
    const b = await body<Record<string, string>>(request)
    if (!b.account || !b.password || !b.phone || !b.validCode) return fail('请填写完整的注册信息')
    if (userByAccount(b.account)) return fail('账号已存在')
    if (userByPhone(b.phone)) return fail('该手机号码已注册')
    // Checked last because success uses up the code; a taken account name or phone is reported
    // first and leaves the code valid for another try.
    if (!takeSms(b.validCodeReqNo, b.phone, b.validCode)) return fail(SMS_REFUSED)
    // The demo's administrator approves every registration at once.
    addUser({
      id: nextId(), account: b.account, password: b.password, name: b.account, nickname: '', phone: b.phone,
      gender: '', birthday: '', email: '', avatar: '', orgId: '10', orgName: '综合办公室',
      initialPass: 'N', lastLoginDevice: 'APP', mobileButtonCodeList: [], menus: 'employee',
    })
    return ok(null, '注册成功')
  }),

  http.get(api('/api/webapp/sys/userCenter/getPicCaptcha'), () => ok(picture(recoveryCaptchas))),

  http.get(api('/api/webapp/sys/userCenter/findPasswordGetPhoneValidCode'), ({ request }) => {
    const q = query(request)
    const expected = recoveryCaptchas.get(q.validCodeReqNo ?? '')
    // Deleted before the comparison, so a picture serves for one attempt whether the answer is
    // right or wrong.
    recoveryCaptchas.delete(q.validCodeReqNo ?? '')
    if (!expected || expected !== q.validCode) return fail('图形验证码错误')
    if (!isPhone(q.phone)) return fail('手机号码格式错误')
    if (!userByPhone(q.phone)) return fail('该手机号码未绑定账号')
    return sendSms(q.phone)
  }),

  http.post(api('/api/webapp/sys/userCenter/findPasswordByPhone'), async ({ request }) => {
    const b = await body<Record<string, string>>(request)
    const password = decryptPassword(b.newPassword)
    // decryptPassword answers a failure with an empty string, which this test catches. It runs
    // before takeSms, so a password that can't be read does not cost the user the SMS code.
    if (!password) return fail('新密码解密失败')
    // Both code fields must agree; if they differ, the condition stops there and takeSms does not
    // run, so the code stays unused.
    if (b.phoneValidCode !== b.validCode || !takeSms(b.validCodeReqNo, b.phone, b.phoneValidCode)) return fail(SMS_REFUSED)
    const user = userByPhone(b.phone)
    if (!user) return fail('该手机号码未绑定账号')
    user.password = password
    return ok(null, '密码已重置')
  }),

  http.post(api('/api/webapp/auth/b/checkPhone'), signedIn(async (user, request) => {
    const b = await body<Record<string, string | number>>(request)
    if (!isPhone(b.phone)) return fail('手机号码格式错误')
    if (b.phoneValidCode !== b.validCode || !takeSms(b.validCodeReqNo, b.phone, b.validCode)) return fail(SMS_REFUSED)
    const other = userByPhone(b.phone)
    // Finding the caller's own account is fine: a user may verify the number already bound to
    // them.
    if (other && other.id !== user.id) return fail('该手机号码已绑定其他账号')
    user.phone = b.phone
    user.lastLoginDeviceId = String(b.deviceId ?? '')
    user.latestLoginDeviceId = String(b.deviceId ?? '')
    // A verified phone clears a missing flag; an initial password stays flagged until it is changed.
    if (!user.initialPass) user.initialPass = 'N'
    return ok(null, '验证成功')
  })),

  http.get(api('/api/bizapp/biz/agreement/detailByCategory'), ({ request }) => {
    const category = query(request).agreementCategory ?? ''
    const content = agreements[category]
    return content ? ok({ agreementCategory: category, agreementContent: content }) : fail('协议不存在')
  }),

  http.post(api('/api/webapp/sys/userCenter/deleteUserInfo'), signedIn(async (user, request) => {
    const list = await body<Array<{ id?: string }>>(request)
    // The body must be a list with exactly one entry that carries the caller's own id. An empty
    // list, two entries or a null entry is refused.
    if (!Array.isArray(list) || list.length !== 1 || list[0]?.id !== user.id) return fail('只能注销本人账号')
    removeUser(user.id)
    return ok(null, '注销成功')
  })),

  http.post(api('/api/webapp/sys/userCenter/updateUserInfo'), signedIn(async (user, request) => {
    const b = await body<Partial<DemoUser>>(request)
    if (b.id !== user.id) return fail('只能修改本人信息')
    if (!b.name) return fail('姓名不能为空')
    // Copies these keys alone, so an account, password or menus value in the body has no effect. A
    // key that is absent or not text keeps its old value, while an empty string clears the field,
    // except for the name, refused above.
    for (const key of ['name', 'nickname', 'phone', 'gender', 'birthday', 'email'] as const) {
      if (typeof b[key] === 'string') user[key] = b[key]
    }
    return ok(null, '保存成功')
  })),

  http.post(api('/api/webapp/sys/userCenter/updatePassword'), signedIn(async (user, request) => {
    const b = await body<Record<string, string>>(request)
    if (b.password !== user.password) return fail('原密码错误')
    // Both limits are inclusive: 6 and 20 characters pass, 5 and 21 do not.
    if (typeof b.newPassword !== 'string' || b.newPassword.length < 6 || b.newPassword.length > 20) return fail('新密码长度在 6 到 20 个字符')
    user.password = b.newPassword
    user.initialPass = 'N'
    return ok(null, '修改成功')
  })),

  // The message list; the home badge's own call (it asks for unread ones) is answered by the home feature.
  http.get(api('/api/webapp/sys/userCenter/loginUnreadMessagePage'), ({ request }) => {
    const q = query(request)
    // Returning undefined makes msw try the next matching handler. The test is for the presence of
    // the key, whatever its value, and it comes before the session check so that such a request is
    // passed on unjudged.
    if ('read' in q) return undefined
    const user = userOf(request)
    if (!user) return sessionEnded()
    const mine = readsOf(user)
    const list = messages
      .filter((m) => !q.category || m.category === q.category)
      .map(({ id, subject, content, createTime }) => ({ id, subject, content, createTime, read: mine.has(id) }))
    // Counts over the whole message list, not the category chosen, so the unread number stays the
    // same when the user switches category.
    const unread = messages.filter((m) => !mine.has(m.id)).length
    return ok({ ...page(list, q.current, q.size), maxLimit: unread })
  }),

  // Reading a message's detail marks it read for the reader.
  http.get(api('/api/webapp/sys/userCenter/loginUnreadMessageDetail'), signedIn((user, request) => {
    const message = messages.find((m) => m.id === query(request).id)
    if (!message) return fail('消息不存在')
    // Added after the existence check, so unknown ids never get into the set.
    readsOf(user).add(message.id)
    // The other receivers' states are fixed in the demo: every second one has read it.
    const receiveInfoList = message.receivers.map((name, i) => ({ receiveUserName: name, read: name === user.name || i % 2 === 1 }))
    // Takes out the category and the raw receiver names; the reply carries receiveInfoList in
    // their place.
    const { category: _c, receivers: _r, ...rest } = message
    return ok({ ...rest, read: true, receiveInfoList })
  })),
]
