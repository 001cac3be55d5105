/*
 * Checks the sign-in form's rules as plain functions, then the stored login state behind them.
 * Tables pair inputs with the exact message or answer expected for field errors, the
 * remembered-password mask and the lock notice. The storage test instead swaps in a secure store
 * that rejects writes, then reads the results back through the engine's own storage.
 */
import { describe, expect, it } from 'vitest'
import { mergeRememberedAccount } from './loginState'
import { lockNotice, signInFieldError, starMask, usesRememberedDigest } from './signIn'

describe('sign-in tests, in order', () => {
  // Order matters: a row may break several rules but expects only the first message. The empty row
  // also lacks agreement, yet reports the missing input; 25 digits fail the account test because
  // 24 is the limit.
  it.each<[string, string, boolean, string | undefined]>([
    ['', '', false, '请输入账号和密码'],
    ['13800000001', '', true, '请输入账号和密码'],
    ['12345', 'Demo1234', false, '账号由6-24位数字组成'],
    ['1380000000a', 'Demo1234', false, '账号由6-24位数字组成'],
    ['1'.repeat(25), 'Demo1234', false, '账号由6-24位数字组成'],
    ['13800000001', 'Demo 1234', false, '密码格式输入有误'],
    ['13800000001', 'a'.repeat(25), false, '密码格式输入有误'],
    ['13800000001', '密码12345', false, '密码格式输入有误'],
    ['13800000001', 'Demo1234', false, '请先同意用户协议'],
    ['13800000001', '********', true, undefined],
    ['123456', 'abc!@#', true, undefined],
  ])('%j / %j / agreed %s', (account, password, agreed, msg) => {
    expect(signInFieldError({ account, password, agreed })).toBe(msg)
  })
})

describe('remembered password', () => {
  const remembered = { digest: 'd'.repeat(32), mask: starMask(8) }
  it.each([
    ['the untouched mask', '********', true],
    ['the same number of stars typed', '*'.repeat(8), true],
    ['a star less', '*******', false],
    ['the password typed again', 'Demo1234', false],
  ])('%s', (_n, typed, uses) => expect(usesRememberedDigest(remembered, typed)).toBe(uses))

  it('never applies outside remembered mode', () => {
    expect(usesRememberedDigest({ digest: undefined, mask: '' }, '')).toBe(false)
    // Typed text equal to the mask is not enough; without a digest there is nothing to send in the
    // password's place.
    expect(usesRememberedDigest({ digest: undefined, mask: '********' }, '********')).toBe(false)
  })

  it('keeps one record per phone, the newest sign-in winning', () => {
    const a = { phone: '13800000001', psw: 'old', sName: '张伟', pswmw_length: 8 }
    const b = { phone: '13800000002', psw: 'b', sName: '李娜', pswmw_length: 9 }
    // The last merge reuses a's phone, so two records remain instead of three, and password, name
    // and length all change together.
    const list = mergeRememberedAccount(mergeRememberedAccount([a], b), { ...a, psw: 'new', sName: '张伟伟', pswmw_length: 10 })
    expect(list).toEqual([{ ...a, psw: 'new', sName: '张伟伟', pswmw_length: 10 }, b])
  })
})

describe('a secure store that refuses writes', () => {
  it('costs the remembered password only: the sign-in state is written and bad stored records are skipped', async () => {
    const { appStorage, prefs, useSecureBackend } = await import('@/engine')
    const { writeLoginState, cache_userlist, rememberedAccounts } = await import('./loginState')
    const refusing = {
      // Every read returns this same list, whatever was written; only the object with a phone may
      // survive.
      get: async () => JSON.stringify([null, 'x', { phone: '13800000001', psw: 'd' }]),
      set: async () => Promise.reject(new Error('locked')),
      remove: async () => Promise.reject(new Error('locked')),
    }
    useSecureBackend(refusing)
    const record = { userId: 1001, token: 'abc', cId: 1, userName: '张伟', approleId: 1, identityReview: 2 }
    // Resolving here proves the store's rejection does not reach the caller, where it would break
    // off the sign-in.
    await expect(writeLoginState('13800000001', record as never, 'digest', true)).resolves.toBeUndefined()
    expect(appStorage.getItem('logined')).toBe('1')
    expect(appStorage.getItem('access_token')).toBe('abc')
    expect(prefs.getPrefs('userId')).toBe('1001')
    await expect(cache_userlist('13800000001', 'digest', '张伟', 8)).resolves.toBeUndefined()
    expect(await rememberedAccounts()).toEqual([{ phone: '13800000001', psw: 'd' }])
  })
})

describe('lock notice', () => {
  it.each<[unknown, string | undefined]>([
    [{ code: 401, msg: '密码错误次数过多，请2分钟后再试' }, '密码错误次数过多，请2分钟后再试'],
    [{ code: 401, msg: '用户名或密码错误' }, undefined],
    [{ code: 401 }, undefined],
    [null, undefined],
  ])('%j', (reply, expected) => {
    expect(lockNotice(reply)).toBe(expected)
  })
})
