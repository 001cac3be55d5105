/*
 * Seeds seven operations, ids 801 to 807, and lets a user append one of their own to the same
 * table until the next reset.
 */
import { defineTable, nextId } from '../db'

export interface SurgeryRow {
  operationId: number
  operationName: string
  initial: string
  /** the user who added it; seeded ones belong to everyone */
  addedBy?: number
}

function seedSurgeries(): SurgeryRow[] {
  const rows: Array<[string, string]> = [
    ['髌骨骨折切开复位内固定术', 'B'],
    ['颈椎前路减压融合术', 'J'],
    ['全髋关节置换术', 'Q'],
    ['全膝关节置换术', 'Q'],
    ['腰椎间盘髓核摘除术', 'Y'],
    ['椎间孔镜手术', 'Z'],
    ['冠状动脉支架植入术', 'G'],
  ]
  return rows.map(([operationName, initial], i) => ({ operationId: 801 + i, operationName, initial }))
}

export const surgeries = defineTable<SurgeryRow>('surgeries', seedSurgeries)

export function addSurgery(operationName: string, addedBy: number): SurgeryRow {
  // The first addition gets 808, the highest id plus one. No initial is worked out from the name;
  // '#' stands in its place.
  const row = { operationId: nextId(surgeries(), 'operationId'), operationName, initial: '#', addedBy }
  surgeries().push(row)
  return row
}
