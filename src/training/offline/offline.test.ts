/*
 * Checks the pure rules of offline trainings with plain strings and objects: which id a QR code
 * names, which controls and footer a training shows, when a sign-up is refused, and how an
 * assessment record reads. Many rows sit on a limit or on a case that two rules could claim, so
 * they also hold the order of the checks in place.
 */
import { describe, expect, it } from 'vitest'
import { readAssess, stampOf, statusColour, statusName, stepsOf } from './assess'
import { codeMatches, leadingInt, scannedTrainId } from './qr'
import { signUpProblem } from './signUp'
import { footerOf, scanGate, signInControls, timeLines } from './train'

describe('QR codes', () => {
  // The parameter's name does not matter, only its position: the query is split at "=" and the
  // second piece read, so "trainId=385&t=2" yields "385&t" and then 385. Trailing letters and
  // leading zeros are dropped, and a second "?" ends the query.
  it.each([
    ['https://h5.example.com/sign?trainId=385&t=2', 385],
    ['https://h5.example.com/sign?anything=385&t=2', 385],
    ['https://h5.example.com/sign?trainId=0385', 385],
    ['https://h5.example.com/sign?trainId=385abc&x=1', 385],
    ['https://h5.example.com/sign?trainId=386&t=2', 386],
    ['https://h5.example.com/sign?trainId= -7', -7],
    ['no query at all', undefined],
    ['https://h5.example.com/sign?', undefined],
    ['https://h5.example.com/sign?trainId', undefined],
    ['https://h5.example.com/sign?trainId=abc', undefined],
    ['a?b=12?c=13', 12],
  ])('%s names %s', (code, id) => {
    expect(scannedTrainId(code)).toBe(id)
  })

  it('matches the training by number, also when its id came as text', () => {
    expect(codeMatches('https://x/s?trainId=385&t=1', 385)).toBe(true)
    expect(codeMatches('https://x/s?trainId=385&t=1', '385')).toBe(true)
    expect(codeMatches('https://x/s?trainId=386', '385')).toBe(false)
    // A bare number has no "?" and therefore names no training, even though it equals the id.
    expect(codeMatches('385', '385')).toBe(false)
    expect(leadingInt('  42x')).toBe(42)
  })
})

describe('training detail', () => {
  // The base is a running training, signed up, with sign-in open and not yet done; each row
  // overrides just the fields it is about.
  const t = (o: Partial<Record<'isSignStart' | 'isSign' | 'isSignUp', string>> & { trainStatus?: number }) => ({ isSignStart: '1', isSign: '0', isSignUp: '1', trainStatus: 1, ...o })

  it.each([
    [t({}), { scan: true, signed: false, closed: false }],
    [t({ isSignUp: '0' }), { scan: false, signed: false, closed: false }],
    [t({ isSign: '1', isSignStart: '2' }), { scan: false, signed: true, closed: true }],
    [t({ isSignStart: '0' }), { scan: true, signed: false, closed: false }],
    [t({ trainStatus: 2 }), { scan: false, signed: false, closed: false }],
  ])('%o shows %o', (train, controls) => {
    expect(signInControls(train)).toEqual(controls)
  })

  // A missing sign-up is reported before a closed sign-in, and each message has its own screen
  // position.
  it('gates the scan: sign up first, then wait for the sign-in to open', () => {
    expect(scanGate({ isSignUp: '0', isSignStart: '1' })).toEqual({ msg: '请先报名', location: 'bottom' })
    expect(scanGate({ isSignUp: '1', isSignStart: '0' })).toEqual({ msg: '签到未开始', location: 'middle' })
    expect(scanGate({ isSignUp: '1', isSignStart: '1' })).toBeUndefined()
  })

  it('has a footer only for running and ended trainings, and writes its times in two lines', () => {
    expect([footerOf({ trainStatus: 1, isSignUp: '0' }), footerOf({ trainStatus: 1, isSignUp: '1' }), footerOf({ trainStatus: 2, isSignUp: '1' }), footerOf(undefined)]).toEqual(['signUp', 'signedUp', 'ended', undefined])
    // The date slice takes 11 characters, so the blank after each date stays in the first line.
    expect(timeLines('2030-05-20 09:00:00', '2030-05-21 17:30:00')).toEqual(['2030-05-20 ～2030-05-21 ', '(09:00～17:30)'])
  })
})

describe('sign-up checks', () => {
  // Valid as it stands, with an empty position because that field is optional. Each row breaks one
  // field, so the expected message can come from that check alone.
  const ok = { name: '张伟', phone: '13800000001', company: '某公司', position: '' }
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000000' }, '请输入正确手机号'],
    [{ phone: '138000000012' }, '请输入正确手机号'],
    [{ phone: '12800000001' }, '请输入正确手机号'],
    [{ phone: '1380000000a' }, '请输入正确手机号'],
    [{ company: '  ' }, '请输入公司名称'],
    [{ company: '公'.repeat(31) }, '公司名称不能超过30个字'],
    [{ position: '职'.repeat(31) }, '职位不能超过30个字'],
    [{ name: '' }, '未获取到您的姓名，请重新加载资料'],
    [{ phone: ' 13800000001 ', company: '公'.repeat(30), position: '职'.repeat(30) }, undefined],
  ])('%o: %s', (change, problem) => {
    expect(signUpProblem({ ...ok, ...change })).toBe(problem)
  })
})

describe('assessment records', () => {
  // The last two rows use a review value no review rule knows: sign-in 1 with assessment 2 still
  // gets a name but no colour, and 3, 3, 3 gets neither.
  it.each([
    [2, 2, 0, '报名审核中', 'blue'],
    [0, 2, 0, '报名审核不通过', 'red'],
    [1, 1, 1, '考核通过', 'green'],
    [1, 0, 1, '考核不通过', 'red'],
    [1, 2, 0, '报名审核通过', 'green'],
    [1, 2, 1, '签到成功', 'green'],
    [3, 2, 1, '签到成功', undefined],
    [3, 3, 3, '', undefined],
  ])('review %i, assessment %i, signed %i: %s in %s', (up, assess, sign, name, colour) => {
    const flags = { signUpAssessStatus: up, isSignAssessStatus: assess, isSign: sign }
    expect(statusName(flags)).toBe(name)
    expect(statusColour(flags)).toBe(colour)
  })

  // Text flags must be decoded to numbers first, since the rules compare with === and '1' would
  // match none of them.
  it('compares numbers sent as text, and draws the four steps', () => {
    const r = readAssess({ signUpAssessStatus: '1', isSignAssessStatus: '2', isSign: '1', signUpTime: 'a', signUpAssessTime: 'b', signTime: 'c' })!
    expect(r.curStatusName).toBe('签到成功')
    expect(stepsOf(r).map((s) => [s.state, s.label, s.time])).toEqual([
      ['done', '已报名', 'a'],
      ['done', '报名成功', 'b'],
      ['done', '签到成功', 'c'],
      ['waiting', '考核结果', ''],
    ])
    const rejected = readAssess({ signUpAssessStatus: 0, isSignAssessStatus: 2, isSign: 0 })!
    // A failed review leaves the sign-in inactive, and without a sign-in the pending assessment is
    // inactive too.
    expect(stepsOf(rejected).map((s) => s.state)).toEqual(['done', 'failed', 'inactive', 'inactive'])
  })

  it('stamps a record off the shelf whatever its state', () => {
    expect([stampOf({ grounding: 0, trainStatus: 1 }), stampOf({ grounding: 1, trainStatus: 3 }), stampOf({ grounding: 1, trainStatus: 1 })]).toEqual(['off', 'ended', 'running'])
  })
})
