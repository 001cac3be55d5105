/*
 * Covers the password rules and the texts shown for a settings reset, using only functions that
 * return a value. A toast is compared by its message, place or duration, and nothing is drawn or
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { changePasswordError, resetReplyText, validatePW } from './account'

// The length limits are met from both sides: twelve times 'a1' is 24 characters and passes, one
// more fails, and so do the seven of 'abc1234'.
describe('validatePW', () => {
  it.each<[string, boolean]>([
    ['abcd1234', true],
    ['ABCD1234', true],
    ['a1'.repeat(12), true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc1234', false],
    ['a1'.repeat(12) + 'x', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['密码abcd1234', false],
  ])('%s → %s', (pw, ok) => expect(validatePW(pw)).toBe(ok))
})

// The first failing test decides the message. 'Abcd1234 ' passes the rule because it is trimmed
// there, then fails the comparison, which takes both fields as typed.
describe('the change of password, tested in order', () => {
  const RULE = '密码必须由数字和字母组成,8-24位'
  it.each<[string, string, string, string | undefined]>([
    ['  ', 'Abcd1234', 'Abcd1234', '原密码不能为空'],
    ['old', ' ', 'Abcd1234', '新密码不能为空'],
    ['old', '12345678', '12345678', RULE],
    ['old', 'Abcd1234', '', '请确认密码'],
    ['old', 'Abcd1234', 'Abcd 1234', RULE],
    ['old', 'Abcd1234 ', 'Abcd1234', '请重新确认密码'],
    ['old ', 'Abcd1234', 'Abcd1234', undefined],
  ])('old %j, new %j, again %j → %s', (old, next, confirm, msg) => {
    expect(changePasswordError({ old, next, confirm })?.msg).toBe(msg)
  })

  it('shows the rule in the middle and the rest at the bottom', () => {
    expect(changePasswordError({ old: 'x', next: 'short', confirm: '' })?.location).toBe('middle')
    expect(changePasswordError({ old: '', next: '', confirm: '' })).toMatchObject({ location: 'bottom', duration: 1500 })
  })
})

describe('what the settings reset tells the user', () => {
  const refused = (code: number, message = '') => ({ kind: 'refused' as const, code, message, reply: {} })
  // An undefined text does not mean silence: for a refusal such as 500, resetpsw_request falls
  // back to the server's message or '修改失败'.
  it.each<[Parameters<typeof resetReplyText>[0], string | undefined]>([
    [{ kind: 'ok', data: null, reply: {} }, '修改成功'],
    // no old password is typed here: a 403 says what the server says, never "old password wrong"
    [refused(403, '新密码不能与原密码相同'), '新密码不能与原密码相同'],
    [refused(403), '修改失败'],
    [refused(400), '修改失败'],
    [refused(402), '输入新密码不一致'],
    [refused(500), undefined],
    [{ kind: 'expired', reply: {} }, undefined],
  ])('%o → %s', (out, msg) => expect(resetReplyText(out)).toBe(msg))
})
