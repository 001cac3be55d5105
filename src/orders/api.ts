/** The order centre's endpoints. */
import { path, type FormValues } from '@/engine'
import { contentOf, field, int, list, num, obj, text } from '@/shell/api/decode'
import { asReply, endpoint } from '@/shell/api/endpoint'
import { readGroups, type Group } from '@/components/groupedList'
import { orderOf, ordersOf, type OrderRecord } from './model'

/**
 * Sent as pageSize by all three list calls, so changing it changes the page length of the full,
 * by-state and search lists together.
 */
export const PAGE_SIZE = 15

/** A page of an order list: the page number the server answered for, and its orders (null: no content). */
export interface OrderPage {
  /**
   * Undefined without content. pageOutcome ignores it and goes by the page number the list asked
   * for.
   */
  curPageNum: number | undefined
  list: OrderRecord[] | null
}

/**
 * Keeps two empty cases apart: no content object gives a null list, while content without a list
 * array gives an empty one. pageOutcome turns both into an empty last page.
 */
function pageOf(reply: unknown): OrderPage {
  const content = obj(contentOf(reply))
  if (!content) return { curPageNum: undefined, list: null }
  return { curPageNum: int(content.curPageNum), list: Array.isArray(content.list) ? ordersOf(content.list) : [] }
}

export interface OrderDetail {
  /** undefined when the reply carried no readable order */
  order: OrderRecord | undefined
  /** the server's time in ms */
  sysTime: number | undefined
}

export interface ServantProfile {
  priImg: string
  /**
   * The one field that can be undefined; the others go through text, so a page can show them
   * directly.
   */
  identityReview: number | undefined
  sName: string
  sex: string
  age: string
  email: string
  area: string
  phone: string
  remark: string
}

function servantOf(reply: unknown): ServantProfile | undefined {
  const s = obj(contentOf(reply))
  if (!s) return undefined
  // The name falls back to sNames only when sName is null or undefined; an empty sName does not
  // trigger it.
  return {
    priImg: text(s.priImg),
    identityReview: int(s.identityReview),
    sName: text(s.sName ?? s.sNames),
    sex: text(s.sex),
    age: text(s.age),
    email: text(s.email),
    area: text(s.area),
    phone: text(s.phone),
    remark: text(s.remark),
  }
}

/** The statistics query, in the order its fields are sent. */
export interface FilterParam {
  /**
   * The only required filter. The statistics call copies the object as it stands, so the key order
   * is that of the object the caller builds, not of this declaration.
   */
  opTime: string
  hospName?: string
  hddId?: string
  sId?: string
  oStatus?: number
  cId?: string
}

export interface HospitalRow {
  hospName: string
}
export interface CityRow {
  province: string
  city: string
}
export interface DoctorRow {
  hddId: string
  docName: string
  deptName: string
}

/**
 * For a row that is not an object the optional chain yields undefined, so the typeof test is false
 * and nothing throws. The two guards below rely on the same.
 */
const isHospital = (r: unknown): r is HospitalRow => typeof obj(r)?.hospName === 'string'
const isCity = (r: unknown): r is CityRow => typeof obj(r)?.city === 'string' && typeof obj(r)?.province === 'string'
/**
 * Tests docName alone, so a doctor without an id or department still passes. Pair it with
 * doctorRow, which fills in the other two fields as text.
 */
const isDoctor = (r: unknown): r is DoctorRow => !!obj(r) && typeof obj(r)?.docName === 'string'
/**
 * Builds a new row, so further fields the server sends with a doctor are dropped.
 */
const doctorRow = (r: DoctorRow): DoctorRow => ({ hddId: text(r.hddId), docName: r.docName, deptName: text(r.deptName) })

/** Groups of a picker answer: undefined for no content (null), [] for an empty list. */
export type Groups<T> = Group<T>[] | undefined

/**
 * The first call fixes the row guard and an optional row mapping; the function it returns is the
 * decoder an endpoint takes. Without a mapping the rows pass unchanged.
 */
const groupsOf =
  <T>(isRow: (r: unknown) => r is T, map: (r: T) => T = (r) => r) =>
  (reply: unknown): Groups<T> => {
    const content = contentOf(reply)
    if (content === null || content === undefined) return undefined
    // Content that readGroups cannot read ends as an empty list, not as undefined. The spread
    // keeps each group's other fields and replaces only its rows.
    return (readGroups(content, isRow) ?? []).map((g) => ({ ...g, list: g.list.map(map) }))
  }

/**
 * Shortens the read endpoints below; values is undefined where the path holds every argument or
 * there are none.
 */
const get = <A, T>(p: (a: A) => string, values: ((a: A) => FormValues) | undefined, decode: (reply: unknown) => T) =>
  endpoint<A, T>({ method: 'GET', path: p, values, decode })

/**
 * Each entry only describes a call: its path, the values to send and how to decode the reply.
 * pageRequest, for one, pairs an entry with its arguments. In the two order lists boss is sent as
 * 1 or left out altogether, never as 0 or false.
 */
export const ordersApi = {
  // -- lists
  all: get<{ aId: string; curPageNum: number; boss: boolean }, OrderPage>(
      () => '/order/api/getAgOrderListes',
      (a) => ({ aId: a.aId, pageSize: PAGE_SIZE, curPageNum: a.curPageNum, ...(a.boss ? { boss: 1 } : {}) }),
    pageOf,
  ),
  byState: get<{ aId: string; oStatus: number; curPageNum: number; boss: boolean }, OrderPage>(
      () => '/order/api/getAgOrderState',
      (a) => ({ aId: a.aId, oStatus: a.oStatus, pageSize: PAGE_SIZE, curPageNum: a.curPageNum, ...(a.boss ? { boss: 1 } : {}) }),
    pageOf,
  ),
  search: get<{ aId: string; keyword: string; curPageNum: number }, OrderPage>(
      () => '/order/api/getOrderesList',
      (a) => ({ hospName: a.keyword, pageSize: PAGE_SIZE, curPageNum: a.curPageNum, aId: a.aId }),
    pageOf,
  ),
  // -- one order and what changes it
  detail: get<{ oCode: string; aId: string }, OrderDetail>(
      () => '/order/api/getAgOrderDto',
      (a) => ({ oCode: a.oCode, aId: a.aId }),
    (reply) => ({ order: orderOf(contentOf(reply)), sysTime: num(field(reply, 'sysTime')) }),
  ),
  cancel: endpoint<{ aId: string; oCode: string; cancelReason: string }, unknown>({
    method: 'POST',
    path: () => '/order/api/updateAgOrderZero',
    create: true,
    // cancelEnd tells a refusal with code 402 apart from other refusals: 402 leaves the cancel
    // window, the others keep it open.
    values: (a) => ({ aId: a.aId, oCode: a.oCode, cancelReason: a.cancelReason }),
    decode: asReply,
  }),
  /** Query values only, no body. */
  approve: endpoint<{ sId: string; oCode: string }, unknown>({
    method: 'PUT',
    path: () => '/order/api/updateFiveOrder',
    create: true,
    // Approval needs neither aId nor a reason, unlike the two refusals below.
    values: (a) => ({ sId: a.sId, oCode: a.oCode }),
    decode: asReply,
  }),
  notPass: endpoint<{ sId: string; oCode: string; aId: string; reasons: string }, unknown>({
    method: 'POST',
    path: () => '/order/api/updateFiveOrderNo',
    create: true,
    // The reason travels as appNopassReason here but as appReturnReason in sendBack, so the two
    // value builders are not interchangeable.
    values: (a) => ({ sId: a.sId, oCode: a.oCode, aId: a.aId, appNopassReason: a.reasons }),
    decode: asReply,
  }),
  sendBack: endpoint<{ sId: string; oCode: string; aId: string; reasons: string }, unknown>({
    method: 'POST',
    path: () => '/order/api/updateSixOrderNo',
    create: true,
    values: (a) => ({ sId: a.sId, oCode: a.oCode, aId: a.aId, appReturnReason: a.reasons }),
    decode: asReply,
  }),
  servant: get<{ sId: string }, ServantProfile | undefined>((a) => path`/servant/api/getInfo/${a.sId}`,
    undefined,
    servantOf,
  ),
  // -- statistics
  filter: get<{ userId: string; param: FilterParam }, OrderRecord[] | undefined>(
      (a) => path`/order/api/getFilterOrderList/${1}/${a.userId}`,
      (a) => ({ ...a.param }),
    (reply) => {
      const content = contentOf(reply)
      // Anything but an array gives undefined, which lets a caller tell a missing result from a
      // search that matched no orders.
      return Array.isArray(content) ? list(content, orderOf) : undefined
    },
  ),
  hospitalsOfCity: get<{ province: string; city: string }, Groups<HospitalRow>>(
      () => '/hospitalAddr/api/getInfoByLocation',
      (a) => ({ province: a.province, city: a.city }),
    groupsOf(isHospital),
  ),
  hospitalsByName: get<{ hospName: string }, Groups<HospitalRow>>(
      () => '/hospitalAddr/api/getAllHospitalByName',
      (a) => ({ hospName: a.hospName }),
    groupsOf(isHospital),
  ),
  cities: get<void, Groups<CityRow>>(() => '/hospitalAddr/api/getAllHospitalLocation',
    undefined,
    groupsOf(isCity),
  ),
  doctors: get<{ hospName: string }, Groups<DoctorRow>>(
      () => '/order/api/getAllDoctorInfo',
      (a) => ({ hospName: a.hospName }),
    groupsOf(isDoctor, doctorRow),
  ),
  doctorsByName: get<{ hospName: string; docName: string }, Groups<DoctorRow>>(
      () => '/order/api/getDoctorListByDocName',
      (a) => ({ hospName: a.hospName, docName: a.docName }),
    groupsOf(isDoctor, doctorRow),
  ),
}
