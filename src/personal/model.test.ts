/*
 * Pins the rules of `./model` and the rendering step of `./centre` with tables of inputs and exact
 * expected results. The functions are called directly, without a page or a server, and the day is
 * passed in, so results don't depend on the clock. Many rows sit on either side of a limit, or
 * break several rules at once to fix which message comes first. Since messages are compared as
 * whole texts, rewording one in the model means changing its rows here.
 */
import { describe, expect, it } from 'vitest'
import { getStringLen } from '@/shell/functions'
import {
  ageRefusal,
  bankFormError,
  bankTargets,
  companyNameError,
  companyVerificationTarget,
  firstBankName,
  firstSubmissionError,
  getBirthdayFromIdCard,
  groupCardNumber,
  idExpired,
  invitationRefusal,
  licenceData,
  maskIdNumber,
  oldImageUrl,
  personVerificationTarget,
  readAgency,
  reportDescription,
  resubmissionError,
  splitBankName,
} from './model'
import { joint_to_show_agency, newCentreState } from './centre'

/**
 * 15 June 2026 as YYYYMMDD. The birthdays and expiry dates below are chosen a day around it, so
 * changing it means recalculating those rows.
 */
const TODAY = '20260615'

describe('verification routing', () => {
  // Marks 1 and 2 open the same view window and differ only in `Identifytype`; 0 and 3 open
  // separate forms.
  it.each([
    [0, 'IdentityVerification_win', 'IdentityVerification/IdentityVerification_win', { agency_personname: '王强' }],
    [1, 'IdentityVerification_win_view', 'IdentityVerification/IdentityVerification_win_view', { agency_personname: '王强', Identifytype: 1 }],
    [2, 'IdentityVerification_win_view', 'IdentityVerification/IdentityVerification_win_view', { agency_personname: '王强', Identifytype: 2 }],
    [3, 'ReIdentityVerification_win', 'IdentityVerification/ReIdentityVerification_win', { agency_personname: '王强' }],
  ])('person mark %i opens %s', (mark, name, url, pageParam) => {
    const t = personVerificationTarget(mark, '王强')
    expect(t.name).toBe(name)
    // The directory is spelled out instead of taken from `PERSONAL_DIR`, so a changed value there
    // fails here.
    expect(t.url).toBe(`html/moudles/PersonalCenter/${url}`)
    expect(t.pageParam).toEqual(pageParam)
  })

  // The window names are the same as for a person; only the directory in the url tells the two
  // apart. The photo goes along for mark 1 alone.
  it.each([
    [0, 'IdentityVerification_win', 'IdentityVerify_company/IdentityVerification_win', { companyname: '甲公司' }],
    [1, 'IdentityVerification_win_view', 'IdentityVerify_company/IdentityVerification_win_view', { companyname: '甲公司', companyPhoto: '/l.jpg' }],
  ])('company mark %i opens %s', (mark, name, url, pageParam) => {
    const t = companyVerificationTarget(mark, { cName: '甲公司', infoImg: '/l.jpg' })
    expect([t.name, t.url, t.pageParam]).toEqual([name, `html/moudles/PersonalCenter/${url}`, pageParam])
  })

  // With 3 and 0 both tests fail, and the person's message wins. Only person mark 2 together with
  // company mark 1 lets the entry open.
  it.each([
    [0, 1, '请先完成实名认证'],
    [3, 0, '请先完成实名认证'],
    [2, 0, '请先完成企业认证'],
    [2, 1, undefined],
  ])('the invitation entry with person %i and company %i', (p, c, msg) => {
    expect(invitationRefusal(p, c)).toBe(msg)
  })
})

describe('centre render', () => {
  // Overrides are raw reply fields that still pass through `readAgency`. The spread is shallow:
  // overriding `company` or `report` replaces the whole object, and its other fields then read as
  // missing.
  const record = (over: Record<string, unknown> = {}) =>
    readAgency({ aName: '王强', identityReview: 1, company: { cName: '甲', scCode: 'C1', cState: 1, infoImg: '/i.jpg' }, report: { reportFlag: true, reportType: 'S', reportTimeY: 2026, reportTimeS: 3 }, ...over })!

  it('keeps the previous label and mark for a state out of range, and the description for an unknown kind', () => {
    const s = newCentreState()
    joint_to_show_agency(s, record())
    expect([s.IdentifyMark, s.personLabel?.label, s.IdentifyMark_company, s.reportText]).toEqual([1, '认证中', 1, '2026年第3季度'])
    // The same state object is rendered again. `readAgency` turns 7 and 4 into undefined, so
    // labels and marks stay. Kind X has no description, so the old text stays too, although
    // `reportType` itself moves on to X.
    joint_to_show_agency(s, record({ identityReview: 7, company: { cState: 4 }, report: { reportFlag: true, reportType: 'X' } }))
    expect([s.IdentifyMark, s.personLabel?.label, s.IdentifyMark_company, s.reportText, s.reportType]).toEqual([1, '认证中', 1, '2026年第3季度', 'X'])
    joint_to_show_agency(s, record({ report: { reportFlag: false } }))
    expect(s.reportShown).toBe(false)
  })

  it('draws a profile without a company as an empty, unverified one', () => {
    const s = newCentreState()
    // `cState` is undefined for a null company, so the mark 0 and the absent label are the initial
    // values of `newCentreState`, not something the render wrote.
    joint_to_show_agency(s, readAgency({ aName: 'A', identityReview: 2, company: null })!)
    expect([s.cName, s.scCode, s.IdentifyMark_company, s.companyLabel, s.shown]).toEqual(['', '', 0, undefined, true])
  })

  // The record holds a month and a quarter at the same time, so each row also shows that the kind
  // alone picks which one is used.
  it.each([
    ['M', '2026年第11月份'],
    ['S', '2026年第3季度'],
    ['Y', '2026年'],
    ['Q', undefined],
  ])('report kind %s reads %s', (kind, text) => {
    expect(reportDescription({ reportFlag: true, reportType: kind, reportTimeY: '2026', reportTimeM: '11', reportTimeS: '3' })).toBe(text)
  })
})

describe('dates', () => {
  // The limits are integer sums on YYYYMMDD. 20260615 - 180000 = 20080615: that birthday passes
  // and 20080616 is too young. 20260615 - 650000 = 19610615: that one passes and 19610614 is too
  // old. An ID that yields no birthday is not refused.
  it.each([
    ['110101200806151234', undefined], // 18th birthday today
    ['110101200806161234', '未满18周岁不允许认证'], // tomorrow
    ['110101196106151234', undefined], // 65th today
    ['110101196106141234', '超过65周岁不允许认证'], // yesterday
    ['110101610614123', '超过65周岁不允许认证'], // 15 characters: 1961
    ['1101011961061412', undefined], // another length: no birthday
    ['', undefined],
  ])('first submission, ID %s', (id, msg) => {
    expect(ageRefusal(id, TODAY, 65)).toBe(msg)
  })

  // The same sum with 50 years: 20260615 - 500000 = 19760615, so a birthday one day earlier is
  // refused.
  it.each([
    ['110101197606151234', undefined], // 50th today
    ['110101197606141234', '超过50周岁不允许认证'], // 50th yesterday
  ])('resubmission, ID %s', (id, msg) => {
    expect(ageRefusal(id, TODAY, 50)).toBe(msg)
  })

  // A 15-character ID holds a two-digit year, and 19 is put in front: 900307 becomes 19900307.
  it('reads the birthday of both ID lengths', () => {
    expect(getBirthdayFromIdCard('110101199003071234')).toBe('19900307')
    expect(getBirthdayFromIdCard('110101900307123')).toBe('19900307')
  })

  // The comparison is on text. A card is still good on its last day, and "长期" sorts after any
  // digit, so it never counts as expired.
  it.each([
    ['20260615', false],
    ['20260614', true],
    ['长期', false],
  ])('an ID card valid to %s is out of date: %s', (expiry, out) => {
    expect(idExpired(expiry, TODAY)).toBe(out)
  })
})

describe('bank cards', () => {
  // Regrouping starts only at a run of five non-blank characters. "6225 8801 2" has none and is
  // left alone, while "6225 88012" is stripped and grouped afresh. Sixteen digits end in a blank
  // because the fourth group is full.
  it.each([
    ['6225', '6225'],
    ['62258', '6225 8'],
    ['6225880123456789', '6225 8801 2345 6789 '],
    ['6225 8801 2', '6225 8801 2'],
    ['6225 88012', '6225 8801 2'],
  ])('groups %s as "%s"', (typed, shown) => {
    expect(groupCardNumber(typed)).toBe(shown)
  })

  // A slash in first place does not separate anything, so "/B" is all bank. Of "A/B/C" the third
  // piece is dropped. The text "null" reads like a real null.
  it.each([
    ['A', { bank: 'A', branch: undefined }],
    ['A/B', { bank: 'A', branch: 'B' }],
    ['A/B/C', { bank: 'A', branch: 'B' }],
    ['/B', { bank: '/B', branch: undefined }],
    ['null', undefined],
    [null, undefined],
  ])('reads the stored bank %s', (stored, parts) => {
    expect(splitBankName(stored)).toEqual(parts)
  })

  // The order is bank, branch, card. A branch of two blanks is not empty, so that row gets as far
  // as the card message. Blanks in the card are removed before counting, and 12 to 19 digits pass:
  // 11 and 20 are refused.
  it.each([
    [{ bank: '', branch: 'b', card: '6225880123456789' }, '请选择所属银行'],
    [{ bank: 'A', branch: '', card: '6225880123456789' }, '请输入开户行'],
    [{ bank: 'A', branch: '  ', card: ' ' }, '请输入银行卡号'],
    [{ bank: 'A', branch: 'b', card: '12345678901' }, '银行卡号输入有误'],
    [{ bank: 'A', branch: 'b', card: '123456789012' }, undefined],
    [{ bank: 'A', branch: 'b', card: '1234 5678 9012 3456 789' }, undefined],
    [{ bank: 'A', branch: 'b', card: '12345678901234567890' }, '银行卡号输入有误'],
    [{ bank: 'A', branch: 'b', card: '12345678901a' }, '银行卡号输入有误'],
  ])('bind and change forms test %o', (f, msg) => {
    expect(bankFormError(f)?.msg).toBe(msg)
  })

  // Without a source the picker serves both person forms, so two targets come back.
  it.each([
    ['modifyBankInfo_frame', ['modifyBankInfo_frame']],
    ['bindBank_frame', ['bindBank_frame']],
    ['', ['IdentityVerification_frame', 'ReIdentityVerification_frame']],
  ])('the picker opened from %s hands the bank to %o', (source, frames) => {
    expect(bankTargets(source).map((t) => t.frame)).toEqual(frames)
  })
})

describe('person form check orders', () => {
  // Valid for a first submission although the bank fields are empty, since the card is optional
  // there. Each row overrides just what it tests.
  const base = { bank: '', branch: '', card: '', front: true, back: true, idNumber: '110101199003071234', today: TODAY }
  // The card is judged before the photos: "123" with both photos missing still gives the card
  // message. A valid card then requires both bank and branch. The age comes last.
  it.each([
    [{ card: '123', front: false, back: false }, '银行卡号输入有误'],
    [{ card: '6225880123456789', bank: 'A' }, '银行卡号已输入,请输入所属银行和开户行'],
    [{ front: false, back: false }, '请选择身份证正面照'],
    [{ back: false }, '请选择身份反面照'],
    [{ idNumber: '110101201006151234' }, '未满18周岁不允许认证'],
    [{}, undefined],
  ])('first submission %o', (over, msg) => {
    expect(firstSubmissionError({ ...base, ...over })?.msg).toBe(msg)
  })

  // A resubmission requires the bank fields, so its starting form has them filled in.
  const re = { ...base, bank: 'A', branch: 'b', card: '6225880123456789' }
  // The birthday 19760614 is refused here by the limit of 50 years, though a first submission,
  // with its limit of 65, would take it.
  it.each([
    [{ bank: '', branch: '', card: '' }, '请选择所属银行'],
    [{ branch: '' }, '请输入开户行'],
    [{ card: '' }, '请输入银行卡号'],
    [{ card: '12345678901' }, '银行卡号输入有误'],
    [{ front: false }, '请选择身份证正面照'],
    [{ idNumber: '110101197606141234' }, '超过50周岁不允许认证'],
    [{}, undefined],
  ])('resubmission %o', (over, msg) => {
    expect(resubmissionError({ ...re, ...over })?.msg).toBe(msg)
  })
})

describe('the branch, stored after the bank and a "/"', () => {
  const card = '6225880123456789'
  // Wraps the three forms in one signature. Everything except the branch is valid, so a message
  // can only come from the branch test.
  const forms: Array<[string, (branch: string) => string | undefined]> = [
    ['bind and change', (branch) => bankFormError({ bank: '中国银行', branch, card })?.msg],
    ['first submission', (branch) => firstSubmissionError({ bank: '中国银行', branch, card, front: true, back: true, idNumber: '110101199003071234', today: TODAY })?.msg],
    ['resubmission', (branch) => resubmissionError({ bank: '中国银行', branch, card, front: true, back: true, idNumber: '110101199003071234', today: TODAY })?.msg],
  ]
  // "/" is refused because `splitBankName` would cut the branch there. The words null and
  // undefined are refused whatever their case and outer blanks, but only as the whole text, so
  // "nullable支行" passes.
  const branches: Array<[string, string | undefined]> = [
    ['张/三', '开户行不能包含“/”'],
    ['/', '开户行不能包含“/”'],
    ['null', '开户行不能为“null”'],
    [' Undefined ', '开户行不能为“Undefined”'],
    ['上海分行', undefined],
    ['nullable支行', undefined],
  ]
  // Crosses 3 forms with 6 branches into 18 cases, so a form that skipped the branch test would
  // show up by name.
  it.each(forms.flatMap(([form, check]) => branches.map(([branch, msg]) => [form, branch, msg, check] as const)))('%s: %j', (_form, branch, msg, check) => {
    expect(check(branch)).toBe(msg)
  })

  it('reads back as it was typed when it passes', () => {
    expect(splitBankName(firstBankName('中国银行', '上海分行'))).toEqual({ bank: '中国银行', branch: '上海分行' })
  })
})

describe('company name', () => {
  // Four blanks pass the raw length test and fail only after trimming, hence a different message
  // from the empty text. "abcd" has four characters but weighs less than the 8 that `getStringLen`
  // must reach.
  it.each([
    ['', '请输入公司名！'],
    ['abc', '公司名至少输入4个字！'],
    ['abcd', '公司至少四个汉字'],
    ['    ', '请输入公司名称'],
    ['杭州示例', undefined],
  ])('"%s" gives %s before the dialog closes', (typed, msg) => {
    expect(companyNameError(typed, getStringLen)?.msg).toBe(msg)
  })
})

describe('ID mask, licence, avatar', () => {
  // Nine characters is the shortest masked form: four digits, at least one more digit, then four
  // digits or letters. A letter in the middle leaves the text unmasked. The stars are fixed and
  // don't show the real length.
  it.each([
    ['110101199003071234', '1101 **** **** 1234'],
    ['11010119900307123X', '1101 **** **** 123X'],
    ['1101A199003071234', '1101A199003071234'],
    ['12345678', '12345678'],
    ['123456789', '1234 **** **** 6789'],
  ])('shows %s as %s', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown)
  })

  // "无" means none: in the validity it becomes an empty text, in the credit code it rejects the
  // whole licence. The second argument comes back unchanged as `bizType`.
  it('maps the licence fields, with an empty validity for "无", and refuses a missing credit code', () => {
    const words = { 社会信用代码: '91X', 单位名称: '甲', 法人: '乙', 有效期: '无', 地址: '丙' }
    expect(licenceData(words, '{"a":1}')).toEqual({ cName: '甲', cCode: '91X', legal: '乙', timeEnd: '', addressZS: '丙', bizType: '{"a":1}' })
    expect(licenceData({ ...words, 有效期: '2030年01月01日' }, '')?.timeEnd).toBe('2030年01月01日')
    expect(licenceData({ ...words, 社会信用代码: '无' }, '')).toBeUndefined()
    expect(licenceData({}, '')).toBeUndefined()
  })

  // Only an address containing "agencylogo" is held back. The bundled default avatar lacks that
  // text and is passed on like a user's own picture.
  it.each([
    ['http://localhost/src/personal/assets/default-avatar.svg', 'http://localhost/src/personal/assets/default-avatar.svg'],
    ['https://h/upload/agencylogo.png', undefined],
    ['https://h/upload/avatar/1.jpg', 'https://h/upload/avatar/1.jpg'],
  ])('old picture %s is sent as %s', (shown, sent) => {
    expect(oldImageUrl(shown)).toBe(sent)
  })
})
