// The servant picker and the servant replacement: records as the server sends them, the search-text rule, what
// the qualification card shows, and where these pages live.

import { pageOptions } from '@/engine'
import { yaoqingWin } from '@/points/pages'
import type { ServantRecord } from '../handover'
import { text } from '@/shell/api/decode'
import { assetUrl } from '@/shell/api/transport'

export type { ServantRecord }

/** An entry of the replacement's company list. */
export interface CompanyServantRecord {
  sId: string
  sName: string
  priImg: string
  orderNum: string
}

export interface ServantQualification {
  exist: unknown
  servant: {
    sId: string
    sNames: string
    sex: string
    age: number | null
    phone: string
    identityReview: number | undefined
    area: string
  }
  subject: Array<{ subject: string; subdiscipline: string; opSite: string; scsNum: number }>
  hosp: {
    hospName: string
    servantDoc: Array<{ deptName: string; docName: string; scdNum: number }>
    schImg: string
    schCode: string | null
    startTime: string | null
    endTime: string | null
  } | null
  brand: Array<{ brandName: string; bImage: string; productClasses: Array<{ productClasse: string; scbNum: number }> }>
}

const obj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : text(v))
const listOf = <T>(v: unknown, pick: (x: Record<string, unknown>) => T): T[] => (Array.isArray(v) ? v.filter(obj).map(pick) : [])

/** A list of servants from a reply's `content`; undefined when it holds no list. Entries without an id are left out. */
export function servantList(content: unknown): ServantRecord[] | undefined {
  if (!Array.isArray(content)) return undefined
  return content
    .filter(obj)
    .filter((x) => text(x.sId) !== '')
    .map((x) => ({ sId: text(x.sId), sNames: text(x.sNames), phone: text(x.phone), priImg: text(x.priImg) }))
}

export function companyServantList(content: unknown): CompanyServantRecord[] | undefined {
  if (!Array.isArray(content)) return undefined
  return content
    .filter(obj)
    .filter((x) => text(x.sId) !== '')
    .map((x) => ({ sId: text(x.sId), sName: text(x.sName), priImg: text(x.priImg), orderNum: text(x.orderNum) || '0' }))
}

/** The card's record; null when the server knows no servant of that phone, undefined when the reply is no record. */
export function qualificationOf(content: unknown): ServantQualification | null | undefined {
  if (content === null) return null
  if (!obj(content) || !obj(content.servant)) return undefined
  const s = content.servant
  // a servant without an id can be neither chosen nor put on an order
  if (text(s.sId) === '') return undefined
  const h = obj(content.hosp) && !Array.isArray(content.hosp) ? content.hosp : undefined
  const age = s.age === null || s.age === undefined || s.age === '' ? null : count(s.age)
  return {
    exist: content.exist,
    servant: {
      sId: text(s.sId),
      sNames: text(s.sNames),
      sex: text(s.sex),
      age,
      phone: text(s.phone),
      identityReview: s.identityReview === undefined ? undefined : count(s.identityReview),
      area: text(s.area),
    },
    subject: listOf(content.subject, (x) => ({ subject: text(x.subject), subdiscipline: text(x.subdiscipline), opSite: text(x.opSite), scsNum: count(x.scsNum) })),
    hosp: h
      ? {
          hospName: text(h.hospName),
          servantDoc: listOf(h.servantDoc, (x) => ({ deptName: text(x.deptName), docName: text(x.docName), scdNum: count(x.scdNum) })),
          schImg: text(h.schImg),
          schCode: textOrNull(h.schCode),
          startTime: textOrNull(h.startTime),
          endTime: textOrNull(h.endTime),
        }
      : null,
    brand: listOf(content.brand, (x) => ({
      brandName: text(x.brandName),
      bImage: text(x.bImage),
      productClasses: listOf(x.productClasses, (p) => ({ productClasse: text(p.productClasse), scbNum: count(p.scbNum) })),
    })),
  }
}

// ---- the search bar

export type SearchRoute = { kind: 'phone'; text: string } | { kind: 'name'; text: string } | { kind: 'empty' }

/** Eleven digits are a mobile number and go to the phone check; any other text is a name. Blanks around it are dropped. */
export function searchRoute(raw: string): SearchRoute {
  const t = raw.trim()
  if (!t) return { kind: 'empty' }
  return /^\d{11}$/.test(t) ? { kind: 'phone', text: t } : { kind: 'name', text: t }
}

/** What a name search's list does: nothing found, straight to the card, or the results section. */
export function nameSearchOutcome(list: ServantRecord[]): { kind: 'none' } | { kind: 'one'; servant: ServantRecord } | { kind: 'many' } {
  if (!list.length) return { kind: 'none' }
  return list.length === 1 ? { kind: 'one', servant: list[0] } : { kind: 'many' }
}

/** What the phone check's card does: invite an unknown number, refuse a bound servant, or open the card. */
export function phoneCheckOutcome(q: ServantQualification | null): 'invite' | 'refuse' | 'card' {
  if (q === null) return 'invite'
  return q.exist === 0 || q.exist === '0' ? 'refuse' : 'card'
}

// ---- the qualification card

export interface MarkedEntry {
  text: string
  /** shown as "(n)" and emphasised when above 0 */
  count: number
}

export interface CardView {
  name: string
  sex: string
  /** "31岁", or '' when the age is unknown */
  age: string
  phone: string
  verified: boolean
  /** one line each; empty shows "暂无数据" */
  areas: string[]
  subjects: MarkedEntry[]
  hosp: {
    hospName: string
    doctors: MarkedEntry[]
    licence?: { picture: string; code?: string; validity?: string }
  } | null
  brands: Array<{ name: string; logo: string; classes: MarkedEntry[] }>
}

/** The date part of a date-time text: everything before its first blank. */
const dateOf = (t: string) => t.split(' ')[0]

/** "有效期：" line: both dates, or nothing when either time is missing (null or an empty text). */
export function validityText(startTime: string | null, endTime: string | null): string | undefined {
  if (!startTime || !endTime) return undefined
  return `${dateOf(startTime)}至${dateOf(endTime)}`
}

/** The service areas, one per single blank. */
export const areaLines = (area: string): string[] => (area ? area.split(' ').filter((a) => a !== '') : [])

export interface CardOptions {
  stockBrand: string
  /** the replacement's copy shows each sub-specialty with its operation site */
  withSite: boolean
}

export function cardView(q: ServantQualification, opts: CardOptions): CardView {
  const s = q.servant
  const h = q.hosp
  return {
    name: s.sNames,
    sex: s.sex,
    age: s.age === null ? '' : `${s.age}岁`,
    phone: s.phone,
    verified: s.identityReview === 2,
    areas: areaLines(s.area),
    subjects: q.subject.map((e) => ({
      text: [e.subject, e.subdiscipline, ...(opts.withSite ? [e.opSite] : [])].join('-'),
      count: e.scsNum,
    })),
    hosp: h
      ? {
          hospName: h.hospName,
          doctors: h.servantDoc.map((d) => ({ text: `${d.deptName}-${d.docName}`, count: d.scdNum })),
          licence: h.schImg
            ? {
                picture: assetUrl(h.schImg),
                ...(h.schCode === null ? {} : { code: h.schCode }),
                ...(validityText(h.startTime, h.endTime) === undefined ? {} : { validity: validityText(h.startTime, h.endTime) }),
              }
            : undefined,
        }
      : null,
    brands: q.brand.map((b) => ({
      name: b.brandName,
      logo: assetUrl(b.bImage, opts.stockBrand),
      classes: b.productClasses.map((p) => ({ text: p.productClasse, count: p.scbNum })),
    })),
  }
}

// ---- the replacement's company list

export type CompanyListView = { kind: 'empty' } | { kind: 'onlyCurrent' } | { kind: 'rows'; rows: CompanyServantRecord[] }

/** The company's servants without the order's current one; the two empty states tell "none" from "only him". */
export function companyListView(list: CompanyServantRecord[], currentSId: string): CompanyListView {
  if (!list.length) return { kind: 'empty' }
  if (list.length === 1 && list[0].sId === currentSId) return { kind: 'onlyCurrent' }
  return { kind: 'rows', rows: list.filter((s) => s.sId !== currentSId) }
}

/** Where each page goes after a replacement, by the page that opened the order's detail. */
export function replacementReturn(pageType: string | null, fallback: 'close' | 'ReplacementServant_win'): { refreshOrderCenter: boolean; closeTo?: string } {
  if (pageType === 'messageCenter') return { refreshOrderCenter: false, closeTo: 'MessageCenter_win' }
  if (pageType === 'orderCenter') return { refreshOrderCenter: true, closeTo: 'OrderCenter_win' }
  return { refreshOrderCenter: false, closeTo: fallback === 'close' ? undefined : fallback }
}

// ---- addresses

const placeDir = 'html/moudles/PlaceOrder/'
const handleDir = 'html/moudles/OrderCenter/OrderHandle/'

/** The servant picker's pages, the replacement and its copies, the copy-order form and the further pickers. */
export const SERVANT_PAGES = {
  zizhirenzheng_Info_win: `${placeDir}zizhirenzheng_Info_win`,
  zizhirenzheng_Info_frame: `${placeDir}zizhirenzheng_Info_frame`,
  zizhirenzheng_InfoResult_win: `${placeDir}zizhirenzheng_InfoResult_win`,
  zizhirenzheng_InfoResult_frame: `${placeDir}zizhirenzheng_InfoResult_frame`,
  ReplacementServant_win: `${handleDir}ReplacementServant_win`,
  ReplacementServant_frame: `${handleDir}ReplacementServant_frame`,
  replace_Info_win: `${handleDir}zizhirenzheng_Info_win`,
  replace_Info_frame: `${handleDir}zizhirenzheng_Info_frame`,
  replace_InfoResult_win: `${handleDir}zizhirenzheng_InfoResult_win`,
  replace_InfoResult_frame: `${handleDir}zizhirenzheng_InfoResult_frame`,
  chosesale_win: `${placeDir}chosesale_win`,
  chosesale_frame: `${placeDir}chosesale_frame`,
  products_win: `${placeDir}products_win`,
  products_frame: `${placeDir}products_frame`,
  breakOder_win: 'html/moudles/OrderCenter/breakOder/breakOder_win',
  breakOder_frame: 'html/moudles/OrderCenter/breakOder/breakOder_frame',
  setQuyu_win: 'html/moudles/PersonalCenter/setQuyu_win',
  setQuyu_frame: 'html/moudles/PersonalCenter/setQuyu_frame',
} as const

/** The invitation screen (built with the points and invitations pages). */
export const INVITE_WIN = pageOptions(yaoqingWin)

/** The picker's windows open reloaded, without page bounce and without the iOS swipe-back. */
export function servantWin(name: string, url: string, pageParam: Record<string, unknown>) {
  return { name, url, pageParam, reload: true, bounces: false, slidBackEnabled: false }
}
