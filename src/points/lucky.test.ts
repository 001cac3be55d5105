/*
 * Checks the wheel's message bridge, the prize share links and the cache clearing at a release's
 * first opening. The bridge is driven with hand-made events and mocks in place of a real frame.
 * The other two suites go through real storage: each seeds the entries its function reads, then
 * looks at the returned value or at what is left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appStorage, cacheFiles, prefs } from '@/engine'
import { serverAddresses } from '@/config'
import { firstOpeningOfRelease, hiddenRecordId, prizeShareLink, releaseType, wheelBridge, type WheelParams } from './lucky'

const ORIGIN = new URL(serverAddresses.production).origin
const params: WheelParams = { userid: '1001', token: 't0k', targeturl: serverAddresses.production, actId: '1', uType: 1, phone: '13800000001' }

function bridge() {
  const frame = { postMessage: vi.fn() }
  const onShare = vi.fn()
  const handle = wheelBridge({ origin: ORIGIN, frame: () => frame as unknown as Window, params, onShare })
  // Origin and source default to the accepted pair, so a test overrides just the one it wants
  // refused.
  const send = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    handle({ data, origin: from.origin ?? ORIGIN, source: from.source ?? frame } as unknown as MessageEvent)
  return { frame, onShare, send }
}

describe('wheel bridge', () => {
  it('hands the identity only to the wheel of the server, at its own origin', () => {
    const b = bridge()
    b.send({ type: 'ready' }, { origin: 'https://evil.example.com' })
    b.send({ type: 'ready' }, { source: {} })
    expect(b.frame.postMessage).not.toHaveBeenCalled()
    b.send({ type: 'ready' })
    expect(b.frame.postMessage).toHaveBeenCalledWith({ type: 'pageParam', pageParam: params }, ORIGIN)
  })

  // The id goes through Number() and must be a safe integer: '72' becomes 72, '7;alert(1)' becomes
  // NaN and 1.5 is no integer. A recordtext that is not a string drops the message as well.
  it.each([
    [{ type: 'sharePanel', recordId: 71, recordtext: '蓝牙耳机' }, { recordId: 71, recordtext: '蓝牙耳机' }],
    [{ type: 'sharePanel', recordId: '72', recordtext: 'x' }, { recordId: 72, recordtext: 'x' }],
    [{ type: 'sharePanel', recordId: '7;alert(1)', recordtext: 'x' }, undefined],
    [{ type: 'sharePanel', recordId: 1.5, recordtext: 'x' }, undefined],
    [{ type: 'sharePanel', recordId: 1, recordtext: { html: '<b>' } }, undefined],
    [{ type: 'execScript', fn: 'anything' }, undefined],
  ])('a message %j shares %j', (data, shared) => {
    const b = bridge()
    b.send(data)
    if (shared) expect(b.onShare).toHaveBeenCalledWith(shared)
    else expect(b.onShare).not.toHaveBeenCalled()
  })
})

describe('prize share link', () => {
  it('hides the record id and carries the token, and the release type only from the panel', () => {
    appStorage.setItem('hostUrl', serverAddresses.production)
    const list = new URL(prizeShareLink(71, false))
    expect([...list.searchParams.keys()]).toEqual(['index', 'token'])
    expect(list.searchParams.get('index')).toBe(hiddenRecordId(71))
    // The value goes into the query without encoding, so it has to stay plain digits.
    expect(hiddenRecordId(71)).toMatch(/^\d+$/)
    const panel = new URL(prizeShareLink(71, true))
    expect([...panel.searchParams.keys()]).toEqual(['index', 'token', 't'])
    // Type 0 needs assetBase() to have the production hostname; any other host gives 2.
    expect(panel.searchParams.get('t')).toBe('0')
    expect(releaseType(serverAddresses.development)).toBe(2)
  })
})

describe('first opening of a release', () => {
  afterEach(() => localStorage.clear())
  it('clears the cache once, then opens at once', () => {
    // The version becomes part of the key, here activityOnload_V4.50, so a new version brings a
    // new first opening.
    appStorage.setItem('Version_NumSet', 'V4.50')
    appStorage.setItem('Cache_city_monthnode', 5)
    cacheFiles.write('res/Cache_city.json', '{}')
    expect(firstOpeningOfRelease()).toBe(true)
    expect(cacheFiles.read('res/Cache_city.json')).toBeUndefined()
    expect(appStorage.getItem('Cache_city_monthnode')).toBeUndefined()
    expect(String(appStorage.getItem('activityOnload_V4.50'))).toBe('true')
    // This pref is set after the cache write in the same try block, so a write that threw would
    // have skipped it.
    expect(prefs.getPrefs('Cache_handleclear')).toBe('1')
    // The key set by the first call makes the second return before it clears anything.
    expect(firstOpeningOfRelease()).toBe(false)
  })
})
