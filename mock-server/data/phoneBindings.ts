/** Phones a company has entered for its staff before they register: the phone check reports the company. */
export interface PhoneBinding {
  phone: string
  company: string
  /** 2: a technical service centre of the servant side (cannot register here); 1: any other company */
  serverCompanySign: 1 | 2
}

export const phoneBindings: readonly PhoneBinding[] = [
  { phone: '13900000011', company: '上海演示医疗器械有限公司', serverCompanySign: 1 },
  { phone: '13900000012', company: '华东跟台技术服务中心', serverCompanySign: 2 },
]
