// The copy-order form ("再次下单"): what it takes over from the copied order, and the setters that read the
// hand-over keys as lists. Everything else is the order form's.

import { appStorage } from '@/engine'
import type { OrderForm } from '../model'
import { text } from '@/shell/api/decode'

/** The fields of the copied order the form reads. */
export interface CopiedOrder {
  hospName: string
  deptName: string
  docName: string
  hddId: string
  mainSubject: string
  subject: string
  opSite: string
  subjectId: string
  bName: string
  bId: string
  operationName: string
  operationId: string
  oType: number | undefined
  sId: string
  qvName: string
}

const obj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null

/** The copied order from a reply's `content`; undefined when it is no record. */
export function copiedOrder(content: unknown): CopiedOrder | undefined {
  if (!obj(content) || Array.isArray(content)) return undefined
  const n = Number(content.oType)
  return {
    hospName: text(content.hospName),
    deptName: text(content.deptName),
    docName: text(content.docName),
    hddId: text(content.hddId),
    mainSubject: text(content.mainSubject),
    subject: text(content.subject),
    opSite: text(content.opSite),
    subjectId: text(content.subjectId),
    bName: text(content.bName),
    bId: text(content.bId),
    operationName: text(content.operationName),
    operationId: text(content.operationId),
    oType: Number.isFinite(n) ? n : undefined,
    sId: text(content.sId),
    qvName: text(content.qvName),
  }
}

/** What the prefill puts into the form; absent groups are left to the pickers. */
export interface CopyPrefill {
  hospitalname: string
  /** the form's own `doctorname_choice` and the doctor row: "dept-doc" */
  doctor: { deptName: string; docName: string; hddId: string; shown: string }
  subject?: { subject: string; secondsubject: string; opSite: string; finalsubject: string; subjectY_scId: string }
  brands?: { names: string[]; ids: string[]; bandString: string; bandIDString: string }
  surgery: { operationName: string; operationNameId: string }
  servant?: { servantId: string; servantName: string }
}

/** Only delegated orders (and type 5) bring their servant along; the others leave him to be chosen. */
const COPIES_SERVANT = [2, 5]

export function prefillOf(o: CopiedOrder): CopyPrefill {
  const split = (t: string) => (t ? t.split('/') : [])
  return {
    hospitalname: o.hospName,
    doctor: { deptName: o.deptName, docName: o.docName, hddId: o.hddId, shown: `${o.deptName}-${o.docName}` },
    ...(o.mainSubject && o.opSite
      ? {
          subject: {
            subject: o.mainSubject,
            secondsubject: o.subject,
            opSite: o.opSite,
            finalsubject: `${o.mainSubject}/${o.subject}`,
            subjectY_scId: o.subjectId,
          },
          brands: { names: split(o.bName), ids: split(o.bId), bandString: o.bName, bandIDString: o.bId },
        }
      : {}),
    surgery: o.operationName ? { operationName: o.operationName, operationNameId: o.operationId } : { operationName: '', operationNameId: '' },
    ...(o.oType !== undefined && COPIES_SERVANT.includes(o.oType) ? { servant: { servantId: o.sId, servantName: o.qvName } } : {}),
  }
}

/** The prefill's hand-over keys: the pickers pre-select from them. */
export function storePrefill(p: CopyPrefill): void {
  appStorage.setItem('hospitalname_choice', p.hospitalname)
  if (p.brands) {
    appStorage.setItem('tempchoice_brandId', p.brands.ids)
    appStorage.setItem('tempchoice_brand', p.brands.names)
  }
  if (p.servant) appStorage.setItem('servantID', p.servant.servantId)
}

/** A key holding a list, or a text joined by ",". */
function keyList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  const t = text(v)
  return t ? t.split(',').filter(Boolean) : []
}

const dedupe = (list: string[]) => [...new Set(list)]

/**
 * The copy form's `setchoice_brands()`: the brand keys without repeats, joined by "/"; an empty choice removes
 * the keys, any other is written back as texts joined by ",".
 */
export function brandsFromKeys(): { bandString: string; bandIDString: string } {
  const names = dedupe(keyList(appStorage.getItem('tempchoice_brand')))
  const ids = dedupe(keyList(appStorage.getItem('tempchoice_brandId')))
  if (!ids.length) {
    appStorage.removeItem('tempchoice_brand')
    appStorage.removeItem('tempchoice_brandId')
    return { bandString: '', bandIDString: '' }
  }
  appStorage.setItem('tempchoice_brand', names.join(','))
  appStorage.setItem('tempchoice_brandId', ids.join(','))
  return { bandString: names.join('/'), bandIDString: ids.join('/') }
}

/** The copy form's `setchoice_surgery()`: the surgery keys. */
export function surgeryFromKeys(): { operationName: string; operationNameId: string } {
  return { operationName: text(appStorage.getItem('tempchoice_surgery')), operationNameId: text(appStorage.getItem('tempchoice_surgeryId')) }
}

/** The form fields the prefill fills (a part of the order form's state). */
export type PrefilledFields = Pick<
  OrderForm,
  | 'hospitalname'
  | 'doctorname_choice'
  | 'docName'
  | 'deptName'
  | 'hddId'
  | 'subject'
  | 'secondsubject'
  | 'opSite'
  | 'finalsubject'
  | 'subjectY_scId'
  | 'bandString'
  | 'bandIDString'
  | 'operationName'
  | 'operationNameId'
  | 'servantId'
  | 'servantName'
>

/** Puts the copied order into the form; the specialty, brands and servant only when the order brings them. */
export function applyPrefill(form: PrefilledFields, p: CopyPrefill): void {
  form.hospitalname = p.hospitalname
  form.deptName = p.doctor.deptName
  form.docName = p.doctor.docName
  form.hddId = p.doctor.hddId
  form.doctorname_choice = p.doctor.shown
  if (p.subject && p.brands) {
    Object.assign(form, p.subject)
    form.bandString = p.brands.bandString
    form.bandIDString = p.brands.bandIDString
  } else {
    form.finalsubject = ''
  }
  form.operationName = p.surgery.operationName
  form.operationNameId = p.surgery.operationNameId
  if (p.servant) {
    form.servantId = p.servant.servantId
    form.servantName = p.servant.servantName
  }
}
