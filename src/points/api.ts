/** The points account, the exchange orders, the mall and the shipping addresses: the server's endpoints. */
import { path, withQuery } from '@/engine'
import { serverAddresses } from '@/config'
import { DecodeError, bool, contentOf, field, int, list, num, obj, text } from '@/shell/api/decode'
import { endpoint } from '@/shell/api/endpoint'
import type {
  AddressRecord,
  AreaRecord,
  CourierRouteRecord,
  GoodsDetail,
  GoodsSkuRecord,
  GoodsTile,
  PropertyGoods,
  ScoreHistoryRecord,
  ScoreMonthRecord,
  ScoreTransferRecord,
  ShoppingOrderDetail,
  ShoppingOrderRecord,
} from './model'

/**
 * Goes out as `uType` among the values and as a bare segment in paths. Its place in a path varies:
 * before the user id in `balance`, after it in `orders`, so the order can't be copied from one
 * endpoint to the next.
 */
const DEALER = 1
/** The points history comes fifteen rows a page. */
export const HISTORY_PAGE = 15
/** The invitation list comes ten invitees a page. */
export const INVITE_PAGE_SIZE = 10
/**
 * Sent as the page size of `months` with the page number fixed at 1, so 24 rows is the most that
 * call asks for.
 */
const MONTHS = 24

/** `content` that must be an object for the reply to be of use. */
function contentObj(reply: unknown): Record<string, unknown> {
  // Throwing here lets the decoders below read fields without checking for an object first.
  // Without it, a reply with no content would turn into a record of blanks and zeros.
  const c = obj(contentOf(reply))
  if (!c) throw new DecodeError()
  return c
}

/**
 * Folds null, undefined and anything whose text is '' into undefined, so a `senderCode` of ''
 * reads as no code at all. The row readers also use it to test whether an id is present.
 */
const opt = (v: unknown): string | undefined => (v === null || v === undefined || text(v) === '' ? undefined : text(v))
/**
 * A value `num` can't read becomes 0, so a missing amount and a real 0 look alike. Fields where
 * the difference matters call `num` directly and may stay undefined.
 */
const count = (v: unknown): number => num(v) ?? 0

export function readHistoryRow(x: unknown): ScoreHistoryRecord | undefined {
  const o = obj(x)
  if (!o) return undefined
  // `oStatus` has three outcomes: undefined when the row carries none, -1 when it carries
  // something that is not a number, and otherwise the number itself.
  return {
    changeInfo: text(o.changeInfo),
    shScore: count(o.shScore),
    nowScore: text(o.nowScore),
    shTime: text(o.shTime),
    changeType: num(o.changeType),
    oStatus: o.oStatus === null || o.oStatus === undefined ? undefined : (num(o.oStatus) ?? -1),
    turnId: opt(o.turnId),
  }
}

/**
 * A tile needs a `gId`, because `goodsDetail` and `properties` ask by it. `gsOriginalPrice` may
 * stay undefined, so an absent original price is not shown as 0.
 */
function readTile(x: unknown): GoodsTile | undefined {
  const o = obj(x)
  if (!o || opt(o.gId) === undefined) return undefined
  return {
    gId: text(o.gId),
    thumbImg: text(o.thumbImg),
    gAbbreviated: text(o.gAbbreviated),
    gsPrice: text(o.gsPrice),
    gsOriginalPrice: num(o.gsOriginalPrice),
    gsnNum: text(o.gsnNum),
    hotSign: num(o.hotSign) === 1,
  }
}

/**
 * `soCode` is required because `orderDetail` takes it as its only argument. `sender` and
 * `senderCode` stay undefined until the order has them, and `courierRoute` needs the latter.
 */
function readOrder(x: unknown): ShoppingOrderRecord | undefined {
  const o = obj(x)
  if (!o || opt(o.soCode) === undefined) return undefined
  return {
    soCode: text(o.soCode),
    gName: text(o.gName),
    thumbImg: text(o.thumbImg),
    soStatus: num(o.soStatus),
    soNum: count(o.soNum),
    soPrice: count(o.soPrice),
    gClass: num(o.gClass),
    sender: opt(o.sender),
    senderCode: opt(o.senderCode),
  }
}

/**
 * Only a value that is no object is refused here; unlike tiles and orders, a row without its id
 * still passes. `defaultSign` becomes a boolean, whereas `AddressSave` wants it back as 0 or 1.
 */
function readAddress(x: unknown): AddressRecord | undefined {
  const o = obj(x)
  if (!o) return undefined
  return {
    saId: text(o.saId),
    receiver: text(o.receiver),
    phone: text(o.phone),
    province: text(o.province),
    city: text(o.city),
    address: text(o.address),
    defaultSign: num(o.defaultSign) === 1,
  }
}

/**
 * Shared by the address list and `defaultAddress`, so both read an address by the same rules.
 */
const addresses = (reply: unknown) => list(contentOf(reply), readAddress)

/**
 * Each entry pairs its argument type with its result type: `path` and `values` turn the arguments
 * into the request, and `decode` turns the reply into the result or throws `DecodeError`.
 */
export const pointsApi = {
  balance: endpoint<{ userId: string }, number | undefined>({
    method: 'GET',
    path: (a) => path`/inviteCode/api/getScore/${DEALER}/${a.userId}`,
    // An unreadable score gives undefined rather than 0, which keeps an unknown balance apart from
    // an empty one.
    decode: (r) => num(field(contentObj(r), 'score')),
  }),

  coreExchange: endpoint<{ userId: string }, boolean>({
    method: 'GET',
    path: () => '/scoreHistory/api/getCoreExchange',
    values: (a) => ({ userId: a.userId, uType: DEALER }),
    // Only 1 means yes; a missing or unreadable flag counts as no.
    decode: (r) => num(field(contentObj(r), 'isCoreExchange')) === 1,
  }),

  history: endpoint<{ userId: string; curPageNum: number }, ScoreHistoryRecord[]>({
    method: 'GET',
    path: () => '/scoreHistory/api/getScoreHistoryList',
    // The page size is fixed here and callers move only `curPageNum`. Sizes that differed between
    // calls would make pages overlap or skip rows.
    values: (a) => ({ userId: a.userId, uType: DEALER, curPageNum: a.curPageNum, pageSize: HISTORY_PAGE }),
    decode: (r) => {
      // An empty array passes and gives a page without rows, so the end of the history stays
      // distinct from a reply that failed.
      const c = contentOf(r)
      // a null page changes nothing: the list keeps its counter
      if (!Array.isArray(c)) throw new DecodeError('history page')
      return list(c, readHistoryRow)
    },
  }),

  months: endpoint<{ userId: string }, ScoreMonthRecord[]>({
    method: 'GET',
    path: () => '/scoreHistory/api/getScoreMonthTotal',
    values: (a) => ({ userId: a.userId, uType: DEALER, curPageNum: 1, pageSize: MONTHS }),
    // Reads through `contentOf`, not `contentObj`, so content that is no object does not raise
    // this module's own `DecodeError` here.
    decode: (r) =>
      list(field(contentOf(r), 'list'), (x) => {
        const o = obj(x)
        return o ? { statisticsDate: text(o.statisticsDate), inScore: text(o.inScore), outScore: text(o.outScore) } : undefined
      }),
  }),

  /** Public: the rules load without a login. */
  rules: endpoint<void, string>({
    method: 'GET',
    path: () => path`/agreement/api/getAgreement/${2}/${DEALER}`,
    auth: 'none',
    // The agreement text is passed on as the server wrote it; nothing here cleans or parses it.
    decode: (r) => text(field(contentObj(r), 'oaContent')),
  }),

  transferDetail: endpoint<{ scoreExchangeCode: string }, ScoreTransferRecord>({
    method: 'GET',
    path: () => '/scoreHistory/api/getCoreExchangeInfo',
    values: (a) => ({ scoreExchangeCode: a.scoreExchangeCode }),
    decode: (r) => {
      // The record sits one level down, so two checks are needed: `contentObj` for the content and
      // the next line for `scoreExchange` inside it.
      const o = obj(field(contentObj(r), 'scoreExchange'))
      if (!o) throw new DecodeError('transfer')
      // `expendUType` and `inComeUType` are handed over unconverted, so code that compares them
      // must allow for a number or a string. `shScore` is text here but a number in a history row.
      return {
        scoreExchangeCode: text(o.scoreExchangeCode),
        expendUserName: text(o.expendUserName),
        expendUType: o.expendUType,
        expendPhone: text(o.expendPhone),
        inComeUserName: text(o.inComeUserName),
        inComeUType: o.inComeUType,
        inComePhone: text(o.inComePhone),
        shScore: text(o.shScore),
        remarks: text(o.remarks),
      }
    },
  }),

  orders: endpoint<{ userId: string }, ShoppingOrderRecord[]>({
    method: 'GET',
    path: (a) => path`/shoppingOrder/api/getShoppingOrderList/${a.userId}/${DEALER}`,
    decode: (r) => list(contentOf(r), readOrder),
  }),

  orderDetail: endpoint<{ soCode: string }, ShoppingOrderDetail>({
    method: 'GET',
    path: (a) => path`/shoppingOrder/api/getShoppingOrderInfo/${a.soCode}`,
    decode: (r) => {
      const o = contentObj(r)
      // `gsPrice` and `gsnNum` are numbers here, 0 when missing, though a goods tile holds both as
      // text. Don't swap the two records without converting.
      return {
        soCode: text(o.soCode),
        soStatus: num(o.soStatus),
        gClass: num(o.gClass),
        gName: text(o.gName),
        thumbImg: text(o.thumbImg),
        gsPrice: count(o.gsPrice),
        gsnNum: count(o.gsnNum),
        createTime: text(o.createTime),
        saReceiver: text(o.saReceiver),
        saPhone: text(o.saPhone),
        saProvince: text(o.saProvince),
        saCity: text(o.saCity),
        saAddress: text(o.saAddress),
        sender: opt(o.sender),
        senderCode: opt(o.senderCode),
        list: list(o.list, (x) => {
          const p = obj(x)
          return p ? { gpcName: text(p.gpcName), property1: text(p.property1) } : undefined
        }),
      }
    },
  }),

  courierRoute: endpoint<{ senderCode: string }, CourierRouteRecord>({
    method: 'GET',
    path: (a) => path`/shoppingOrder/api/getSfExpressResponse/${a.senderCode}`,
    decode: (r) => {
      const o = contentObj(r)
      // Keeps two cases apart: `route` is undefined when the reply has no array, and an array,
      // possibly empty, when it has one.
      const route = Array.isArray(o.route)
        ? list(o.route, (x) => {
            const e = obj(x)
            if (!e) return undefined
            return { opcode: int(e.opcode), opStatus: text(e.opStatus), acceptTime: text(e.acceptTime), accept_address: text(e.accept_address), remark: text(e.remark) }
          })
        : undefined
      return { resultStatus: text(o.resultStatus), route }
    },
  }),

  // ---- mall

  /** `gClass` 0 asks for every class. */
  goods: endpoint<{ gClass: number; pageSize: number }, GoodsTile[]>({
    method: 'GET',
    path: () => '/goods/api/getGoodsList',
    // `gClass` is sent only when above 0: 3 adds `gClass: 3`, while 0 leaves the key out
    // altogether. The page is always the first, so a caller that wants more goods raises
    // `pageSize`.
    values: (a) => ({ pageSize: a.pageSize, curPageNum: 1, ...(a.gClass > 0 ? { gClass: a.gClass } : {}) }),
    decode: (r) => list(field(contentOf(r), 'list'), readTile),
  }),

  teaserGoods: endpoint<void, GoodsTile[]>({
    method: 'GET',
    path: () => '/goods/api/getGoodsList',
    // Asks the same list as `goods` for its first six tiles with no class filter. It takes no
    // arguments and needs no login.
    values: () => ({ pageSize: 6, curPageNum: 1 }),
    auth: 'none',
    decode: (r) => list(field(contentOf(r), 'list'), readTile),
  }),

  carousel: endpoint<void, Array<{ img: string; gId: string }>>({
    method: 'GET',
    path: () => '/goods/api/getMallCarouselView',
    auth: 'none',
    decode: (r) =>
      list(contentOf(r), (x) => {
        const o = obj(x)
        // The picture is renamed from `carouselImg` to `img`. A slide without a `gId` is kept, so
        // check the id before opening a goods page from it.
        return o ? { img: text(o.carouselImg), gId: text(o.gId) } : undefined
      }),
  }),

  goodsDetail: endpoint<{ gId: string }, GoodsDetail>({
    method: 'GET',
    path: (a) => path`/goods/api/getGoodsInfo/${a.gId}`,
    decode: (r) => {
      const o = contentObj(r)
      // The two original prices may be undefined, but `inventoryNum` falls to 0, so goods with no
      // stock figure look sold out.
      return {
        gId: text(o.gId),
        gImg: text(o.gImg),
        hotSign: num(o.hotSign) === 1,
        gName: text(o.gName),
        minPrice: text(o.minPrice),
        minOriginalPrice: num(o.minOriginalPrice),
        maxOriginalPrice: num(o.maxOriginalPrice),
        gClass: num(o.gClass),
        inventoryNum: count(o.inventoryNum),
        gInfo: text(o.gInfo),
      }
    },
  }),

  bankCard: endpoint<{ userId: number }, boolean>({
    method: 'GET',
    path: () => '/servant/api/isBindBankCard',
    // `userId` is a number for this call, while the neighbouring endpoints take it as a string.
    values: (a) => ({ userId: a.userId, uType: DEALER }),
    decode: (r) => bool(field(contentOf(r), 'isBindBankCard')),
  }),

  properties: endpoint<{ userId: string; gId: string }, PropertyGoods>({
    method: 'POST',
    path: () => '/goodsSku/api/getGoodsProperty',
    values: (a) => ({ userId: a.userId, gId: a.gId, uType: DEALER }),
    decode: (r) => {
      const o = contentObj(r)
      return {
        gId: text(o.gId),
        gClass: num(o.gClass),
        thumbImg: text(o.thumbImg),
        gName: text(o.gName),
        gsPrice: count(o.gsPrice),
        inventoryNum: count(o.inventoryNum),
        propertyClass: list(o.propertyClass, (x) => {
          const c = obj(x)
          // Blank property values go through `opt` and come out as undefined instead of '', so an
          // empty string is never offered as a choice.
          return c ? { gpcName: text(c.gpcName), property: list(c.property, (v) => opt(v)) } : undefined
        }),
      }
    },
  }),

  combination: endpoint<{ gId: string; property1: string; property2?: string }, GoodsSkuRecord>({
    method: 'POST',
    path: (a) => path`/goodsSku/api/getGoodsSkuGsPrice/${a.gId}`,
    // `property2` is left out for goods with a single property. The test is for undefined alone,
    // so an empty string would still be sent.
    values: (a) => ({ property1: a.property1, ...(a.property2 !== undefined ? { property2: a.property2 } : {}) }),
    decode: (r) => {
      const o = contentObj(r)
      // `gsId` stays undefined when the reply has none, while price and stock become 0. A price of
      // 0 therefore doesn't prove that the combination exists; the id has to be checked.
      return { gsId: opt(o.gsId), gsPrice: count(o.gsPrice), invNum: count(o.invNum) }
    },
  }),

  defaultAddress: endpoint<{ userId: string }, AddressRecord | undefined>({
    method: 'GET',
    path: (a) => path`/shoppingAddr/api/getDefaultAddr/${a.userId}`,
    // The reply is read as a list and its first entry taken, so a user without a default address
    // gets undefined, not an error.
    decode: (r) => addresses(r)[0],
  }),

  exchange: endpoint<{ userId: string; values: Record<string, string | number> }, string>({
    method: 'POST',
    path: (a) => path`/shoppingOrder/api/addShoppingRecore/${a.userId}/${DEALER}`,
    // The caller builds these values and their key names itself; only the user id and `DEALER` are
    // placed here, in the path.
    values: (a) => a.values,
    create: true,
    decode: (r) => {
      const code = text(field(contentOf(r), 'oCode'))
      // A reply without an order code counts as a failure, so callers can rely on a non-empty
      // string. The server has already answered by then, so this error doesn't prove that no order
      // was made.
      if (!code) throw new DecodeError('order code')
      return code
    },
  }),

  recommended: endpoint<{ gId: number | undefined }, GoodsTile[]>({
    method: 'GET',
    path: () => path`/goods/api/getGoodsByUserHits/${DEALER}/${6}`,
    // An undefined or 0 `gId` sends no value, which asks for recommendations that are not tied to
    // any goods.
    values: (a) => (a.gId !== undefined && a.gId > 0 ? { gId: a.gId } : {}),
    decode: (r) => list(contentOf(r), readTile),
  }),

  // ---- addresses

  addresses: endpoint<{ userId: string }, AddressRecord[]>({
    method: 'GET',
    path: (a) => path`/shoppingAddr/api/getShoppingAddrList/${a.userId}`,
    decode: addresses,
  }),

  deleteAddress: endpoint<{ userId: string; saId: string }, null>({
    method: 'GET',
    path: () => '/shoppingAddr/api/deleteShoppingAddr/',
    create: true,
    values: (a) => ({ userId: a.userId, saId: a.saId }),
    // Looks at nothing in the reply and so can't fail. A refusal by the server has to be raised
    // before `decode` runs; the same holds for the other endpoints that decode to null.
    decode: () => null,
  }),

  areas: endpoint<void, { list: AreaRecord[]; reply: unknown }>({
    method: 'GET',
    path: () => '/areaData/api/getList',
    auth: 'none',
    // Hands back the raw reply beside the list built from it. The list holds new objects, so
    // changing one side does not update the other.
    decode: (r) => ({
      reply: r,
      list: list(contentOf(r), (x) => {
        const p = obj(x)
        if (!p) return undefined
        return {
          id: text(p.id),
          name: text(p.name),
          cities: list(p.cities, (c) => {
            // Cities are nested in their province and read by the same rule: an entry that is no
            // object yields no record, and ids are kept as text.
            const city = obj(c)
            return city ? { id: text(city.id), name: text(city.name) } : undefined
          }),
        }
      }),
    }),
  }),

  addAddress: endpoint<AddressSave, null>({
    method: 'POST',
    path: () => '/shoppingAddr/api/addShoppingAddr',
    values: (a) => saveValues(a),
    create: true,
    decode: () => null,
  }),

  updateAddress: endpoint<AddressSave & { saId: string }, null>({
    method: 'POST',
    path: () => '/shoppingAddr/api/updateShoppingAddr',
    create: true,
    // `saveValues` leaves `saId` out, so it has to be added here; without it the request would not
    // say which address to change.
    values: (a) => ({ ...saveValues(a), saId: a.saId }),
    decode: () => null,
  }),

  // ---- SMS check: always at the production server, without a picture code: the login proves the sender

  smsSend: endpoint<{ phone: string; key: 8 | 9 }, null>({
    method: 'GET',
    path: (a) => path`/apiMessage/api/sendMessage/${a.phone}`,
    values: (a) => ({ key: a.key }),
    // Given as a function, so the address is read when it is called and not when this module
    // loads.
    base: () => serverAddresses.production,
    decode: () => null,
  }),

  smsCheck: endpoint<{ phone: string; code: string }, null>({
    method: 'GET',
    path: (a) => path`/apiMessage/api/checkCode/${a.phone}/${a.code}`,
    auth: 'none',
    base: () => serverAddresses.production,
    decode: () => null,
  }),
}

/**
 * What a caller fills in to save an address. `defaultSign` is 0 or 1 here, so the boolean of an
 * `AddressRecord` has to be converted before it is sent back.
 */
export interface AddressSave {
  userId: string
  province: string
  city: string
  address: string
  phone: string
  receiver: string
  defaultSign: 0 | 1
}

function saveValues(a: AddressSave) {
  // Fields are named one by one instead of spread, so extra properties on the argument, such as
  // the `saId` from `updateAddress`, don't slip into the request.
  return { uType: DEALER, userId: a.userId, province: a.province, city: a.city, address: a.address, phone: a.phone, receiver: a.receiver, defaultSign: a.defaultSign }
}

// ---- invitations

export interface InviteeRecord {
  userId: string
  /**
   * Undefined when the server sends null or an empty string, so one check covers both.
   */
  priImp: string | undefined
  userName: string
  rewardNum: string
  isThisMonth: boolean
  availableScore: string
  /**
   * Undefined only for null or a missing value; an empty string is kept as it is, unlike `priImp`.
   */
  createTime: string | undefined
  isActive: boolean
  orderNum: number
  isHurry: boolean
}

/**
 * Shared by `monthList` and `allInvitees`, so a change here reaches both lists. The flags differ
 * in what a missing value means: `isThisMonth` and `isActive` need exactly 1, whereas `isHurry` is
 * true for anything but 0.
 */
function readInvitee(x: unknown): InviteeRecord | undefined {
  const o = obj(x)
  if (!o) return undefined
  return {
    userId: text(o.userId),
    priImp: o.priImp === null || o.priImp === undefined || text(o.priImp) === '' ? undefined : text(o.priImp),
    userName: text(o.userName),
    rewardNum: text(o.rewardNum),
    isThisMonth: num(o.isThisMonth) === 1,
    availableScore: text(o.availableScore),
    createTime: o.createTime === null || o.createTime === undefined ? undefined : text(o.createTime),
    isActive: num(o.isActive) === 1,
    orderNum: count(o.orderNum),
    isHurry: num(o.isHurry) !== 0,
  }
}

export const inviteApi = {
  systemDate: endpoint<void, string>({
    method: 'GET',
    path: () => '/order/api/getSystemDate',
    auth: 'none',
    // The date stays text; whoever uses it has to parse it.
    decode: (r) => text(field(contentObj(r), 'nowDate')),
  }),

  code: endpoint<{ userId: string }, { inviteCode: string; inviteMsg: string } | undefined>({
    method: 'GET',
    path: (a) => path`/inviteCode/api/getInviteCode/${DEALER}/${a.userId}`,
    decode: (r) => {
      // Uses `obj` and not `contentObj`, so a user without an invitation code gets undefined
      // instead of a `DecodeError`.
      const c = obj(contentOf(r))
      return c ? { inviteCode: text(c.inviteCode), inviteMsg: text(c.inviteMsg) } : undefined
    },
  }),

  ranks: endpoint<{ userId: string }, { availableScore: string; inviteAgainNum: string; expectedScore: string }>({
    method: 'GET',
    path: (a) => path`/inviteCode/api/getInvitationSoreRanks/${a.userId}/${DEALER}`,
    decode: (r) => {
      const c = contentObj(r)
      return { availableScore: text(c.availableScore), inviteAgainNum: text(c.inviteAgainNum), expectedScore: text(c.expectedScore) }
    },
  }),

  monthList: endpoint<{ userId: string; curPageNum: number; yearMonth: string }, { updateTimeStr: string; rows: InviteeRecord[] }>({
    method: 'GET',
    path: (a) => path`/inviteCode/api/getNewInvitationSoreList/${a.userId}/${DEALER}`,
    // `curPageNum` counts pages inside the one `yearMonth`, so a change of month has to start
    // again from the first page.
    values: (a) => ({ pageSize: INVITE_PAGE_SIZE, curPageNum: a.curPageNum, yearMonth: a.yearMonth }),
    decode: (r) => {
      const c = contentOf(r)
      if (!Array.isArray(c)) throw new DecodeError('invitees')
      // The content is an array whose first element wraps both the update time and the rows. For
      // an empty array the optional chaining below passes undefined on to `text` and `list`
      // instead of failing on a property read.
      const first = obj(c[0])
      return { updateTimeStr: text(first?.updateTimeStr), rows: list(first?.invitationRecordDtos, readInvitee) }
    },
  }),

  hurry: endpoint<{ inviteeId: string }, null>({
    method: 'GET',
    path: (a) => path`/inviteCode/api/getIsHurry/${a.inviteeId}/${2}`,
    create: true,
    decode: () => null,
  }),

  allInvitees: endpoint<{ userId: string }, InviteeRecord[]>({
    method: 'GET',
    path: (a) => path`/inviteCode/api/getInvitationSoreList/${a.userId}/${2}`,
    // The invitees stand directly in the content here, without the wrapping element that
    // `monthList` unpacks.
    decode: (r) => list(contentOf(r), readInvitee),
  }),
}

// ---- transfer

export interface SearchAccount {
  id: string
  name: string
  phone: string
  priImg: string | undefined
  /**
   * This and `identityReview` are passed on exactly as received, so code that reads them must
   * check their type first.
   */
  cState: unknown
  identityReview: unknown
}

/**
 * `id` and `name` are the keys to read, not values: 'sId' and 'sName' for a servant, 'aId' and
 * 'aName' for an agency. This gives both kinds of account one shape.
 */
function readAccount(x: unknown, id: string, name: string): SearchAccount | undefined {
  const o = obj(x)
  if (!o) return undefined
  return { id: text(o[id]), name: text(o[name]), phone: text(o.phone), priImg: text(o.priImg) || undefined, cState: o.cState, identityReview: o.identityReview }
}

export const transferApi = {
  userByPhone: endpoint<{ phone: string }, { servant: SearchAccount | undefined; agency: SearchAccount | undefined }>({
    method: 'GET',
    path: () => '/agency/api/getUserByPhone',
    values: (a) => ({ phone: a.phone }),
    decode: (r) => {
      const c = contentObj(r)
      // Either side may be undefined on its own, so a phone number can lead to two accounts, one
      // or none.
      return { servant: readAccount(c.servantInfo, 'sId', 'sName'), agency: readAccount(c.agencyInfo, 'aId', 'aName') }
    },
  }),

  /** The four values travel in the query, as the platform reads them. */
  transfer: endpoint<{ expendUserId: string; inComeUserId: string; shScore: string; remarks: string }, null>({
    method: 'POST',
    // The amount is a string and gets no check here, so the caller must validate `shScore` before
    // a transfer is sent.
    path: (a) => withQuery('/scoreHistory/api/addCoreExchange', { expendUserId: a.expendUserId, inComeUserId: a.inComeUserId, shScore: a.shScore, remarks: a.remarks }),
    create: true,
    decode: () => null,
  }),
}

// ---- lucky draw

export interface LotteryPrizeRecord {
  luckyDrawId: string
  gName: string
  thumbImg: string
  createTime: string
  consumerScore: string
  gClass: number | undefined
  /**
   * Undefined for a prize that has no order yet; a value is the code `orderDetail` asks by.
   */
  soCode: string | undefined
  gId: string
}

export const luckyApi = {
  prizes: endpoint<{ userId: string; actId: string }, LotteryPrizeRecord[]>({
    method: 'GET',
    path: (a) => path`/lotteryRecord/api/getLotteryRecordList/${a.userId}/${DEALER}/${a.actId}`,
    decode: (r) =>
      list(contentOf(r), (x) => {
        const o = obj(x)
        // A record without its `luckyDrawId` is refused, so every prize returned can be told from
        // the others by a non-empty id.
        if (!o || opt(o.luckyDrawId) === undefined) return undefined
        return {
          luckyDrawId: text(o.luckyDrawId),
          gName: text(o.gName),
          thumbImg: text(o.thumbImg),
          createTime: text(o.createTime),
          consumerScore: text(o.consumerScore),
          gClass: num(o.gClass),
          soCode: opt(o.soCode),
          gId: text(o.gId),
        }
      }),
  }),
}
