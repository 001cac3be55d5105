/*
 * Pins the rules of the points pages: balances and history rows, courier routes, prices, the
 * property panel, the address form, the exchange request and the carousel. The functions take
 * plain values and return new ones, so the tests need no mocks or storage. Most suites are tables
 * of input and expected result, and the Chinese texts are compared literally, so a changed label
 * breaks its row. The panel and request suites build their goods by spreading one base record.
 */
import { describe, expect, it } from 'vitest'
import {
  addressError,
  applyCombination,
  areaChoice,
  checkPanel,
  choiceComplete,
  choiceLine,
  detailEarlierPrice,
  exchangeRequest,
  givenBalance,
  historyTarget,
  mallSlides,
  maskPhone,
  priceLine,
  quantityOnBlur,
  quantityPlus,
  quantityMinus,
  routeTimeline,
  scoreChange,
  sideLabel,
  toAreaData,
  type GoodsInfo,
  type PropertyClass,
} from './model'

describe('points account', () => {
  // The empty string is caught before the conversion, and '0' is refused after it because it
  // converts to 0.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    [120, 120],
    ['120', 120],
  ])('a given balance %j counts as %j', (given, expected) => {
    expect(givenBalance(given)).toBe(expected)
  })

  it.each([
    [30, '+30', true],
    [0, '0', false],
    [-5, '-5', false],
  ])('a change of %d reads %s', (n, text, gain) => {
    expect(scoreChange(n)).toEqual({ text, gain })
  })

  // The order of the tests matters: with oStatus 5 the row leads to the completed order even
  // though its changeType is 12. The type is looked at only when there is no status.
  it.each([
    [{ turnId: undefined, oStatus: 5, changeType: 12 }, undefined],
    [{ turnId: 'D1', oStatus: 5, changeType: 12 }, { win: 'BeenCompleted_win', oCode: 'D1' }],
    [{ turnId: 'SE1', oStatus: undefined, changeType: 12 }, { win: 'IntegralDetails_win', scoreExchangeCode: 'SE1' }],
    [{ turnId: 'SO1', oStatus: undefined, changeType: 5 }, { win: 'exchangeRecordOrderdatail', soCode: 'SO1' }],
  ])('a history row %j leads to %j', (row, target) => {
    expect(historyTarget(row)).toEqual(target)
  })

  // Exactly eleven digits are masked, keeping the first three and the last four. Ten digits, a
  // leading plus or a letter leave the text untouched.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['+8613800000001', '+8613800000001'],
    ['1380000000a', '1380000000a'],
  ])('masks %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // The side is compared as a number, so '2' equals 2, while null converts to 0 and falls to the
  // other label.
  it.each([
    [2, '跟台端'],
    ['2', '跟台端'],
    [1, '企业端'],
    [0, '企业端'],
    [null, '企业端'],
  ])('side %j reads %s', (side, label) => {
    expect(sideLabel(side)).toBe(label)
  })
})

describe('courier route', () => {
  it('shows the newest event first with its marker', () => {
    const ev = (opcode: number | undefined, opStatus: string) => ({ opcode, opStatus, acceptTime: '', accept_address: '', remark: '' })
    // Codes 50 and 80 have markers of their own; 30 and 31 stand for the rest, which count as
    // transit.
    const out = routeTimeline([ev(50, '已揽收'), ev(30, '运输中'), ev(31, '派送中'), ev(80, '已签收')])
    expect(out.map((e) => [e.opStatus, e.marker])).toEqual([
      ['已签收', 'signed'],
      ['派送中', 'transit'],
      ['运输中', 'transit'],
      ['已揽收', 'picked'],
    ])
  })
})

describe('goods prices', () => {
  // A zero end counts as missing, so 0 with 250 gives no text rather than a range from 0.
  it.each([
    [200, 250, '200-250积分'],
    [200, 200, '200积分'],
    [undefined, 250, undefined],
    [0, 250, undefined],
  ])('earlier prices %j..%j read %j', (min, max, text) => {
    expect(detailEarlierPrice(min, max)).toBe(text)
  })
})

const TWO: PropertyClass[] = [
  { gpcName: '颜色', property: ['白色', '黑色'] },
  { gpcName: '款式', property: ['标准', '礼盒'] },
]
/**
 * Price 150 and stock 20 are the starting figures that later cases override in copies.
 */
const base: GoodsInfo = { gId: '11', gClass: 1, thumbImg: '', gName: '保温杯', gsPrice: 150, inventoryNum: 20 }

describe('property panel', () => {
  it.each([
    [[undefined, undefined], '请选择商品属性'],
    [['白色', undefined], '已选"白色"'],
    [[undefined, '礼盒'], '已选"礼盒"'],
    [['白色', '礼盒'], '已选"白色"\u00a0"礼盒"'],
  ] as const)('choice %j reads %s', (chosen, line) => {
    // The table is readonly through "as const"; the spread makes the mutable pair that Choice asks
    // for.
    expect(choiceLine([...chosen])).toBe(line)
  })

  it('asks the combination only once every class has a value', () => {
    expect(choiceComplete(2, [undefined, '礼盒'])).toBe(false)
    expect(choiceComplete(2, ['白色', '礼盒'])).toBe(true)
    // With one class the second slot is not looked at, so its undefined does not matter.
    expect(choiceComplete(1, ['白色', undefined])).toBe(true)
  })

  it('a combination that does not exist empties the stock and keeps the earlier figures', () => {
    const found = applyCombination(base, { gsId: '112', gsPrice: 180, invNum: 5 })
    expect(found).toMatchObject({ gsId: '112', gsPrice: 180, inventoryNum: 5 })
    // Starting from the found combination shows what survives: price 180 and id 112 stay, where
    // the base would have shown 150 and no id.
    const missing = applyCombination(found, { gsId: undefined, gsPrice: 0, invNum: 0 })
    expect(missing).toMatchObject({ gsId: '112', gsPrice: 180, inventoryNum: 0 })
    expect(priceLine(180, 0, false)).toBe('180积分\u00a0库存0')
    expect(priceLine(180, 0, true)).toBe('免费兑换\u00a0库存0')
  })

  it('keeps the quantity within 1, the stock and 99', () => {
    expect(quantityMinus(1)).toBe(1)
    expect(quantityMinus(3)).toBe(2)
    expect(quantityPlus(5, 5, false)).toBe(5)
    expect(quantityPlus(4, 5, false)).toBe(5)
    // Stock is no limit here, so the cap of 99 is what stops the step.
    expect(quantityPlus(99, 500, false)).toBe(99)
    expect(quantityPlus(1, 5, true)).toBe(1)
    expect(quantityOnBlur('150')).toBe('99')
    // parseInt reads 2, which is not above 99, so the typed text comes back unchanged; the confirm
    // turns it into a whole number.
    expect(quantityOnBlur('2.5')).toBe('2.5')
  })

  // The stock of 1000 lets the coupon rows pass the stock test, which runs before the rule on
  // hundreds. At 5 points a piece, 3 make 15 and are refused, while 20 make 100 and pass.
  const coupon: GoodsInfo = { ...base, gName: '跟台券(5积分)', gsPrice: 5, inventoryNum: 1000, gsId: '211' }
  const ONE: PropertyClass[] = [{ gpcName: '面值', property: ['5积分'] }]
  it.each([
    ['no first value', base, TWO, [undefined, '标准'], '1', '请选择颜色'],
    ['no second value', base, TWO, ['白色', undefined], '1', '请选择款式'],
    ['zero', base, TWO, ['白色', '标准'], '0', '数量必须为非0整数'],
    ['letters', base, TWO, ['白色', '标准'], 'abc', '数量必须为非0整数'],
    ['above the stock', { ...base, inventoryNum: 2 }, TWO, ['白色', '标准'], '3', '库存不足'],
    ['no stock', { ...base, inventoryNum: 0 }, TWO, ['白色', '标准'], '1', '库存不足'],
    ['coupon of 15 points', coupon, ONE, ['5积分', undefined], '3', '总积分必须是100的倍数'],
    ['coupon of 100 points', coupon, ONE, ['5积分', undefined], '20', undefined],
    ['another name, no rule', { ...coupon, gName: '跟台券（5积分）' }, ONE, ['5积分', undefined], '3', undefined],
  ] as const)('confirm with %s', (_case, info, classes, chosen, typed, msg) => {
    const out = checkPanel(info, [...classes], [...chosen], typed)
    expect(out.ok ? undefined : out.msg).toBe(msg)
  })

  it('reads 2.5 pieces as 2 and hands on both properties', () => {
    const out = checkPanel({ ...base, gsId: '111' }, TWO, ['白色', '标准'], '2.5')
    expect(out).toMatchObject({
      ok: true,
      info: { goodsnum: 2, propertyvalue: { propertytypes: 2, propertyname1: '颜色', propertyvalue1: '白色', propertyname2: '款式', propertyvalue2: '标准' } },
    })
  })
})

describe('address form', () => {
  // A row spoils one part of this valid form, so the message comes from that part's own test. The
  // receiver's outer blanks are accepted because the name is trimmed before the test; the phone is
  // matched as typed.
  const good = { receiver: ' 李娜 ', phone: '13800000002', province: '浙江省', city: '杭州市', address: '文三路' }
  it.each([
    ['blank name', { receiver: '   ' }, '请输入收货人姓名'],
    ['phone with a trailing blank', { phone: '1380000000 ' }, '手机号码输入有误，请重新填写'],
    ['phone beginning with 2', { phone: '23800000002' }, '手机号码输入有误，请重新填写'],
    ['no region', { province: '', city: '' }, '请选择所在地区'],
    ['blank address', { address: '  ' }, '请输入详细地址'],
    ['all good', {}, undefined],
  ])('%s', (_case, change, msg) => {
    expect(addressError({ ...good, ...change })).toBe(msg)
  })

  it('leaves "所有" out of the picker and keeps a province without cities', () => {
    const data = toAreaData([
      { id: '1', name: '上海市', cities: [{ id: '1', name: '所有' }, { id: '2', name: '上海市' }] },
      { id: '2', name: '台湾省', cities: [{ id: '3', name: '所有' }] },
    ])
    expect(data.province_list).toEqual({ '010000': '上海市', '020000': '台湾省' })
    // "所有" is filtered out before the codes are numbered, so the second city of the list gets 01
    // and not 02.
    expect(data.city_list).toEqual({ '010100': '上海市' })
    // A province without cities can be shown in the picker but gives no choice, since both names
    // are required.
    expect(areaChoice([{ text: '台湾省' }, undefined])).toBeUndefined()
    expect(areaChoice([{ text: '上海市' }, { text: '上海市' }])).toEqual({ province: '上海市', city: '上海市' })
  })
})

describe('exchange request', () => {
  const info: GoodsInfo = { ...base, gsId: '111', goodsnum: 2 }
  const address = { saId: '3', receiver: '张伟', phone: '13800000001', province: '上海市', city: '上海市', address: '张江路' }
  it('sends the address for physical goods and the source of an ordinary exchange', () => {
    // toEqual compares the whole request, so a renamed or additional field with a value fails
    // here.
    expect(exchangeRequest(info, address, { userId: '1001', userName: '张伟' }, { source: undefined, recordId: undefined })).toEqual({
      uType: 1, userId: '1001', gId: '11', gsId: '111', gsPrice: 150, shoppingNum: 2,
      saId: '3', saProvince: '上海市', saCity: '上海市', saAddress: '张江路', saPhone: '13800000001', saReceiver: '张伟',
      userName: '张伟', source: 1,
    })
  })
  it('sends no address for virtual goods, no empty name, and the record of a prize', () => {
    // The address is passed on purpose: class 2 must leave it out even when there is one. The
    // price stays 150 for a prize too; source 2 and the record id mark the redemption.
    const out = exchangeRequest({ ...info, gClass: 2 }, address, { userId: '1001', userName: '' }, { source: 2, recordId: '9' })
    expect(out).not.toHaveProperty('saId')
    expect(out).not.toHaveProperty('userName')
    expect(out).toMatchObject({ source: 2, recordId: '9', gsPrice: 150 })
  })
})

describe('mall carousel', () => {
  const built: [string, string, string] = ['b1', 'b2', 'b3']
  it.each([
    [1, ['i1', 'b2', 'b3'], ['1', undefined, undefined]],
    [2, ['i1', 'i2', 'b3'], ['1', '2', undefined]],
    [3, ['i1', 'i2', 'i3'], ['1', '2', '3']],
  ])('%d slides fill the loop', (n, imgs, ids) => {
    const items = Array.from({ length: n }, (_, i) => ({ img: `i${i + 1}`, gId: String(i + 1) }))
    const slides = mallSlides(items, built)!
    // The loop is third, first, second, third, first. One server slide gives b3, i1, b2, b3, i1,
    // and the built-in pictures carry no goods id.
    expect(slides.map((s) => s.img)).toEqual([imgs[2], ...imgs, imgs[0]])
    expect(slides.map((s) => s.gId)).toEqual([ids[2], ...ids, ids[0]])
  })
  it('changes nothing for none or more than three', () => {
    expect(mallSlides([], built)).toBeUndefined()
    expect(mallSlides(Array.from({ length: 4 }, (_, i) => ({ img: 'x', gId: String(i) })), built)).toBeUndefined()
  })
})
