/*
 * Runs the session routines against an in-memory secure store and checks what they leave in app
 * storage, preferences and the remembered accounts. Every test starts from two remembered accounts
 * with the first one signed in, then reads the stores back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage, memorySecureBackend, prefs, secureStore, useSecureBackend } from '@/engine'
import { REMEMBER_KEYS, rememberedAccounts } from '@/shell/loginState'
import { passwordDigest } from '@/shell/password'
import { endSession, followNewPassword, followNewPhone, migratePlainPassword } from './session'

/**
 * The two digests differ, so a rewrite that hits the wrong record shows up in the comparison.
 */
const A = { phone: '13800000001', psw: 'a'.repeat(32), sName: '张伟', pswmw_length: 8 }
const B = { phone: '13800000002', psw: 'b'.repeat(32), sName: '李娜', pswmw_length: 8 }

// The fresh backend has to be in place before the list is written, or the accounts would land in
// the previous store. `username` makes A the signed-in phone, which the password routines compare
// against.
beforeEach(async () => {
  localStorage.clear()
  useSecureBackend(memorySecureBackend())
  await prefs.init()
  appStorage.setItem('username', A.phone)
  await secureStore.set(REMEMBER_KEYS.userListDataS, [A, B])
})

describe('the end of a session', () => {
  it('signing out leaves no token in any store, and keeps the user id for the preferences', () => {
    appStorage.setItem('logined', 1)
    appStorage.setItem('userId', 1001)
    appStorage.setItem('access_token', 'tok')
    prefs.setPrefs('access_token', 'tok')
    endSession()
    expect(appStorage.getItem('logined')).toBe('0')
    expect(appStorage.getItem('reacttoopath')).toBe('true')
    expect(appStorage.getItem('access_token')).toBeUndefined()
    // An absent preference reads as an empty string, an absent app storage key as undefined.
    expect(prefs.getPrefs('access_token')).toBe('')
    expect(appStorage.getItem('userId')).toBe('1001')
  })
})

describe('remembered accounts follow the account', () => {
  it('a new password replaces the remembered digest of that phone only', async () => {
    // Seeded first because `followNewPassword` replaces this digest only when a non-empty one is
    // already there.
    await secureStore.set(REMEMBER_KEYS.userpsw_secret, A.psw)
    await followNewPassword(A.phone, 'c'.repeat(32))
    expect(await secureStore.get(REMEMBER_KEYS.userpsw_secret)).toBe('c'.repeat(32))
    expect((await rememberedAccounts()).map((r) => r.psw)).toEqual(['c'.repeat(32), B.psw])
  })

  it('a password not remembered stays not remembered', async () => {
    await followNewPassword(A.phone, 'c'.repeat(32))
    expect(await secureStore.get(REMEMBER_KEYS.userpsw_secret)).toBeUndefined()
  })

  it('a new phone renames the record in place', async () => {
    await followNewPhone(A.phone, '13912340000')
    expect((await rememberedAccounts()).map((r) => r.phone)).toEqual(['13912340000', B.phone])
  })

  it('an older plain password becomes a digest and is gone', async () => {
    // The empty `psw` matters: the migration fills only a record that has no digest yet.
    await secureStore.set(REMEMBER_KEYS.userListDataS, [{ ...A, psw: '' }])
    appStorage.setItem('userpsws', 'Demo1234')
    await migratePlainPassword()
    expect(appStorage.getItem('userpsws')).toBeUndefined()
    expect((await rememberedAccounts())[0].psw).toBe(passwordDigest('Demo1234'))
  })
})
