/*
 * Checks the points transfer's rules as plain functions, without a page or a network. The amount
 * cases follow the typed text through the live field state to the confirm's message and the number
 * sent; the search cases cover the typed phone and the state of the account found. Only the recent
 * recipients work on stored data, so that group alone clears storage after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { allAmount, amountDigits, amountState, maskMiddle, pickError, recentRecipients, rememberRecipient, searchError, sentAmount, transferError } from './transfer'

describe('amount', () => {
  it.each([
    ['12a', '12'],
    ['1e3', '13'],
    ['-5.5', '55'],
    ['0050', '0050'],
  ])('keeps the digits of %s', (typed, kept) => {
    expect(amountDigits(typed)).toBe(kept)
  })

  // A balance or limit that is exactly reached still passes: 120 of 120 stays enabled, while 121
  // raises only the balance note.
  it.each([
    ['', 120, { enabled: false, balanceNote: false, limitNote: false }],
    ['121', 120, { enabled: false, balanceNote: true, limitNote: false }],
    ['10000', 20000, { enabled: false, balanceNote: false, limitNote: true }],
    ['120', 120, { enabled: true, balanceNote: false, limitNote: false }],
  ])('%s with a balance of %d', (text, score, state) => {
    expect(amountState(text, score)).toMatchObject(state)
  })

  it('fills the whole balance up to the limit', () => {
    expect(allAmount(0)).toBeUndefined()
    expect(allAmount(120)).toBe('120')
    expect(allAmount(20000)).toBe('9999')
  })

  it.each([
    ['', 120, true, '请输入转出积分'],
    ['0', 120, true, '转移积分不能为0'],
    ['121', 120, true, '转出积分额度大于您当前剩余总积分'],
    ['50', 120, false, '请选择积分转入账号'],
    ['0050', 120, true, undefined],
  ])('confirm %j (balance %d, recipient %s)', (text, score, picked, msg) => {
    expect(transferError(text, score, picked)).toBe(msg)
  })

  it('sends the amount without leading zeros', () => {
    expect(sentAmount(' 0050 ')).toBe('50')
  })
})

describe('recipient search', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号长度不够'],
    ['23800000001', '手机号格式不正确'],
    [' 13800000001 ', undefined],
  ])('%j', (typed, msg) => {
    expect(searchError(typed)).toBe(msg)
  })

  // The mask is four stars whatever it covers, so '12345' comes out longer than it went in: '123'
  // plus the stars plus an empty tail.
  it('masks characters 4 to 7 of any text', () => {
    expect(maskMiddle('13900000501')).toBe('139****0501')
    expect(maskMiddle('12345')).toBe('123****')
  })

  it.each([
    [0, 2, '该账号未完成企业认证！'],
    [1, 0, '该账号未完成实名认证！'],
    [1, 1, undefined],
    [1, 3, undefined],
    [1, undefined, undefined],
  ])('company %j and person %j', (c, p, msg) => {
    expect(pickError(c, p)).toBe(msg)
  })
})

describe('recent recipients', () => {
  afterEach(() => localStorage.clear())
  const rec = (id: string) => ({ priImg: 'null', name: `n${id}`, phone: '139****0501', staff: '跟台端' as const, inComeUserId: id })

  it('keeps three, newest first, and shows each recipient once at its newest place', () => {
    rememberRecipient('1001', rec('501'))
    rememberRecipient('1001', rec('502'))
    rememberRecipient('1001', rec('501'))
    rememberRecipient('1001', rec('503'))
    expect(recentRecipients('1001').map((r) => r.inComeUserId)).toEqual(['503', '501', '502'])
    // Repeats take up places in the stored three: 503 goes in front of 503, 501, 502, the cut
    // drops 502, and reading back merges the two 503 entries into one.
    rememberRecipient('1001', rec('503'))
    expect(recentRecipients('1001').map((r) => r.inComeUserId)).toEqual(['503', '501'])
  })

  it('another account on the phone does not see them', () => {
    rememberRecipient('1001', rec('501'))
    expect(recentRecipients('1002')).toEqual([])
  })
})
