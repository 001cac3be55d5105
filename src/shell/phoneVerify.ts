import { computed, onMounted, reactive, ref } from 'vue'
import { md5 } from 'js-md5'
import { toast, type FailureReport, type PageContext, type ToastOptions } from '@/engine'
import { imageCodeProofWord } from '@/config'
import { storedUsername } from './loginState'
import { replyCode, useRequest } from './request'
import { fetchReply } from './api/client'
import { shellApi } from './api'
import type { Endpoint } from './api/endpoint'

/** The picture-code reply's content. */
export interface ImageCodeRecord {
  /** JPEG as Base64 text */
  imagePath: string
  /** the server's stamp of this picture, part of the proof */
  codeTime: string | number
}

/** The phone-check reply's content. */
export interface PhoneCheckRecord {
  /** dealer accounts registered with this phone */
  num: number
  /** the company the phone is bound to, if any */
  company?: string
  /** 2: a technical service centre of the servant side; 1: any other company */
  serverCompanySign?: number | string
}

/** SMS purposes: 1 registration, 3 password reset (5 re-verification, 8 mall exchange, 9 points transfer). */
export type SmsPurpose = 1 | 3 | 5 | 8 | 9

/**
 * register and reset: the sign-in area's steps; recheck: the signed-in user's own phone (settings reset, phone
 * change); newPhone: the number an account moves to, asked for without a picture code.
 */
export type VerifyVariant = 'register' | 'reset' | 'recheck' | 'newPhone'

const PURPOSES: Record<VerifyVariant, SmsPurpose> = { register: 1, reset: 3, recheck: 5, newPhone: 5 }

/** The services' reply, as far as the step reads it. */
interface Reply<T> {
  resultCode?: number | string
  msg?: string
  content?: T | null
}

export const NO_BOUND_COMPANY = '暂无绑定公司'

export type StepToast = Required<Pick<ToastOptions, 'msg' | 'duration' | 'location'>>
const bottom = (msg: string, duration = 2000): StepToast => ({ msg, duration, location: 'bottom' })
const middle = (msg: string): StepToast => ({ msg, duration: 2000, location: 'middle' })

function base64Utf8(text: string): string {
  let bin = ''
  for (const byte of new TextEncoder().encode(text)) bin += String.fromCharCode(byte)
  return btoa(bin)
}

const noSpace = (s: string) => s.replace(/\s/g, '')

/**
 * The proof sent with an SMS request: md5 of the Base64 of (typed code without white space, lower case) +
 * codeTime + proof word. Case and spaces typed by the user do not change it.
 */
export function imageCodeProof(typed: string, codeTime: string | number, word: string = imageCodeProofWord): string {
  return md5(base64Utf8(noSpace(typed).toLowerCase() + String(codeTime) + word))
}

const PHONE = /^1\d{10}$/

/** New passwords: 8 to 24 ASCII letters and digits, with at least one of each. */
export function validateNewPassword(pw: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,24}$/.test(pw)
}

export const PASSWORD_RULE_MSG = '密码必须由数字和字母组成,8-24位'

/** Tests of "点击获取" in each variant's order; the phone is tested as typed. */
export function phoneRequestError(variant: VerifyVariant, f: { phone: string; imageCode: string }): StepToast | undefined {
  const tests: Array<[boolean, string]> = [
    [f.phone === '', '请输入手机号'],
    [!PHONE.test(f.phone), '手机号码输入有误，请重新填写'],
  ]
  const picture: [boolean, string] = [noSpace(f.imageCode) === '', '请输入图片验证码']
  const ordered = variant === 'newPhone' ? tests : variant === 'register' ? [...tests, picture] : [picture, ...tests]
  const failed = ordered.find(([fails]) => fails)
  return failed ? bottom(failed[1]) : undefined
}

export interface RegistrationStepFields {
  phone: string
  imageCode: string
  smsCode: string
  password: string
  confirm: string
}

/** Tests of the registration step's "下一步"; both passwords are trimmed, the rest taken as typed. */
export function registrationNextError(f: RegistrationStepFields): StepToast | undefined {
  const pw = f.password.trim()
  const again = f.confirm.trim()
  const tests: Array<[boolean, StepToast]> = [
    [f.phone === '', bottom('请先验证手机号', 1500)],
    [noSpace(f.imageCode) === '', bottom('请输入图片验证码')],
    [f.smsCode === '', bottom('请输入短信验证码', 1500)],
    [pw === '', bottom('请输入密码', 1000)],
    [!validateNewPassword(pw), middle(PASSWORD_RULE_MSG)],
    [again === '', bottom('请确认密码', 1000)],
    [!validateNewPassword(again), middle(PASSWORD_RULE_MSG)],
    [pw !== again, bottom('两次密码输入不一致', 1000)],
  ]
  return tests.find(([fails]) => fails)?.[1]
}

/** Tests of the reset step's "下一步". */
export function resetNextError(f: { imageCode: string; phone: string; smsCode: string }): StepToast | undefined {
  const tests: Array<[boolean, StepToast]> = [
    [noSpace(f.imageCode) === '', bottom('请输入图片验证码')],
    [f.phone === '', bottom('请先验证手机号', 1500)],
    [f.smsCode === '', bottom('请输入验证码', 1500)],
  ]
  return tests.find(([fails]) => fails)?.[1]
}

// ---- the services, all without Authorization ----

const get = <T, A>(ep: Endpoint<A, unknown>, args: A) => fetchReply(ep, args) as Promise<Reply<T>>

export const ImageCodeService = {
  get: () => get<ImageCodeRecord, void>(shellApi.imageCode, undefined),
}

export const PhoneCheckService = {
  check: (phone: string) => get<PhoneCheckRecord, { phone: string }>(shellApi.checkPhone, { phone }),
}

export const SmsCodeService = {
  /** Without a proof (a signed-in user's new number) the token stands for the picture code. */
  send: (phone: string, proof: string | undefined, key: SmsPurpose) =>
    proof === undefined
      ? get<null, { phone: string; key: string }>(shellApi.sendSmsSignedIn, { phone, key: String(key) })
      : get<null, { phone: string; proof: string; key: string }>(shellApi.sendSms, { phone, proof, key: String(key) }),
  check: (phone: string, code: string) => get<null, { phone: string; code: string }>(shellApi.checkSms, { phone, code }),
}

// ---- the countdown of "点击获取" ----

/** One-a-second countdown after a sent SMS: "重新获取(60)" down to "(1)", then the button is usable again. */
export function useCountdown(page: Pick<PageContext, 'setTimeout'>, from = 60) {
  const counter = ref(from)
  const running = ref(false)
  const label = ref('点击获取')

  function settime(): void {
    if (counter.value === 0) {
      running.value = false
      label.value = '点击获取'
      counter.value = from
      return
    }
    running.value = true
    label.value = `重新获取(${counter.value})`
    counter.value -= 1
    page.setTimeout(settime, 1000)
  }

  return {
    label,
    running,
    /** Starts the countdown unless one is already running. */
    start(): void {
      if (!running.value) settime()
    },
  }
}

// ---- the step itself ----

const msgOf = (reply: unknown): string => {
  const m = (reply as { msg?: unknown } | null)?.msg
  return typeof m === 'string' ? m : ''
}

/** A refusal's reason, when the server gave one. */
const toastReason = (reply: unknown): void => {
  const msg = msgOf(reply)
  if (msg) toast({ msg, duration: 2000, location: 'bottom' })
}

/** A phone-check content the step can decide on: a record with a count. */
function isPhoneCheck(content: unknown): content is PhoneCheckRecord {
  if (!content || typeof content !== 'object' || Array.isArray(content)) return false
  const num = (content as { num?: unknown }).num
  return (typeof num === 'number' || (typeof num === 'string' && num.trim() !== '')) && Number.isFinite(Number(num))
}

/**
 * The phone verification shared by registration and reset: the picture code and its proof, the phone check, the
 * SMS send with its countdown, and the SMS code check.
 */
export function usePhoneVerifyStep(page: PageContext, variant: VerifyVariant) {
  const { connectiontip_off } = useRequest(page)
  const purpose = PURPOSES[variant]
  const fields = reactive({ phone: '', imageCode: '', smsCode: '' })
  const picture = ref('')
  const pictureLoading = ref(false)
  const bindCompany = ref(NO_BOUND_COMPANY)
  const busy = ref(false)
  const countdown = useCountdown(page)
  let codeTime = ''
  let pictureSeq = 0
  // the phone whose check `bindCompany` reports on
  let checkedPhone = ''

  const failed = (report: unknown) => {
    if (!page.closed) connectiontip_off(report as FailureReport)
  }

  async function Get_Imagecode(): Promise<void> {
    const seq = ++pictureSeq
    let answered = false
    page.setTimeout(() => {
      if (!answered && seq === pictureSeq) pictureLoading.value = true
    }, 2000)
    try {
      const reply = await ImageCodeService.get()
      answered = true
      // a newer picture was asked for meanwhile: its proof must match what is on show
      if (seq !== pictureSeq || page.closed) return
      pictureLoading.value = false
      const content = reply?.content
      if (replyCode(reply) !== 200 || !content || typeof content.imagePath !== 'string') return
      picture.value = `data:image/jpeg;base64,${content.imagePath}`
      codeTime = String(content.codeTime ?? '')
    } catch (report) {
      answered = true
      if (seq === pictureSeq) pictureLoading.value = false
      failed(report)
    }
  }

  async function SendMsg_api(proof: string | undefined): Promise<void> {
    // A new number counts down from the request on, whatever the SMS service answers.
    if (variant === 'newPhone') countdown.start()
    // the phone is read again: the user may have changed it meanwhile
    const reply = await SmsCodeService.send(fields.phone, proof, purpose)
    if (page.closed) return
    const code = replyCode(reply)
    if (code === 200) {
      countdown.start()
      toast({ msg: '短信发送成功', duration: 2000, location: 'bottom' })
    } else if (code === 400) {
      toastReason(reply)
    }
  }

  /** Decides from the phone check whether the SMS goes out, telling the user why not. */
  function shouldSend(check: PhoneCheckRecord): boolean {
    const num = Number(check.num)
    if (variant === 'newPhone') {
      if (num === 0) return true
      toast({ msg: '该手机号已被绑定', duration: 2000, location: 'bottom' })
      return false
    }
    if (variant === 'reset' || variant === 'recheck') {
      if (num > 0) return true
      toast({ msg: '用户不存在', duration: 2000, location: 'bottom' })
      return false
    }
    if (num > 0) {
      toast({ msg: '当前手机号已注册', duration: 2000, location: 'bottom' })
      return false
    }
    if (typeof check.company === 'string' && check.company) {
      bindCompany.value = String(check.company)
      if (Number(check.serverCompanySign) === 2) {
        toast({ msg: '当前手机号已注册在跟台端技术服务中心', duration: 2000, location: 'bottom' })
        return false
      }
    }
    return true
  }

  /** "点击获取": the field tests, the phone check, then the SMS. One run at a time, none while counting down. */
  async function ISusing_Phonenum(): Promise<void> {
    if (busy.value || countdown.running.value) return
    const error = phoneRequestError(variant, fields)
    if (error) return toast(error)
    const proof = variant === 'newPhone' ? undefined : imageCodeProof(fields.imageCode, codeTime)
    // a company found for an earlier phone must not stick to this one
    bindCompany.value = NO_BOUND_COMPANY
    checkedPhone = fields.phone
    busy.value = true
    const box = page.delayedProgress(2000, { title: '加载中', text: '请稍候...', modal: false })
    try {
      let reply: Reply<PhoneCheckRecord>
      try {
        reply = await PhoneCheckService.check(fields.phone)
      } finally {
        box.end()
      }
      // without a count the check tells nothing: neither a refusal nor an SMS
      if (page.closed || replyCode(reply) !== 200 || !isPhoneCheck(reply.content)) return
      if (shouldSend(reply.content)) await SendMsg_api(proof)
    } catch (report) {
      failed(report)
    } finally {
      busy.value = false
    }
  }

  /** Asks the server to check the SMS code for the phone in the field; true when it is right. */
  async function checkMsgCode_api(): Promise<boolean> {
    // one check at a time: "下一步" tapped again while the code is being checked does nothing
    if (checking) return false
    checking = true
    try {
      const reply = await SmsCodeService.check(fields.phone, fields.smsCode)
      if (page.closed) return false
      const code = replyCode(reply)
      if (code === 200) return true
      if (code === 400) toastReason(reply)
      return false
    } catch (report) {
      failed(report)
      return false
    } finally {
      checking = false
    }
  }
  let checking = false

  return {
    fields,
    picture,
    pictureLoading,
    bindCompany,
    /** The bound company for the next step: only the checked phone's, whatever the field holds by then. */
    bindCompanyFor: (phone: string): string => (phone === checkedPhone ? bindCompany.value : NO_BOUND_COMPANY),
    countdown,
    /** "点击获取" can be tapped now */
    canRequest: computed(() => !busy.value && !countdown.running.value),
    Get_Imagecode,
    ISusing_Phonenum,
    checkMsgCode_api,
  }
}

export type PhoneVerifyStep = ReturnType<typeof usePhoneVerifyStep>

/**
 * The signed-in user's own phone checked again, before a reset, a move of the account, a card change or the
 * account's deletion: the phone is the one signed in with, and the first picture code comes with the page.
 */
export function useOwnPhoneCheck(page: PageContext): PhoneVerifyStep {
  const step = usePhoneVerifyStep(page, 'recheck')
  step.fields.phone = storedUsername()
  onMounted(() => void step.Get_Imagecode())
  return step
}
