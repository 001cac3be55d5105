/*
 * Writes, reads back and removes values in each store. App and page storage share one localStorage
 * and differ only by key prefix, so it is emptied before each test. The preference mirror and the
 * secure backend live in modules and outlast that clearing, so their tests install a backend of
 * their own first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage, pageStorage, prefs, type PrefsBackend } from './storage'
import { memorySecureBackend, secureStore, useSecureBackend } from './secure'
import { cacheFiles, addLocalFile, getLocalFile } from './files'

beforeEach(() => localStorage.clear())

describe('app storage', () => {
  it.each([
    { value: 1, read: '1' },
    { value: '1', read: '1' },
    { value: true, read: 'true' },
    { value: 'true', read: 'true' },
    { value: { a: [1, 2] }, read: { a: [1, 2] } },
    { value: [{ phone: '138' }], read: [{ phone: '138' }] },
  ])('reads $value back as $read', ({ value, read }) => {
    // Values are kept as JSON, so 1 is stored as 1 and '1' with its quotes, yet both come back as
    // the text '1': the original type of a plain value is lost.
    appStorage.setItem('k', value)
    expect(appStorage.getItem('k')).toEqual(read)
  })

  it('answers undefined for an absent or removed key, and survives text written by someone else', () => {
    expect(appStorage.getItem('none')).toBeUndefined()
    appStorage.setItem('k', 'v')
    appStorage.removeItem('k')
    expect(appStorage.getItem('k')).toBeUndefined()
    // Written under the prefix app storage adds, so it reads as key raw; JSON parsing fails and
    // the text comes back unchanged.
    localStorage.setItem('app:raw', 'not json')
    expect(appStorage.getItem('raw')).toBe('not json')
  })

  it('keeps page storage apart from app storage', () => {
    pageStorage.setItem('refreshState', 1)
    expect(pageStorage.getItem('refreshState')).toBe('1')
    // Page storage writes the bare key while app storage looks under app:refreshState, so neither
    // sees the other's entry.
    expect(appStorage.getItem('refreshState')).toBeUndefined()
  })
})

describe('engine preferences', () => {
  it('reads synchronously what was written and writes it through to the persistent store', async () => {
    // Seeded before init, so reading hostUrl proves the mirror was loaded from the backend.
    const saved = new Map<string, string>([['hostUrl', 'https://h']])
    const backend: PrefsBackend = {
      load: async () => Object.fromEntries(saved),
      set: async (k, v) => void saved.set(k, v),
      remove: async (k) => void saved.delete(k),
    }
    await prefs.init(backend)
    expect(prefs.getPrefs('hostUrl')).toBe('https://h')
    prefs.setPrefs('userId', 12)
    expect(prefs.getPrefs('userId')).toBe('12')
    // setPrefs does not wait for the backend, but this one fills the Map before its promise is
    // returned, so the write is already visible.
    expect(saved.get('userId')).toBe('12')
    prefs.removePrefs('userId')
    expect(prefs.getPrefs('userId')).toBe('')
    expect(saved.has('userId')).toBe(false)
  })
})

describe('secure store', () => {
  it('round-trips records and never puts them in localStorage', async () => {
    const b = memorySecureBackend()
    useSecureBackend(b)
    await secureStore.set('userListDataS', [{ phone: '13800000001', psw: 'digest' }])
    expect(await secureStore.get('userListDataS')).toEqual([{ phone: '13800000001', psw: 'digest' }])
    expect(JSON.stringify({ ...localStorage })).not.toContain('digest')
    await secureStore.remove('userListDataS')
    expect(await secureStore.get('userListDataS')).toBeUndefined()
  })
})

describe('cache files', () => {
  it('measure and clear what they hold, local pictures included', () => {
    cacheFiles.write('Cache_city.json', '{"a":1}')
    const pic = addLocalFile(new Blob(['12345']))
    expect(cacheFiles.read('Cache_city.json')).toBe('{"a":1}')
    // The JSON text is 7 characters long and the picture holds 5 bytes.
    expect(cacheFiles.size()).toBe(7 + 5)
    cacheFiles.clear()
    expect(cacheFiles.size()).toBe(0)
    expect(cacheFiles.read('Cache_city.json')).toBeUndefined()
    expect(getLocalFile(pic)).toBeUndefined()
  })
})
