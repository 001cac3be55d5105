/*
 * Checks the rules of phone verification without a page or server: the picture-code proof, the
 * password rule, the messages of both buttons and the countdown. The message tests depend on
 * order, since only the first failing test is reported. The countdown runs on a fake clock through
 * a scope's timer.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Scope } from '@/engine'
import { imageCodeProofWord } from '@/config'
import { imageCodeProof, phoneRequestError, registrationNextError, resetNextError, useCountdown, validateNewPassword } from './phoneVerify'

describe('picture-code proof', () => {
  // computed apart from the app's code: Node's own Base64 and MD5
  const independent = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8').toString('base64')).digest('hex')

  it('is md5 of the Base64 of code, codeTime and proof word', () => {
    expect(imageCodeProof('4k7p', '1700000000000')).toBe(independent(`4k7p1700000000000${imageCodeProofWord}`))
    // A numeric codeTime is turned into text before joining: "ab12", "99" and "wxyz" give
    // "ab1299wxyz".
    expect(imageCodeProof('ab12', 99, 'wxyz')).toBe(independent('ab1299wxyz'))
  })

  it.each(['4K7P', ' 4k 7p ', '4k\t7P'])('ignores case and spaces: %j', (typed) => {
    expect(imageCodeProof(typed, '1')).toBe(imageCodeProof('4k7p', '1'))
  })
})

describe('new password rule', () => {
  // The rows sit on both limits: two characters plus 22 make 24 and pass, plus 23 make 25 and
  // fail, and "abc1234" is one short of 8.
  it.each([
    ['abcd1234', true],
    ['A1' + 'b'.repeat(22), true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc1234', false],
    ['A1' + 'b'.repeat(23), false],
    ['abcd_1234', false],
    ['abcd 1234', false],
  ])('%s -> %s', (pw, ok) => expect(validateNewPassword(pw)).toBe(ok))
})

describe('"点击获取" tests', () => {
  const good = { phone: '13912345678', imageCode: 'ab12' }
  // With both fields empty the message shows which test runs first: the phone for registration,
  // the picture code for reset.
  it.each<[string, 'register' | 'reset', { phone: string; imageCode: string }, string | undefined]>([
    ['register: nothing', 'register', { phone: '', imageCode: '' }, '请输入手机号'],
    ['register: bad phone before missing picture code', 'register', { phone: '23912345678', imageCode: '' }, '手机号码输入有误，请重新填写'],
    ['register: a space in the phone', 'register', { phone: '1391234 678', imageCode: 'x' }, '手机号码输入有误，请重新填写'],
    ['register: picture code blank', 'register', { ...good, imageCode: '  ' }, '请输入图片验证码'],
    ['reset: picture code first', 'reset', { phone: '', imageCode: '' }, '请输入图片验证码'],
    ['reset: then the phone', 'reset', { phone: '', imageCode: 'x' }, '请输入手机号'],
    ['reset: then its form', 'reset', { phone: '1391234567', imageCode: 'x' }, '手机号码输入有误，请重新填写'],
    ['register: all good', 'register', good, undefined],
    ['reset: all good', 'reset', good, undefined],
  ])('%s', (_n, variant, fields, msg) => {
    expect(phoneRequestError(variant, fields)?.msg).toBe(msg)
  })
})

describe('"下一步" tests', () => {
  const ok = { phone: '13912345678', imageCode: 'ab12', smsCode: '123456', password: 'abcd1234', confirm: 'abcd1234' }
  // Each row changes one field of a valid set. A confirmation of letters only fails the rule
  // before it is compared, "abcd12345" passes the rule but differs, and blanks around the password
  // are trimmed away.
  it.each<[Partial<typeof ok>, string | undefined, string | undefined]>([
    [{ phone: '' }, '请先验证手机号', 'bottom'],
    [{ imageCode: ' ' }, '请输入图片验证码', 'bottom'],
    [{ smsCode: '' }, '请输入短信验证码', 'bottom'],
    [{ password: '  ' }, '请输入密码', 'bottom'],
    [{ password: '12345678' }, '密码必须由数字和字母组成,8-24位', 'middle'],
    [{ confirm: '' }, '请确认密码', 'bottom'],
    [{ confirm: 'abcdefgh' }, '密码必须由数字和字母组成,8-24位', 'middle'],
    [{ confirm: 'abcd12345' }, '两次密码输入不一致', 'bottom'],
    [{ password: ' abcd1234 ' }, undefined, undefined],
  ])('registration %j', (change, msg, location) => {
    const t = registrationNextError({ ...ok, ...change })
    expect(t?.msg).toBe(msg)
    expect(t?.location).toBe(location)
  })

  // A phone of "1" is enough here, because this button only asks that the field is not empty; its
  // form is tested when the SMS is requested.
  it.each([
    [{ imageCode: '', phone: '', smsCode: '' }, '请输入图片验证码'],
    [{ imageCode: 'x', phone: '', smsCode: '' }, '请先验证手机号'],
    [{ imageCode: 'x', phone: '1', smsCode: '' }, '请输入验证码'],
    [{ imageCode: 'x', phone: '1', smsCode: '1' }, undefined],
  ])('reset %j', (fields, msg) => expect(resetNextError(fields)?.msg).toBe(msg))
})

describe('countdown', () => {
  afterEach(() => vi.useRealTimers())

  it('counts 60 to 1 a second apart and frees the button after 60 s; a second start does not double it', () => {
    vi.useFakeTimers()
    const scope = new Scope()
    const c = useCountdown({ setTimeout: (fn, ms) => scope.setTimeout(fn, ms) })
    c.start()
    // Were this start not ignored, the label would already read 59 in the next check.
    c.start()
    expect([c.label.value, c.running.value]).toEqual(['重新获取(60)', true])
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('重新获取(59)')
    // 59 seconds have now passed, so the label is at 1 and the button is still held.
    vi.advanceTimersByTime(58_000)
    expect(c.label.value).toBe('重新获取(1)')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([c.label.value, c.running.value]).toEqual(['点击获取', false])
    // Running out puts the counter back to 60, so the countdown can be used again.
    c.start()
    expect(c.label.value).toBe('重新获取(60)')
    scope.close()
  })
})
