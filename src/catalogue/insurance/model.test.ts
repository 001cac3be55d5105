/*
 * Pins the insurance rules that turn loosely typed input into addresses, titles and policy lines.
 * Expected partner addresses are written out once for the page itself; the QR cases then build
 * theirs with partnerProductUrl, so they check which product was chosen. The policy cases share
 * one list read through readPolicies, and picking and printing work on those converted records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { insuranceMall } from '@/config'
import { day, insuranceShare, partnerProductUrl, pickPolicy, policyLines, qrKind, readPolicies, type PolicyRecord } from './model'

const HOST = 'https://platform.test'
const mall = `${insuranceMall.host}/mall/surgiaclElement`

describe('partner product page', () => {
  it('carries the product, empty link and tag, the channel, and the promoter id last', () => {
    expect(partnerProductUrl('heart', 'P1')).toBe(`${mall}?id=444282&link=&ADTAG=&channel=${insuranceMall.channel}&thirdPartyId=P1`)
    expect(partnerProductUrl('orthopaedic', 'P1')).toBe(`${mall}?id=444264&link=&ADTAG=&channel=${insuranceMall.channel}&thirdPartyId=P1`)
  })

  it('keeps a promoter id with "&" or "#" one value', () => {
    const url = new URL(partnerProductUrl('heart', 'a&id=1#x'))
    // Read back through the parser, the id is whole and its "&id=1" has not become a second
    // product id.
    expect(url.searchParams.get('thirdPartyId')).toBe('a&id=1#x')
    expect(url.searchParams.getAll('id')).toEqual(['444282'])
  })
})

describe('promotion QR kinds', () => {
  // The address of kind 1 is expected to start with the stored hostUrl, so that key must be set
  // before qrKind runs; the partner addresses take their host from the config instead.
  beforeEach(() => appStorage.setItem('hostUrl', HOST))
  // Number and text choose alike, and whatever is neither 1 nor 2 ends at kind 3, a missing type
  // included.
  it.each([
    [1, '专属推广二维码', `${HOST}/Insurance_Online/index.html?thirdPartyId=P9`],
    ['2', '心脏手术-推广二维码', partnerProductUrl('heart', 'P9')],
    [3, '骨科手术-推广二维码', partnerProductUrl('orthopaedic', 'P9')],
    ['7', '骨科手术-推广二维码', partnerProductUrl('orthopaedic', 'P9')],
    [undefined, '骨科手术-推广二维码', partnerProductUrl('orthopaedic', 'P9')],
  ])('type %s: %s', (type, title, content) => {
    const k = qrKind(type, 'P9')
    expect(k.title).toBe(title)
    expect(k.content).toBe(content)
  })
})

describe('insurance share', () => {
  // The choice compares text with '0'. Converting to a number instead would turn '' into 0 and
  // wrongly give the heart product.
  it.each([
    [0, '心脏手术意外伤害险', 'heart', 2],
    ['0', '心脏手术意外伤害险', 'heart', 2],
    [1, '骨科手术意外伤害险', 'orthopaedic', 3],
    ['', '骨科手术意外伤害险', 'orthopaedic', 3],
  ])('sourceType %j', (sourceType, title, product, qrCodeType) => {
    expect(insuranceShare(sourceType)).toEqual({ title, product, qrCodeType, description: '栩栩跟台-保险在线投保产品分享' })
  })
})

/**
 * A raw row as the server sends it: typed unknown, with a numeric premium, so that it has to pass
 * through the reader before a test can use it.
 */
const record = (insId: string | number, productName: string): unknown => ({
  insId,
  productName,
  enterTime: '2026-03-02 10:21:31',
  insStartDate: '2026-03-02 00:00:00',
  insEndDate: '2027-03-02 00:00:00',
  premium: 168,
  policyHolderName: '陈明',
  policyHolderPhone: '13900001001',
  policyHolderIdentity: '310101198001011001',
  byInsuredName: '陈建国',
  byInsuredPhone: '13700002001',
  byInsuredIdentity: '310101195002022001',
})

describe('policy records', () => {
  // Ids 1, '2' and 2 become '1', '2' and '2', which leaves B and C sharing an id for the picking
  // test. The text and the null entry are dropped without disturbing the order.
  const list = readPolicies({ resultCode: 200, content: [record(1, 'A'), 'junk', null, record('2', 'B'), record(2, 'C')] })

  it('reads every well-formed record in order and leaves malformed ones out', () => {
    expect(list.map((r) => r.productName)).toEqual(['A', 'B', 'C'])
    expect(list[0]?.premium).toBe('168')
    expect(readPolicies({ resultCode: 200, content: null })).toEqual([])
  })

  it('picks the last record with the id, number and text alike; none for an unknown or empty id', () => {
    expect(pickPolicy(list, 2)?.productName).toBe('C')
    expect(pickPolicy(list, '1')?.productName).toBe('A')
    expect(pickPolicy(list, '9')).toBeUndefined()
    // An empty id is refused before the search, so it can't match a record whose own id is empty.
    expect(pickPolicy(list, '')).toBeUndefined()
    expect(pickPolicy([], '1')).toBeUndefined()
  })

  it('shows the dates cut to ten characters but the whole creation time, and both persons in full', () => {
    const lines = new Map(policyLines(list[0] as PolicyRecord))
    expect(day('2026-03-02 10:21:31')).toBe('2026-03-02')
    expect(lines.get('投保开始日期：')).toBe('2026-03-02')
    expect(lines.get('投保结束日期：')).toBe('2027-03-02')
    expect(lines.get('创建日期：')).toBe('2026-03-02 10:21:31')
    expect(lines.get('投保人电话：')).toBe('13900001001')
    expect(lines.get('被保人身份证号码：')).toBe('310101195002022001')
    expect(lines.get('流水号：')).toBe('1')
    // Lines with equal labels would merge in the Map, so twelve keys also prove the twelve labels
    // distinct.
    expect([...lines.keys()]).toHaveLength(12)
  })
})
