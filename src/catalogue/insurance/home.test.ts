/*
 * Covers the scene switch's query and reply, and the hand-over of the promoter id. The switch
 * helpers are called with plain values, while the promoter cases write with storePromoterId and
 * give promoterIdFor a reader built on storedPromoterId. Both promoter keys live in the shared
 * appStorage, so they are removed after each case; otherwise an id left by one could answer the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { cardsAllowed, promoterIdFor, sceneSwitchPath } from './home'
import { storedPromoterId, storePromoterId } from './promoter'

describe('scene switch', () => {
  it('sends the release label, the system and the device name, each escaped', () => {
    const path = sceneSwitchPath('V4.50', 'ios', 'iPhone 12 & Co#1')
    // URL can't parse a bare path without a base; the host plays no part in the checks.
    const q = new URL(path, 'https://x.test').searchParams
    expect(path.startsWith('/appVersion/api/getAppSceneControl?version=V4.50&uType=1&platform=ios&phoneType=')).toBe(true)
    expect(q.get('phoneType')).toBe('iPhone 12 & Co#1')
    expect([...q.keys()]).toEqual(['version', 'uType', 'platform', 'phoneType'])
  })

  it.each([
    [{ resultCode: 200, content: { IsAllowOperation: true } }, true],
    [{ resultCode: 200, content: { IsAllowOperation: 'true' } }, true],
    [{ resultCode: 200, content: { IsAllowOperation: false } }, false],
    [{ resultCode: 200, content: {} }, false],
    [{ resultCode: 200, content: null }, false],
    [undefined, false],
  ])('%j allows the cards: %s', (reply, allowed) => {
    expect(cardsAllowed(reply)).toBe(allowed)
  })
})

describe('promoter id', () => {
  afterEach(() => {
    appStorage.removeItem('thirdPartyId')
    appStorage.removeItem('thirdPartyIdUser')
  })

  it('is handed out only to the user it was fetched for', () => {
    storePromoterId('1001', 'XXGT1001')
    expect(storedPromoterId('1001')).toBe('XXGT1001')
    expect(storedPromoterId('1002')).toBeUndefined()
    expect(storedPromoterId('')).toBeUndefined()
  })

  it("an earlier user's id is never used: the tap waits for this user's reply", async () => {
    storePromoterId('1001', 'XXGT1001')
    let arrive!: () => void
    // The promise settles only after the store has run, so promoterIdFor's second read already
    // finds the new owner and id.
    const fetching = new Promise<void>((resolve) => (arrive = resolve)).then(() => storePromoterId('1002', 'XXGT1002'))
    const id = promoterIdFor(() => storedPromoterId('1002'), fetching)
    arrive()
    expect(await id).toBe('XXGT1002')
  })

  it("uses this user's stored id at once, and gives none when the request brought none", async () => {
    storePromoterId('1002', 'XXGT1002')
    // This request never settles, so the case would hang if a stored id were not returned before
    // the await.
    expect(await promoterIdFor(() => storedPromoterId('1002'), new Promise(() => undefined))).toBe('XXGT1002')
    // The rejection is swallowed, the second read still finds 1002 as owner, and the missing id
    // becomes ''.
    expect(await promoterIdFor(() => storedPromoterId('1003'), Promise.reject(new Error('lost')))).toBe('')
  })
})
