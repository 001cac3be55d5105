/** The points account, the mall and the addresses: records as the pages use them, labels and the rules of each form. */

// ---- points account

/** A balance handed by the opener; a missing, empty or zero value is no balance at all. */
export function givenBalance(score: unknown): number | undefined {
  if (score === undefined || score === null || score === '') return undefined
  const n = Number(score)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

export interface ScoreHistoryRecord {
  changeInfo: string
  shScore: number
  nowScore: string
  shTime: string
  changeType: number | undefined
  oStatus: number | undefined
  turnId: string | undefined
}

/** "+30" for a gain, the number as it comes otherwise (0 included). */
export function scoreChange(shScore: number): { text: string; gain: boolean } {
  return shScore > 0 ? { text: `+${shScore}`, gain: true } : { text: String(shScore), gain: false }
}

export const TRANSFER_CHANGE = 12

/** Where a history row leads: the completed order, the transfer or the exchange order; nowhere without a code. */
export type HistoryTarget =
  | { win: 'BeenCompleted_win'; oCode: string }
  | { win: 'IntegralDetails_win'; scoreExchangeCode: string }
  | { win: 'exchangeRecordOrderdatail'; soCode: string }

export function historyTarget(row: Pick<ScoreHistoryRecord, 'turnId' | 'oStatus' | 'changeType'>): HistoryTarget | undefined {
  if (row.turnId === undefined) return undefined
  if (row.oStatus !== undefined) return { win: 'BeenCompleted_win', oCode: row.turnId }
  if (row.changeType === TRANSFER_CHANGE) return { win: 'IntegralDetails_win', scoreExchangeCode: row.turnId }
  return { win: 'exchangeRecordOrderdatail', soCode: row.turnId }
}

export interface ScoreMonthRecord {
  statisticsDate: string
  inScore: string
  outScore: string
}

// ---- transfer detail

/** Eleven digits show as 138****0001; anything else as it is. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

export function sideLabel(uType: unknown): string {
  return Number(uType) === 2 ? '跟台端' : '企业端'
}

export interface ScoreTransferRecord {
  scoreExchangeCode: string
  expendUserName: string
  expendUType: unknown
  expendPhone: string
  inComeUserName: string
  inComeUType: unknown
  inComePhone: string
  shScore: string
  remarks: string
}

// ---- exchange orders

export const SO_STATUS: Record<number, { label: string; done: boolean }> = {
  1: { label: '待付款', done: false },
  2: { label: '已支付', done: false },
  3: { label: '已发货', done: true },
  4: { label: '处理中', done: false },
  7: { label: '兑换失败', done: false },
}

export function deliveryLabel(gClass: number | undefined): string {
  return gClass === 1 ? '包邮' : '在线发放'
}

export interface ShoppingOrderRecord {
  soCode: string
  gName: string
  thumbImg: string
  soStatus: number | undefined
  soNum: number
  soPrice: number
  gClass: number | undefined
  sender: string | undefined
  senderCode: string | undefined
}

export interface ShoppingOrderDetail {
  soCode: string
  soStatus: number | undefined
  gClass: number | undefined
  gName: string
  thumbImg: string
  gsPrice: number
  gsnNum: number
  createTime: string
  saReceiver: string
  saPhone: string
  saProvince: string
  saCity: string
  saAddress: string
  sender: string | undefined
  senderCode: string | undefined
  list: Array<{ gpcName: string; property1: string }>
}

export interface RouteEvent {
  opcode: number | undefined
  opStatus: string
  acceptTime: string
  accept_address: string
  remark: string
}

export interface CourierRouteRecord {
  resultStatus: string
  route: RouteEvent[] | undefined
}

export const PICKED_UP = 50
export const SIGNED_FOR = 80

export type RouteMarker = 'picked' | 'signed' | 'transit'

/** The newest event first (the courier lists them oldest first), each with its marker. */
export function routeTimeline(route: RouteEvent[]): Array<RouteEvent & { marker: RouteMarker }> {
  return [...route].reverse().map((e) => ({ ...e, marker: e.opcode === PICKED_UP ? 'picked' : e.opcode === SIGNED_FOR ? 'signed' : 'transit' }))
}

// ---- goods

export interface GoodsTile {
  gId: string
  thumbImg: string
  gAbbreviated: string
  gsPrice: string
  gsOriginalPrice: number | undefined
  gsnNum: string
  hotSign: boolean
}

export interface GoodsDetail {
  gId: string
  gImg: string
  hotSign: boolean
  gName: string
  minPrice: string
  minOriginalPrice: number | undefined
  maxOriginalPrice: number | undefined
  gClass: number | undefined
  inventoryNum: number
  gInfo: string
}

/** The earlier price of a tile: shown only when there is one and it is not zero. */
export function tileEarlierPrice(original: number | undefined): string | undefined {
  return original ? `${original}积分` : undefined
}

/** The earlier price range of the detail: one value when both ends agree, none unless both are given. */
export function detailEarlierPrice(min: number | undefined, max: number | undefined): string | undefined {
  if (!min || !max) return undefined
  return min === max ? `${min}积分` : `${min}-${max}积分`
}

/** `source` 2 with a lottery record: the free redemption of a prize. */
export interface MallSource {
  source: 2 | undefined
  recordId: string | undefined
}

export function mallSource(raw: { source?: unknown; recordId?: unknown }): MallSource {
  const prize = String(raw.source ?? '') === '2'
  const recordId = raw.recordId === undefined || raw.recordId === null || raw.recordId === '' ? undefined : String(raw.recordId)
  return { source: prize ? 2 : undefined, recordId: prize ? recordId : undefined }
}

export const FREE_PRICE = '免费兑换'

// ---- property panel

export interface PropertyClass {
  gpcName: string
  property: string[]
}

export interface PropertyGoods {
  gId: string
  gClass: number | undefined
  thumbImg: string
  gName: string
  gsPrice: number
  inventoryNum: number
  propertyClass: PropertyClass[]
}

export interface GoodsSkuRecord {
  gsId: string | undefined
  gsPrice: number
  invNum: number
}

export interface PropertyValue {
  propertytypes: 1 | 2
  propertyname1: string
  propertyvalue1: string
  propertyname2?: string
  propertyvalue2?: string
}

/** What the panel hands the confirmation. */
export interface GoodsInfo {
  gId: string
  gClass: number | undefined
  thumbImg: string
  gName: string
  gsPrice: number
  inventoryNum: number
  gsId?: string
  goodsnum?: number
  propertyvalue?: PropertyValue
}

export function goodsInfoOf(g: PropertyGoods): GoodsInfo {
  return { gId: g.gId, gClass: g.gClass, thumbImg: g.thumbImg, gName: g.gName, gsPrice: g.gsPrice, inventoryNum: g.inventoryNum }
}

/** The chips of the first class form one group, those of every later class the second. */
export function chipGroups(classes: PropertyClass[]): Array<{ names: string[]; values: string[] }> {
  if (classes.length === 0) return []
  const [first, ...rest] = classes
  const groups = [{ names: [first.gpcName], values: first.property }]
  if (rest.length) groups.push({ names: rest.map((c) => c.gpcName), values: rest.flatMap((c) => c.property) })
  return groups
}

export type Choice = [string | undefined, string | undefined]

export function choiceLine(chosen: Choice): string {
  const values = chosen.filter((v): v is string => v !== undefined)
  return values.length ? `已选${values.map((v) => `"${v}"`).join('\u00a0')}` : '请选择商品属性'
}

/** Every class has a value: the combination can be asked. */
export function choiceComplete(groupCount: number, chosen: Choice): boolean {
  return groupCount > 0 && chosen.slice(0, Math.min(groupCount, 2)).every((v) => v !== undefined)
}

/** The key of a choice, so a combination reply for an earlier choice is told apart. */
export function choiceKey(chosen: Choice): string {
  return JSON.stringify(chosen)
}

/** A combination reply applied to what the panel hands on; zeros in both figures mean no such combination. */
export function applyCombination(info: GoodsInfo, sku: GoodsSkuRecord): GoodsInfo {
  if (sku.invNum === 0 && sku.gsPrice === 0) return { ...info, inventoryNum: 0 }
  return { ...info, gsPrice: sku.gsPrice, inventoryNum: sku.invNum, gsId: sku.gsId }
}

export function priceLine(price: number, stock: number, prize: boolean): string {
  return `${prize ? FREE_PRICE : `${price}积分`}\u00a0库存${stock}`
}

export const MAX_QUANTITY = 99

export function quantityMinus(q: number): number {
  return q > 1 ? q - 1 : q
}

export function quantityPlus(q: number, stock: number, prize: boolean): number {
  if (prize) return 1
  return q < stock && q < MAX_QUANTITY ? q + 1 : q
}

/** Leaving the field: above 99 becomes 99; anything else stays as typed until the confirm. */
export function quantityOnBlur(typed: string): string {
  const n = parseInt(typed, 10)
  return Number.isFinite(n) && n > MAX_QUANTITY ? String(MAX_QUANTITY) : typed
}

const COUPONS = new Set(['跟台券(1积分)', '跟台券(5积分)', '跟台券(15积分)'])

export type PanelCheck = { ok: true; info: GoodsInfo } | { ok: false; msg: string; duration: number }

/** The confirm's tests in order; the first failure is the answer. */
export function checkPanel(info: GoodsInfo, classes: PropertyClass[], chosen: Choice, typed: string): PanelCheck {
  const names = classes.map((c) => c.gpcName)
  const two = classes.length >= 2
  if (chosen[0] === undefined) return { ok: false, msg: `请选择${names[0] ?? ''}`, duration: 1000 }
  if (two && chosen[1] === undefined) return { ok: false, msg: `请选择${names[1]}`, duration: 1000 }
  const propertyvalue: PropertyValue = two
    ? { propertytypes: 2, propertyname1: names[0], propertyvalue1: chosen[0], propertyname2: names[1], propertyvalue2: chosen[1] }
    : { propertytypes: 1, propertyname1: names[0], propertyvalue1: chosen[0] }
  const goodsnum = parseInt(typed, 10)
  if (!Number.isFinite(goodsnum) || goodsnum < 1) return { ok: false, msg: '数量必须为非0整数', duration: 2000 }
  if (info.inventoryNum <= 0 || info.inventoryNum < goodsnum) return { ok: false, msg: '库存不足', duration: 1000 }
  if (COUPONS.has(info.gName) && (Math.trunc(info.gsPrice) * goodsnum) % 100 !== 0) return { ok: false, msg: '总积分必须是100的倍数', duration: 1000 }
  return { ok: true, info: { ...info, goodsnum, propertyvalue } }
}

// ---- addresses

export interface AddressRecord {
  saId: string
  receiver: string
  phone: string
  province: string
  city: string
  address: string
  defaultSign: boolean
}

export interface AddressForm {
  receiver: string
  phone: string
  province: string
  city: string
  address: string
}

/** The save's tests in order: the message of the first that fails, or undefined. */
export function addressError(f: AddressForm): string | undefined {
  if (!f.receiver.trim()) return '请输入收货人姓名'
  if (!/^1\d{10}$/.test(f.phone)) return '手机号码输入有误，请重新填写'
  if (!f.province || !f.city) return '请选择所在地区'
  if (!f.address.trim()) return '请输入详细地址'
  return undefined
}

export interface AreaRecord {
  id: string
  name: string
  cities: Array<{ id: string; name: string }>
}

/** "所有" stands for a whole province in the server's list; it is no city to ship to. */
const WHOLE_PROVINCE = '所有'

export interface AreaData {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The area list in the picker's form: codes by position (two digits a level), provinces and cities in the
 * server's order, "所有" left out; a province without cities stays.
 */
export function toAreaData(list: AreaRecord[]): AreaData {
  const out: AreaData = { province_list: {}, city_list: {}, county_list: {} }
  list.slice(0, 99).forEach((p, i) => {
    const pc = String(i + 1).padStart(2, '0')
    out.province_list[`${pc}0000`] = p.name
    p.cities
      .filter((c) => c.name !== WHOLE_PROVINCE)
      .slice(0, 99)
      .forEach((c, j) => (out.city_list[`${pc}${String(j + 1).padStart(2, '0')}00`] = c.name))
  })
  return out
}

/** Nothing chosen unless both a province and a city were. */
export function areaChoice(options: Array<{ text?: string } | undefined>): { province: string; city: string } | undefined {
  const province = options[0]?.text
  const city = options[1]?.text
  return province && city ? { province, city } : undefined
}

// ---- exchange confirmation

export interface ChosenAddress {
  saId: string
  receiver: string
  phone: string
  province: string
  city: string
  address: string
}

export function exchangeRequest(
  info: GoodsInfo,
  address: ChosenAddress | undefined,
  who: { userId: string; userName: string },
  mall: MallSource,
): Record<string, string | number> {
  const values: Record<string, string | number> = {
    uType: 1,
    userId: who.userId,
    gId: info.gId,
    gsId: info.gsId ?? '',
    gsPrice: info.gsPrice,
    shoppingNum: info.goodsnum ?? 1,
  }
  if (info.gClass === 1 && address) {
    Object.assign(values, {
      saId: address.saId, saProvince: address.province, saCity: address.city, saAddress: address.address, saPhone: address.phone, saReceiver: address.receiver,
    })
  }
  if (who.userName) values.userName = who.userName
  values.source = mall.source === 2 ? 2 : 1
  if (mall.source === 2 && mall.recordId !== undefined) values.recordId = mall.recordId
  return values
}

// ---- mall teaser

export interface MallSlide {
  img: string
  /** a goods id, or none for a built-in picture */
  gId: string | undefined
}

/**
 * The five slides of the looping carousel from one to three server slides; the first repeats the third and the
 * last the first. Nothing when the reply holds none or more than three.
 */
export function mallSlides(items: Array<{ img: string; gId: string }>, builtIn: [string, string, string]): MallSlide[] | undefined {
  if (items.length < 1 || items.length > 3) return undefined
  const real: MallSlide[] = [0, 1, 2].map((i) => (items[i] ? { img: items[i].img, gId: items[i].gId } : { img: builtIn[i], gId: undefined }))
  return [real[2], real[0], real[1], real[2], real[0]]
}
