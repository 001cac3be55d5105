/** The sign-up form's values, as typed (the inputs drop leading and trailing blanks). */
export interface SignUpForm {
  name: string
  phone: string
  company: string
  position: string
}

const MOBILE = /^1[3-9]\d{9}$/

/** The first failing check's message, in the form's order; undefined when the sign-up may go. */
export function signUpProblem(f: SignUpForm): string | undefined {
  const phone = f.phone.trim()
  const company = f.company.trim()
  if (!phone) return '请输入手机号'
  if (!MOBILE.test(phone)) return '请输入正确手机号'
  if (!company) return '请输入公司名称'
  if (company.length > 30) return '公司名称不能超过30个字'
  if (f.position.trim().length > 30) return '职位不能超过30个字'
  // The name comes from the profile and cannot be typed: without it the sign-up would go out nameless.
  if (!f.name.trim()) return '未获取到您的姓名，请重新加载资料'
  return undefined
}
