/*
 * Checks that the report link carries a transformed user id instead of the raw one, and that its
 * address follows the host held in app storage.
 */
import { describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { serverAddresses } from '@/config'
import { reportAddress, reportLinkId } from './report'

describe('report address', () => {
  it('hides the user id by the report transform', () => {
    // (1003 + 3721) * 7 + 3 = 33071
    expect(reportLinkId('1003')).toBe(btoa('33071'))
  })

  it.each([
    [serverAddresses.production, 'M', '0'],
    [serverAddresses.development, 'S', '2'],
    ['http://localhost:4173', 'Y', '2'],
  ])('on %s with kind %s carries t=%s and uType 1', (host, kind, t) => {
    // The host has to be stored before the address is built, because `reportAddress` takes no host
    // argument.
    appStorage.setItem('hostUrl', host)
    const url = new URL(reportAddress('1003', kind))
    expect(url.origin + url.pathname).toBe(`${host}/quarterReport/index.html`)
    expect(Object.fromEntries(url.searchParams)).toEqual({ index: btoa('33071'), uType: '1', reportType: kind, t })
  })
})
