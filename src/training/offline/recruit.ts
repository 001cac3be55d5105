/** Years of experience: "0" to "20". */
export const YEARS = Array.from({ length: 21 }, (_, i) => ({ text: String(i), value: String(i) }))

/** The application's checks, departments first; no field is required. */
export function applyProblem(subject: string, brand: string): string | undefined {
  if (subject.length > 100) return '科室内容不能超过100个字'
  if (brand.length > 100) return '品牌内容不能超过100个字'
  return undefined
}
