import { defineTable, nextId } from '../db'

/** A hospital with its place; `initial` is the index letter the server groups it under. */
export interface HospitalRow {
  hospName: string
  province: string
  city: string
  initial: string
}

/** A department-doctor entry of a hospital. */
export interface DoctorRow {
  hddId: number
  hospName: string
  deptName: string
  docName: string
  initial: string
}

/** How often a user ordered with a hospital or a department-doctor: the top three come from here. */
export interface UsageRow {
  userId: number
  hospName: string
  hddId?: number
  uses: number
}

const H = (hospName: string, province: string, city: string, initial: string): HospitalRow => ({ hospName, province, city, initial })

function seedHospitals(): HospitalRow[] {
  return [
    // Shanghai holds more than ten, so its list shows the index letters
    H('长海医院', '上海市', '上海市', 'C'),
    H('长征医院', '上海市', '上海市', 'C'),
    H('东方医院', '上海市', '上海市', 'D'),
    H('复旦大学附属华山医院', '上海市', '上海市', 'F'),
    H('复旦大学附属中山医院', '上海市', '上海市', 'F'),
    H('华东医院', '上海市', '上海市', 'H'),
    H('瑞金医院', '上海市', '上海市', 'R'),
    H('仁济医院', '上海市', '上海市', 'R'),
    H('上海市第六人民医院', '上海市', '上海市', 'S'),
    H('上海市第一人民医院', '上海市', '上海市', 'S'),
    H('新华医院', '上海市', '上海市', 'X'),
    H('岳阳医院', '上海市', '上海市', 'Y'),
    // Hangzhou holds a few, so no index letters
    H('浙江大学医学院附属第一医院', '浙江省', '杭州市', 'Z'),
    H('浙江省人民医院', '浙江省', '杭州市', 'Z'),
    H('杭州市第一人民医院', '浙江省', '杭州市', 'H'),
    H('北京协和医院', '北京市', '北京市', 'B'),
    H('北京积水潭医院', '北京市', '北京市', 'B'),
    H('江苏省人民医院', '江苏省', '南京市', 'J'),
  ]
}

function seedDoctors(): DoctorRow[] {
  const rows: Array<[string, string, string, string]> = [
    ['瑞金医院', '骨科', '陈建国', 'C'],
    ['瑞金医院', '骨科', '刘伟', 'L'],
    ['瑞金医院', '心内科', '王芳', 'W'],
    ['瑞金医院', '神经外科', '赵磊', 'Z'],
    ['瑞金医院', '普外科', '孙丽', 'S'],
    ['长海医院', '骨科', '周明', 'Z'],
    ['长海医院', '泌尿外科', '吴刚', 'W'],
    ['长征医院', '脊柱外科', '郑强', 'Z'],
    ['复旦大学附属华山医院', '神经外科', '黄涛', 'H'],
    ['复旦大学附属中山医院', '心外科', '林静', 'L'],
    ['仁济医院', '骨科', '何平', 'H'],
    ['浙江省人民医院', '骨科', '钱进', 'Q'],
    ['北京协和医院', '骨科', '马超', 'M'],
  ]
  return rows.map(([hospName, deptName, docName, initial], i) => ({ hddId: 501 + i, hospName, deptName, docName, initial }))
}

function seedUsage(): UsageRow[] {
  return [1001, 1002].flatMap((userId) => [
    { userId, hospName: '瑞金医院', uses: 9 },
    { userId, hospName: '长海医院', uses: 5 },
    { userId, hospName: '复旦大学附属华山医院', uses: 2 },
    { userId, hospName: '瑞金医院', hddId: 501, uses: 6 },
    { userId, hospName: '瑞金医院', hddId: 503, uses: 3 },
  ])
}

export const hospitals = defineTable<HospitalRow>('hospitals', seedHospitals)
export const doctors = defineTable<DoctorRow>('doctors', seedDoctors)
export const hospitalUsage = defineTable<UsageRow>('hospitalUsage', seedUsage)

/** Lists grouped as the platform sends them: one group per index letter, letters in order, rows in table order. */
export function groupByInitial<T extends { initial: string }, R>(rows: T[], pick: (row: T) => R): Array<{ shortName: string; list: R[] }> {
  const groups = new Map<string, R[]>()
  for (const row of [...rows].sort((a, b) => a.initial.localeCompare(b.initial))) {
    const list = groups.get(row.initial) ?? []
    list.push(pick(row))
    groups.set(row.initial, list)
  }
  return [...groups].map(([shortName, list]) => ({ shortName, list }))
}

/** Index letter of a new name: the first Latin letter when it starts with one, "#" otherwise (no pinyin table here). */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0).toUpperCase()
  return /[A-Z]/.test(first) ? first : '#'
}

export function addHospital(row: Omit<HospitalRow, 'initial'>): HospitalRow {
  const added = { ...row, initial: initialOf(row.hospName) }
  hospitals().push(added)
  return added
}

export function addDoctor(row: Omit<DoctorRow, 'hddId' | 'initial'>): DoctorRow {
  const added = { ...row, hddId: nextId(doctors(), 'hddId'), initial: initialOf(row.docName) }
  doctors().push(added)
  return added
}
