import type { HttpHandler } from 'msw'
import { md5 } from 'js-md5'
import { imageCodeProofWord } from '@/config'
import { EXPIRED_MSG, authenticate, checkPassword, issueToken, revokeToken, revokeTokensOf, parseAuthorization, setPassword } from '../auth'
import { callerOf, joinCompany } from '../authz'
import { idempotent } from '../idempotency'
import { db, defineTable, findUser, findUserByPhone, nextId, now, recordSms, type SmsCode, type User } from '../db'
import { ok, refuse, refuseBoth, tokenReply } from '../envelopes'
import { imageCodePictures } from '../data/imageCodes'
import { phoneBindings } from '../data/phoneBindings'
import { get, post } from '../route'

const MINUTE = 60_000
/** how long a picture code may back an SMS request */
const IMAGE_CODE_LIFE = 10 * MINUTE
/** how long an SMS code may be checked */
const SMS_CODE_LIFE = 5 * MINUTE
/** one SMS per phone in this time */
const SMS_INTERVAL = MINUTE
/** a checked code allows its registration or reset this long */
const CHECKED_LIFE = 10 * MINUTE
const MAX_WRONG_CHECKS = 5
/** SMS purposes of the points exchange and transfer */
const POINTS_KEYS = new Set(['8', '9'])

/** registration limits, in characters */
export const NAME_MAX = 20
export const COMPANY_MAX = 50
/** company suggestions answered at most */
export const SUGGESTIONS_MAX = 20

/** Wrong passwords in a row that a phone may try freely; after them each try waits longer, up to an hour. */
const FREE_WRONG_PASSWORDS = 5
const MAX_LOCK = 60 * MINUTE
interface WrongPasswords {
  phone: string
  count: number
  lockedUntil: number
}
const wrongPasswords = defineTable<WrongPasswords>('wrongPasswords', () => [])

/** Minutes a phone must wait after `count` wrong passwords in a row: none for the first few, then doubling. */
export function lockAfter(count: number): number {
  return count < FREE_WRONG_PASSWORDS ? 0 : Math.min(MINUTE * 2 ** (count - FREE_WRONG_PASSWORDS), MAX_LOCK)
}

const PHONE = /^1\d{10}$/
const DIGEST = /^[0-9a-f]{32}$/

// Codes that have served a registration or a reset, or that were guessed at too often.
const spent = new WeakSet<SmsCode>()

function latestSms(phone: string): SmsCode | undefined {
  return db.smsCodes.filter((s) => s.phone === phone).at(-1)
}

/** The purpose of the codes a signed-in user asks for their own phone without a picture code (the reward claim). */
export const OWN_PHONE_SMS_KEY = 'own'

/** Whether the phone's last code was checked for `key` within the last minutes and is not used yet. */
export function hasCheckedCode(phone: string, key: string): boolean {
  const sms = latestSms(phone)
  if (!sms || sms.key !== key || spent.has(sms) || sms.checkedAt === undefined) return false
  return now() - sms.checkedAt <= CHECKED_LIFE
}

/** As `hasCheckedCode`; using the code spends it. */
export function takeCheckedCode(phone: string, key: string): boolean {
  if (!hasCheckedCode(phone, key)) return false
  spent.add(latestSms(phone) as SmsCode)
  return true
}

/** The picture-code proof as the SMS service checks it; the codes are ASCII, so btoa serves. */
export function proofOf(code: string, codeTime: string, word: string = imageCodeProofWord): string {
  return md5(btoa(code.toLowerCase() + codeTime + word))
}

function bindingOf(phone: string) {
  return phoneBindings.find((b) => b.phone === phone)
}

function randomDigits(n: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => String(b % 10)).join('')
}

export const accountRoutes: HttpHandler[] = [
  post('/token/api/agencyUserLogin', async ({ values }) => {
    const phone = (values.phone ?? '').trim()
    const pwd = values.pwd ?? ''
    if (!phone || !DIGEST.test(pwd)) return tokenReply(-1001, undefined, '登录失败')
    const user = findUserByPhone(phone)
    if (!user) return tokenReply(402, undefined, '用户不存在')
    let wrong = wrongPasswords().find((w) => w.phone === phone)
    if (wrong && now() < wrong.lockedUntil) {
      const minutes = Math.ceil((wrong.lockedUntil - now()) / MINUTE)
      return tokenReply(401, undefined, `密码错误次数过多，请${minutes}分钟后再试`)
    }
    if (!(await checkPassword(user.userId, pwd))) {
      if (!wrong) wrongPasswords().push((wrong = { phone, count: 0, lockedUntil: 0 }))
      wrong.count += 1
      wrong.lockedUntil = now() + lockAfter(wrong.count)
      return tokenReply(401, undefined, '用户名或密码错误')
    }
    if (wrong) wrongPasswords().splice(wrongPasswords().indexOf(wrong), 1)
    // a new sign-in ends the earlier login of the account
    revokeTokensOf(user.userId)
    return tokenReply(200, {
      userId: user.userId,
      cId: user.cId,
      token: issueToken(user.userId),
      userName: user.name,
      approleId: user.role_type,
      identityReview: user.identityReview,
    })
  }),

  get('/token/api/logout', (ctx) => {
    const auth = parseAuthorization(ctx.headers.get('Authorization'))
    if (!auth || authenticate(ctx.headers) === undefined) return refuseBoth(600, '登录过期，请重新登录')
    revokeToken(auth.token)
    return tokenReply(200, undefined, '退出成功')
  }),

  get('/company/api/getUserOrCompanyState/:uType', (ctx) => {
    const { personVerified, companyVerified, company } = callerOf(ctx)
    return ok({ userState: personVerified ? 1 : 0, companyState: companyVerified ? 1 : 0, cName: company?.cName ?? '' })
  }),

  get('/apiMessage/api/getVerifyCode', () => {
    const picture = imageCodePictures[db.imageCodes.length % imageCodePictures.length]
    const codeTime = String(now() + db.imageCodes.length)
    db.imageCodes.push({ codeTime, code: picture.code, createdAt: now() })
    return ok({ imagePath: picture.jpeg, codeTime })
  }),

  get('/agency/api/checkPhone/:phone', ({ params }) => {
    const binding = bindingOf(params.phone)
    const num = db.users.filter((u) => u.phone === params.phone).length
    return ok({ num, company: binding?.company ?? '', serverCompanySign: binding?.serverCompanySign ?? 1 })
  }),

  get('/apiMessage/api/sendMessage/:phone', ({ params, values, userId }) => {
    const { phone } = params
    if (!PHONE.test(phone)) return refuse(400, '手机号码格式错误')
    const key = values.key ?? ''
    // Without a purpose or a picture code, only the signed-in account's own phone gets a code.
    if (key === '' && values.verifyCode === undefined && userId !== undefined) {
      if (findUser(userId)?.phone !== phone) return refuse(400, '只能向本账号手机号发送验证码')
      const last = latestSms(phone)
      if (last && now() - last.sentAt < SMS_INTERVAL) return refuse(400, '发送过于频繁，请稍后再试')
      recordSms(phone, OWN_PHONE_SMS_KEY, randomDigits(6))
      return ok(null, '发送成功')
    }
    if (!['1', '3', '5', '8', '9'].includes(key)) return refuse(400, '参数错误')
    const proof = values.verifyCode ?? ''
    const fresh = db.imageCodes.filter((c) => now() - c.createdAt <= IMAGE_CODE_LIFE)
    // Without a picture code only a login proves the sender: the points exchange and transfer send their codes to
    // the account's own phone, a signed-in user re-verifying (key 5) may name a new one; the per-phone interval still holds.
    if (proof === '' && POINTS_KEYS.has(key)) {
      if (userId === undefined) return refuseBoth(600, EXPIRED_MSG)
      if (findUser(userId)?.phone !== phone) return refuse(400, '只能向本账号手机号发送验证码')
    } else if (!(proof === '' && key === '5' && userId !== undefined) && !fresh.some((c) => proofOf(c.code, c.codeTime) === proof)) return refuse(400, '图片验证码错误')
    const last = latestSms(phone)
    if (last && now() - last.sentAt < SMS_INTERVAL) return refuse(400, '发送过于频繁，请稍后再试')
    // the points pages take four digits
    recordSms(phone, key, randomDigits(POINTS_KEYS.has(key) ? 4 : 6))
    return ok(null, '发送成功')
  }),

  get('/apiMessage/api/checkCode/:phone/:code', ({ params }) => {
    const sms = latestSms(params.phone)
    if (!sms || spent.has(sms)) return refuse(400, '请先获取验证码')
    if (now() - sms.sentAt > SMS_CODE_LIFE) return refuse(400, '验证码已过期，请重新获取')
    if (sms.code !== params.code) {
      sms.attempts += 1
      if (sms.attempts >= MAX_WRONG_CHECKS) spent.add(sms)
      return refuse(400, '验证码错误')
    }
    sms.checkedAt = now()
    return ok(null, '验证成功')
  }),

  get('/company/api/getInfoByCName', ({ values }) => {
    const text = (values.cName ?? '').trim()
    if (!text) return ok([])
    const found = db.companies.filter((c) => c.cName.includes(text)).slice(0, SUGGESTIONS_MAX)
    return ok(found.map((c) => ({ cId: c.cId, cName: c.cName })))
  }),

  post('/agency/api/registerAgency', (ctx) => idempotent(ctx, () => register(ctx.values))),

  post('/pwd/api/updateAgPw', (ctx) => idempotent(ctx, () => resetPassword(ctx.values))),
]

/**
 * A new dealer. Naming an existing company only asks to join it: rights in the company (its servants, its orders)
 * come with the identity review and the company's approval, see `isMember`.
 */
async function register(values: Record<string, string>) {
  const phone = values.phone ?? ''
  const aName = (values.aName ?? '').trim()
  const cName = (values.cName ?? '').trim()
  if (!PHONE.test(phone) || !aName || !cName || !DIGEST.test(values.pwd ?? '')) return refuse(401, '注册信息不完整')
  if ([...aName].length > NAME_MAX) return refuse(401, `姓名不可超过${NAME_MAX}字`)
  if ([...cName].length > COMPANY_MAX) return refuse(401, `公司名称不可超过${COMPANY_MAX}字`)
  if (findUserByPhone(phone)) return refuse(401, '当前手机号已注册')
  if (bindingOf(phone)?.serverCompanySign === 2) return refuse(401, '当前手机号已注册在跟台端技术服务中心')
  if (!takeCheckedCode(phone, '1')) return refuse(401, '请先完成手机验证')
  let company = db.companies.find((c) => c.cName === cName)
  const founded = !company
  if (!company) {
    company = { cId: nextId(db.companies, 'cId'), cName, cState: 0 }
    db.companies.push(company)
  }
  const user: User = { userId: nextId(db.users, 'userId'), phone, name: aName, identityReview: 0, cId: company.cId, role_type: 0, uType: 1 }
  joinCompany(user, company, founded)
  db.users.push(user)
  const { userId } = user
  await setPassword(userId, values.pwd)
  return ok(null, '注册成功')
}

async function resetPassword(values: Record<string, string>) {
  const phone = values.phone ?? ''
  const user = findUserByPhone(phone)
  if (!user || !DIGEST.test(values.pwd ?? '')) return refuse(400, '修改失败')
  // the sign-in area checks the phone for a reset (3), the settings for a re-verification (5)
  if (!takeCheckedCode(phone, '3') && !takeCheckedCode(phone, '5')) return refuse(400, '修改失败')
  await setPassword(user.userId, values.pwd)
  // the old password's logins end with it
  revokeTokensOf(user.userId)
  return ok(null, '修改成功')
}
