/*
 * Holds the mock data for points: accounts and their movements, transfers, goods and the orders
 * for them, addresses, invitations and lottery records, with seed functions handed to defineTable.
 * Rows refer to one another by plain ids and codes, and nothing here enforces those links, so a
 * seed changed in one place must be changed wherever it is referred to. Courier routes, rules
 * text, areas and the carousel are plain constants outside the tables.
 */
import { defineTable } from '../db'
import { demoAccounts } from '../seed'

/** One user's points account. */
export interface PointsAccountRow {
  userId: number
  score: number
  /** whether the user has exchanged a points coupon once (the transfer asks for it) */
  coreExchanged: boolean
}

export interface ScoreHistoryRow {
  shId: number
  userId: number
  changeInfo: string
  /**
   * Signed change: negative when points leave the account, as -100 for a transfer out. Zero occurs
   * too.
   */
  shScore: number
  /**
   * Balance just after this movement, so the balance before it is nowScore minus shScore.
   */
  nowScore: number
  /** China time, "YYYY-MM-DD HH:mm:ss" */
  shTime: string
  /** 12 a transfer, 5 an exchange, 1 an order's reward, 8 a lottery prize */
  changeType: number
  oStatus: number | null
  /**
   * Code of the record behind the movement, such as a transfer's scoreExchangeCode or an order's
   * soCode; null when there is none.
   */
  turnId: string | null
}

export interface TransferRow {
  scoreExchangeCode: string
  expendUserId: number
  inComeUserId: number
  /**
   * Positive amount moved. The sender's history row holds the same transfer with a minus sign: 100
   * here, -100 there.
   */
  shScore: number
  remarks: string | null
  createTime: string
}

export interface SkuRow {
  /**
   * Seeded as the goods id plus a running digit, so 112 is the second combination of goods 11.
   */
  gsId: number
  /** the values of the combination, one per property class, in class order */
  values: string[]
  gsPrice: number
  gsOriginalPrice: number | null
  invNum: number
}

export interface GoodsRow {
  gId: number
  gName: string
  gAbbreviated: string
  gClass: 1 | 2
  hotSign: 0 | 1
  thumbImg: string
  gImg: string
  gInfo: string
  onShelf: boolean
  /** exchanges one user may place of this goods */
  limitPerUser: number | null
  /**
   * The order of these classes fixes the positions in each sku's values: with 颜色 before 款式, the
   * colour is values[0] and the style values[1].
   */
  propertyClass: Array<{ gpcName: string; property: string[] }>
  /**
   * Need not cover every combination: goods 11 has two colours and two styles but three skus, with
   * none for 黑色 and 礼盒.
   */
  skus: SkuRow[]
}

export interface ShoppingOrderRow {
  soCode: string
  userId: number
  gId: number
  gsId: number
  /**
   * Name and picture are stored on the order itself, so renaming the goods later does not change
   * orders already placed.
   */
  gName: string
  thumbImg: string
  gClass: number
  soStatus: number
  soNum: number
  soPrice: number
  createTime: string
  saReceiver: string | null
  saPhone: string | null
  saProvince: string | null
  saCity: string | null
  saAddress: string | null
  sender: string | null
  senderCode: string | null
  /**
   * One chosen value per property class, in the order of the sku's values: sku 111 gives 白色, then
   * 标准.
   */
  list: Array<{ gpcName: string; property1: string }>
  source: 1 | 2
}

export interface AddressRow {
  saId: number
  userId: number
  uType: 1
  province: string
  city: string
  address: string
  phone: string
  receiver: string
  defaultSign: 0 | 1
}

export interface CourierRoute {
  resultStatus: string
  route: Array<{ opcode: number | string; opStatus: string; acceptTime: string; accept_address: string; remark: string }> | null
}

const { boss, dealer } = demoAccounts

function seedAccounts(): PointsAccountRow[] {
  // The boss's 2600 must equal the starting balance in seedHistory, or the newest movement would
  // disagree with the account. The dealer's 300 has no seeded movements behind it.
  return [
    { userId: boss.userId, score: 2600, coreExchanged: true },
    { userId: dealer.userId, score: 300, coreExchanged: false },
  ]
}

/** The boss's movements, newest first, ending at the seeded balance; twenty of them so the list pages. */
function seedHistory(): ScoreHistoryRow[] {
  const rows: ScoreHistoryRow[] = []
  let balance = 2600
  // These four become the newest rows, because the loop takes special[i] before its default. The
  // loop fills in the omitted fields.
  const special: Array<Omit<ScoreHistoryRow, 'shId' | 'userId' | 'nowScore' | 'shTime'>> = [
    { changeInfo: '积分转出', shScore: -100, changeType: 12, oStatus: null, turnId: 'SE20261201001' },
    { changeInfo: '兑换商品', shScore: -150, changeType: 5, oStatus: null, turnId: 'SO20261120001' },
    { changeInfo: '跟台订单完成奖励', shScore: 30, changeType: 1, oStatus: 5, turnId: 'D100001' },
    { changeInfo: '系统调整', shScore: 0, changeType: 3, oStatus: null, turnId: null },
  ]
  for (let i = 0; i < 20; i++) {
    // From i = 4 on, the default 20-point reward applies, with turnId running from D100014 to
    // D100029.
    const base = special[i] ?? { changeInfo: `跟台订单完成奖励`, shScore: 20, changeType: 1, oStatus: 5, turnId: `D1000${String(10 + i)}` }
    // The day drops by one per row and the month changes at i = 10, giving 12-28 to 12-19, then
    // 11-18 to 11-09. Times therefore keep falling while shId rises, so the highest shId is the
    // oldest row.
    const day = 28 - i
    const month = i < 10 ? '12' : '11'
    rows.push({ ...base, shId: 100 + i, userId: boss.userId, nowScore: balance, shTime: `2026-${month}-${String(day).padStart(2, '0')} 10:00:00` })
    // The loop walks back in time, so the change is subtracted, and only after the push, since
    // nowScore is the balance after the change. The -100 row shows 2600, the next shows 2700, and
    // the oldest ends at 2520.
    balance -= base.shScore
  }
  return rows
}

function seedTransfers(): TransferRow[] {
  // Shares its code with the first row of seedHistory, the boss's side of this transfer.
  return [{ scoreExchangeCode: 'SE20261201001', expendUserId: boss.userId, inComeUserId: dealer.userId, shScore: 100, remarks: '<b>辛苦了</b>', createTime: '2026-12-01 09:00:00' }]
}

const RICH_INFO =
  '<p><strong>正品保障</strong>，全国包邮。</p><p><img src="/upload/goods/info.svg" alt="说明"></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>'

/**
 * seedOrders, seedLottery and mallCarousel use these gIds, so removing goods here leaves them
 * pointing at nothing. Goods 12 covers two edge cases: its price of 3000 is above both seeded
 * balances, and one of its skus has an invNum of 0.
 */
function seedGoods(): GoodsRow[] {
  return [
    {
      gId: 11, gName: '保温杯 500ml', gAbbreviated: '保温杯', gClass: 1, hotSign: 1, thumbImg: '/upload/goods/11.svg', gImg: '/upload/goods/11.svg',
      gInfo: RICH_INFO, onShelf: true, limitPerUser: null,
      propertyClass: [{ gpcName: '颜色', property: ['白色', '黑色'] }, { gpcName: '款式', property: ['标准', '礼盒'] }],
      skus: [
        { gsId: 111, values: ['白色', '标准'], gsPrice: 150, gsOriginalPrice: 200, invNum: 20 },
        { gsId: 112, values: ['白色', '礼盒'], gsPrice: 180, gsOriginalPrice: 220, invNum: 5 },
        { gsId: 113, values: ['黑色', '标准'], gsPrice: 150, gsOriginalPrice: 200, invNum: 8 },
      ],
    },
    {
      gId: 12, gName: '蓝牙耳机', gAbbreviated: '蓝牙耳机', gClass: 1, hotSign: 0, thumbImg: '/upload/goods/12.svg', gImg: '/upload/goods/12.svg',
      gInfo: '<p>高清音质，长续航。</p>', onShelf: true, limitPerUser: null,
      propertyClass: [{ gpcName: '颜色', property: ['白色', '粉色'] }],
      skus: [
        { gsId: 121, values: ['白色'], gsPrice: 3000, gsOriginalPrice: null, invNum: 3 },
        { gsId: 122, values: ['粉色'], gsPrice: 3000, gsOriginalPrice: null, invNum: 0 },
      ],
    },
    {
      gId: 21, gName: '跟台券(5积分)', gAbbreviated: '跟台券(5积分)', gClass: 2, hotSign: 0, thumbImg: '/upload/goods/21.svg', gImg: '/upload/goods/21.svg',
      gInfo: '<p>下单时抵扣跟台费用。</p>', onShelf: true, limitPerUser: null,
      propertyClass: [{ gpcName: '面值', property: ['5积分'] }],
      skus: [{ gsId: 211, values: ['5积分'], gsPrice: 5, gsOriginalPrice: null, invNum: 1000 }],
    },
    {
      gId: 22, gName: '视频会员月卡', gAbbreviated: '视频会员', gClass: 2, hotSign: 1, thumbImg: '/upload/goods/22.svg', gImg: '/upload/goods/22.svg',
      gInfo: '<p>兑换后在线发放。</p>', onShelf: true, limitPerUser: 1,
      propertyClass: [{ gpcName: '时长', property: ['一个月'] }],
      skus: [{ gsId: 221, values: ['一个月'], gsPrice: 200, gsOriginalPrice: 250, invNum: 50 }],
    },
  ]
}

/**
 * One order per goods class. The class 1 order carries its own copy of the address and a courier
 * number; the class 2 order has null in all of those fields.
 */
function seedOrders(): ShoppingOrderRow[] {
  return [
    {
      soCode: 'SO20261120001', userId: boss.userId, gId: 11, gsId: 111, gName: '保温杯 500ml', thumbImg: '/upload/goods/11.svg', gClass: 1, soStatus: 3,
      soNum: 1, soPrice: 150, createTime: '2026-11-20 14:30:00', saReceiver: '张伟', saPhone: boss.phone, saProvince: '上海市', saCity: '上海市',
      saAddress: '浦东新区张江路 1 号', sender: '顺丰速运', senderCode: 'SF1234567890', list: [{ gpcName: '颜色', property1: '白色' }, { gpcName: '款式', property1: '标准' }], source: 1,
    },
    {
      soCode: 'SO20261015001', userId: boss.userId, gId: 22, gsId: 221, gName: '视频会员月卡', thumbImg: '/upload/goods/22.svg', gClass: 2, soStatus: 7,
      soNum: 1, soPrice: 200, createTime: '2026-10-15 09:12:00', saReceiver: null, saPhone: null, saProvince: null, saCity: null, saAddress: null,
      sender: null, senderCode: null, list: [{ gpcName: '时长', property1: '一个月' }], source: 1,
    },
  ]
}

/**
 * Only the dealer starts with a saved address; the boss has none, although the boss's first order
 * carries one.
 */
function seedAddresses(): AddressRow[] {
  return [
    { saId: 1, userId: dealer.userId, uType: 1, province: '浙江省', city: '杭州市', address: '西湖区文三路 100 号', phone: dealer.phone, receiver: '李娜', defaultSign: 1 },
  ]
}

/**
 * Keyed by courier number, here the senderCode of order SO20261120001. Steps run oldest first, the
 * reverse of seedHistory. The last opcode is a string while the others are numbers, so a strict
 * comparison has to allow for both.
 */
export const courierRoutes: Record<string, CourierRoute> = {
  SF1234567890: {
    resultStatus: '已签收',
    route: [
      { opcode: 50, opStatus: '已揽收', acceptTime: '2026-11-21 09:00:00', accept_address: '上海市', remark: '顺丰速运 已收取快件' },
      { opcode: 30, opStatus: '运输中', acceptTime: '2026-11-21 18:00:00', accept_address: '上海市', remark: '快件已发车' },
      { opcode: 31, opStatus: '运输中', acceptTime: '2026-11-22 06:00:00', accept_address: '上海市浦东新区', remark: '快件到达 张江营业点' },
      { opcode: '80', opStatus: '已签收', acceptTime: '2026-11-22 11:00:00', accept_address: '上海市浦东新区', remark: '已签收，感谢使用顺丰' },
    ],
  },
}

export const pointsAccounts = defineTable('pointsAccounts', seedAccounts)

/** The user's balance: the one the points screen, the personal centre and every movement read and write. */
export function scoreOf(userId: number): number {
  // A user without an account counts as 0 and no row is created, unlike profileOf in personal.ts,
  // which adds one.
  return pointsAccounts().find((a) => a.userId === userId)?.score ?? 0
}
export const scoreHistory = defineTable('scoreHistory', seedHistory)
export const transfers = defineTable('scoreTransfers', seedTransfers)
export const goods = defineTable('goods', seedGoods)
export const shoppingOrders = defineTable('shoppingOrders', seedOrders)
export const addresses = defineTable('shippingAddresses', seedAddresses)

export const POINTS_RULES_HTML =
  '<p><strong>积分获取</strong>：完成跟台订单并审核通过后获得积分。</p><p><em>积分可在积分商城兑换商品。</em></p><p><img src="/upload/goods/rules.svg" alt="规则"></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>'

/** Provinces with their cities, as the area list gives them ("所有" stands for the whole province). */
export const areaList = [
  { id: 1, codeP: '310000', name: '上海市', cities: [{ id: 101, name: '所有' }, { id: 102, name: '上海市' }] },
  { id: 2, codeP: '330000', name: '浙江省', cities: [{ id: 201, name: '所有' }, { id: 202, name: '杭州市' }, { id: 203, name: '宁波市' }] },
  { id: 3, codeP: '320000', name: '江苏省', cities: [{ id: 301, name: '南京市' }, { id: 302, name: '苏州市' }] },
  { id: 4, codeP: '710000', name: '台湾省', cities: [{ id: 401, name: '所有' }] },
]

export const mallCarousel = [
  { carouselImg: '/upload/goods/11.svg', gId: 11 },
  { carouselImg: '/upload/goods/22.svg', gId: 22 },
]

/** One invited user's figures in one month of the inviter's list. */
export interface InvitationRow {
  /**
   * One user may appear once per month, so a row is found by inviter, month and invited user
   * together: user 501 has three rows here.
   */
  inviterId: number
  /** "YYYY-MM" */
  yearMonth: string
  userId: number
  userName: string
  priImp: string | null
  rewardNum: number
  availableScore: number
  createTime: string | null
  isActive: 0 | 1
  orderNum: number
  isHurry: number
}

export interface LotteryRow {
  luckyDrawId: number
  userId: number
  actId: number
  gId: number
  gName: string
  thumbImg: string
  createTime: string
  consumerScore: number
  gClass: number
  soCode: string | null
}

/** "YYYY-MM" of the real clock in China: the seeded month that the invitation page shows first. */
function thisMonth(): string {
  // Shifting by eight hours before formatting as UTC gives the China month: 17:00 UTC on 31 March
  // is already 1 April there, so the result ends in "-04".
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 7)
}

function seedInvitations(): InvitationRow[] {
  // The defaults come first and more is spread last, so a passed key wins even when it is null:
  // user 504 ends up with a null createTime, not the default date.
  const row = (yearMonth: string, userId: number, userName: string, more: Partial<InvitationRow>): InvitationRow => ({
    inviterId: boss.userId, yearMonth, userId, userName, priImp: null, rewardNum: 0, availableScore: 0,
    createTime: '2021-03-02 10:00:00', isActive: 0, orderNum: 0, isHurry: 0, ...more,
  })
  // A month string, not a timestamp. It is taken once per seeding, so the three current rows share
  // a month even if the clock passes midnight in between.
  const now = thisMonth()
  return [
    row('2021-03', 501, '孙悦', { rewardNum: 1, availableScore: 100, isActive: 1, orderNum: 16 }),
    row('2021-03', 502, '周杰', { availableScore: 0, orderNum: 3 }),
    row('2021-04', 501, '孙悦', { rewardNum: 2, availableScore: 200, isActive: 1, orderNum: 18 }),
    row(now, 501, '孙悦', { rewardNum: 2, isActive: 1, orderNum: 15 }),
    row(now, 502, '周杰', { orderNum: 3 }),
    row(now, 504, '冯雪', { orderNum: 0, createTime: null }),
  ]
}


function seedLottery(): LotteryRow[] {
  // Listed newest first. Record 72 points to a seeded order through soCode; the other two hold
  // null, so readers must handle both.
  return [
    { luckyDrawId: 71, userId: boss.userId, actId: 1, gId: 12, gName: '蓝牙耳机', thumbImg: '/upload/goods/12.svg', createTime: '2026-12-20 09:30:00', consumerScore: 10, gClass: 1, soCode: null },
    { luckyDrawId: 72, userId: boss.userId, actId: 1, gId: 11, gName: '保温杯 500ml', thumbImg: '/upload/goods/11.svg', createTime: '2026-12-01 10:00:00', consumerScore: 10, gClass: 1, soCode: 'SO20261120001' },
    { luckyDrawId: 73, userId: boss.userId, actId: 1, gId: 21, gName: '跟台券(5积分)', thumbImg: '/upload/goods/21.svg', createTime: '2026-11-11 11:11:00', consumerScore: 10, gClass: 2, soCode: null },
  ]
}

export const invitations = defineTable('invitations', seedInvitations)
export const lotteryRecords = defineTable('lotteryRecords', seedLottery)
