/*
 * Takes the token through setting, restart, migration and forgetting, and checks which stores hold
 * it afterwards. `accessToken` is one shared object whose mode lasts until the next `init`, so
 * each test calls `init` before using it, after installing a fresh in-memory backend where it
 * needs one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { accessToken, appStorage, memorySecureBackend, prefs, useSecureBackend } from '@/engine'

const plainStores = () => [appStorage.getItem('access_token'), prefs.getPrefs('access_token')]

afterEach(async () => {
  // Clears the mirror too, but returns before touching the plain stores, so those are emptied
  // separately below.
  await accessToken.init(false)
  appStorage.removeItem('access_token')
  prefs.removePrefs('access_token')
})

describe('the access token', () => {
  it('on a phone lives in the secure store only, read at once through the mirror', async () => {
    const secure = memorySecureBackend()
    useSecureBackend(secure)
    await accessToken.init(true)
    accessToken.set('t-1')
    expect(accessToken.get()).toBe('t-1')
    expect(accessToken.getPrefs()).toBe('t-1')
    expect(plainStores()).toEqual([undefined, ''])
    // `set` does not wait for the secure write, so one turn of the microtask queue passes before
    // the backend is inspected.
    await Promise.resolve()
    expect(secure.dump().get('access_token')).toBe('"t-1"')

    // the next start reads it back from the secure store
    await accessToken.init(true)
    // `init` empties the mirror first, so this value can only have come from the backend.
    expect(accessToken.get()).toBe('t-1')
  })

  it('on a phone moves a plain token left by an older version into the secure store', async () => {
    const secure = memorySecureBackend()
    useSecureBackend(secure)
    appStorage.setItem('access_token', 'old')
    prefs.setPrefs('access_token', 'old')
    await accessToken.init(true)
    expect(accessToken.get()).toBe('old')
    expect(plainStores()).toEqual([undefined, ''])
    await Promise.resolve()
    expect(secure.dump().get('access_token')).toBe('"old"')
  })

  it.each([true, false])('is forgotten in every store (secure store used: %s)', async (useSecure) => {
    const secure = memorySecureBackend()
    useSecureBackend(secure)
    await accessToken.init(useSecure)
    accessToken.set('t-2')
    accessToken.forget()
    await Promise.resolve()
    expect(accessToken.get()).toBe('')
    expect(accessToken.getPrefs()).toBe('')
    expect(plainStores()).toEqual([undefined, ''])
    expect(secure.dump().has('access_token')).toBe(false)
  })

  it('in a browser stays where the pages read it', async () => {
    await accessToken.init(false)
    accessToken.set('t-3')
    expect(plainStores()).toEqual(['t-3', 't-3'])
  })
})
