import { defineTable } from '../db'

/** A sub-specialty of a specialty; `scId` is what the brand picker filters by. */
export interface SubdisciplineRow {
  scId: number
  subject: string
  subdiscipline: string
}

const SEED: Array<[string, string[]]> = [
  ['骨科', ['创伤', '脊柱', '关节', '运动医学']],
  ['心内科', ['冠脉介入', '电生理', '结构性心脏病']],
  ['神经外科', ['神经介入', '功能神经外科']],
  ['普外科', ['肝胆外科', '胃肠外科']],
  // a specialty without sub-specialties yet
  ['眼科', []],
]

function seedSubdisciplines(): SubdisciplineRow[] {
  let scId = 10
  return SEED.flatMap(([subject, subs]) => subs.map((subdiscipline) => ({ scId: ++scId, subject, subdiscipline })))
}

export const subdisciplines = defineTable<SubdisciplineRow>('subdisciplines', seedSubdisciplines)

/** The specialties in their seeded order. */
export const specialtyNames = (): string[] => SEED.map(([name]) => name)

export const subdisciplinesOf = (subject: string): SubdisciplineRow[] => subdisciplines().filter((s) => s.subject === subject)
