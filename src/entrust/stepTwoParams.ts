import { text } from '@/shell/api/decode'

// Kept apart from the form's logic: the page table reads these at start-up.

/** What step 2 gets, in the order it sends them. */
export interface StepTwoParams {
  aId: number | string
  serviceStartTime: string
  subject: string
  mainSubject: string
  sId: string
  sNames: string
  bId: string
  bName: string
  hospName: string
  deptName: string
  docName: string
  hddId: string
  operationName: string
  serviceType: string
}

export const STEP_TWO_KEYS: ReadonlyArray<keyof StepTwoParams> = [
  'aId',
  'serviceStartTime',
  'subject',
  'mainSubject',
  'sId',
  'sNames',
  'bId',
  'bName',
  'hospName',
  'deptName',
  'docName',
  'hddId',
  'operationName',
  'serviceType',
]

/** Reads step 2's page parameters back; anything missing is empty. */
export function readStepTwoParams(raw: Record<string, unknown>): StepTwoParams {
  const out = Object.fromEntries(STEP_TWO_KEYS.map((k) => [k, text(raw[k])])) as unknown as StepTwoParams
  const id = Number.parseInt(String(out.aId), 10)
  return { ...out, aId: Number.isNaN(id) ? out.aId : id }
}
