/*
 * Pins which toast wins when several tests fail at once: "12345678" with an empty confirmation
 * reports the password rule, not the missing confirmation, while entries that differ only in outer
 * spaces yield no toast.
 */
import { describe, expect, it } from 'vitest'
import { resetFieldError } from './resetPassword'

describe('reset tests, in order', () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    ['', '', '密码不能为空', 'bottom'],
    ['12345678', '', '密码必须由数字和字母组成,8-24位', 'middle'],
    ['abcd1234', ' ', '请确认密码', 'bottom'],
    ['abcd1234', 'abcd', '密码必须由数字和字母组成,8-24位', 'middle'],
    ['abcd1234', 'abcd12345', '两次密码输入不一致', 'bottom'],
    [' abcd1234', 'abcd1234 ', undefined, undefined],
  ])('%j / %j', (pw, again, msg, location) => {
    const t = resetFieldError(pw, again)
    expect(t?.msg).toBe(msg)
    expect(t?.location).toBe(location)
  })
})
