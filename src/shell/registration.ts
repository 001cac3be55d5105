import { ref } from 'vue'
import { toast, type FailureReport, type PageContext } from '@/engine'
import { getStringLen } from './functions'
import { passwordDigest } from './password'
import { NO_BOUND_COMPANY } from './phoneVerify'
import { replyCode, useRequest } from './request'
import { fetchReply } from './api/client'
import { shellApi } from './api'

const EMAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

export function text_email(email: string): boolean {
  return EMAIL.test(email)
}

export interface DetailsFields {
  name: string
  company: string
  email: string
}

/** Tests of "提交" in order; the company is tested trimmed (a bound company too). */
export function detailsFieldError(f: DetailsFields): string | undefined {
  const name = f.name.trim()
  const company = f.company.trim()
  const email = f.email.trim()
  if (name === '') return '请输入真实姓名'
  if (getStringLen(name) < 4) return '姓名至少两个汉字'
  if (company === '') return '请输入公司名称'
  if (getStringLen(company) < 8) return '公司名称至少4个汉字'
  if (email !== '' && !text_email(email)) return '请输入正确的邮箱格式'
  return undefined
}

/** A company the phone is bound to fills the field and locks it. */
export function boundCompanyOf(bindCompany: unknown): string | undefined {
  return typeof bindCompany === 'string' && bindCompany !== '' && bindCompany !== NO_BOUND_COMPANY ? bindCompany : undefined
}

/** Field limits of the details form, in characters (the server refuses longer names and companies). */
export const DETAIL_LIMITS = { name: 20, company: 50, job: 20, email: 50 } as const
/** At most this many company suggestions are listed. */
export const SUGGESTIONS_SHOWN = 10

export interface RegistrationRequest {
  aName: string
  phone: string
  /** the new password as typed; sent as its digest */
  psw: string
  sex: '男' | '女'
  job: string
  email: string
  /** as typed, spaces included */
  cName: string
}


/** The company suggestions: every change asks again, and the reply that arrives last is what shows. */
export function useCompanySuggestions() {
  const list = ref<string[]>([])
  let picked = false

  async function get_InfoByCode(keywords: string): Promise<void> {
    let reply: unknown
    try {
      reply = await fetchReply(shellApi.companySuggestions, { cName: keywords })
    } catch {
      return
    }
    if (replyCode(reply) !== 200) return
    const content = (reply as { content?: unknown }).content
    const names = Array.isArray(content)
      ? content.map((c) => (c as { cName?: unknown } | null)?.cName).filter((n): n is string => typeof n === 'string')
      : []
    // the reply that follows a pick, with names or without, is about the text before it
    if (picked) {
      picked = false
      return
    }
    list.value = names.slice(0, SUGGESTIONS_SHOWN)
  }

  function onCompanyInput(value: string): void {
    const keywords = value.trim()
    if (!keywords) {
      list.value = []
      return
    }
    void get_InfoByCode(keywords)
  }

  function pick(): void {
    picked = true
    list.value = []
  }

  return { list, onCompanyInput, pick }
}

export function useRegistration(page: PageContext) {
  const { connectiontip_off } = useRequest(page)
  const sending = ref(false)

  /** Answers whether the account was made. */
  async function register_option(r: RegistrationRequest): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    const box = page.delayedProgress(1000, { title: '正在注册', text: '请稍候', modal: true })
    let reply: unknown
    try {
      reply = await fetchReply(shellApi.register, {
        aName: r.aName,
        phone: r.phone,
        pwd: passwordDigest(r.psw),
        appVersion: 1,
        sex: r.sex,
        job: r.job,
        email: r.email,
        cName: r.cName,
      })
    } catch (report) {
      box.end()
      sending.value = false
      if (!page.closed) connectiontip_off(report as FailureReport)
      return false
    }
    box.end()
    if (page.closed) return false
    const code = replyCode(reply)
    if (code !== 200) sending.value = false
    if (code === 200) {
      toast({ msg: '注册成功', duration: 2000, location: 'bottom' })
      page.setTimeout(() => page.closeToWin('login'), 1000)
      return true
    }
    if (code === 401) {
      const msg = (reply as { msg?: unknown }).msg
      if (typeof msg === 'string' && msg) toast({ msg, duration: 2000, location: 'bottom' })
    }
    return false
  }

  return { sending, register_option }
}
