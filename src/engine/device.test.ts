/*
 * Checks the two ways a phone call starts, using the fake device's call log to see what reached
 * the backend. Android must go through the engine's dialog first; iOS must dial directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $, bootTestApp, visibleDialog, type TestApp } from '../../test/kit'
import { deviceServices, device } from './device'

let app: TestApp | undefined
afterEach(() => app?.unmount())

describe('phone call', () => {
  it('asks on Android with our own dialog showing the number, and dials only on "呼叫"', async () => {
    app = await bootTestApp({ device: { systemType: 'android' } })
    // Left unawaited on purpose: the promise settles only after a dialog button is tapped, so
    // awaiting it here would hang.
    const calling = deviceServices.call('4008001234')
    await app.settle()
    expect($('.engine-confirm')?.textContent).toContain('4008001234')
    await app.tapText('呼叫')
    await calling
    expect(app.device.calls).toContainEqual({ op: 'dial', args: ['4008001234'] })
  })

  it('hands over to the system prompt at once on iOS', async () => {
    // no root window: its start-up (launch view, badge) would log device calls of its own
    app = await bootTestApp({ root: false, device: { systemType: 'ios', systemVersion: '16.1', deviceName: 'iPhone' } })
    expect(device.systemType).toBe('ios')
    await deviceServices.call('4008001234')
    expect(visibleDialog()).toBeNull()
    // The exact list also proves that nothing besides the one dial was logged.
    expect(app.device.calls).toEqual([{ op: 'dial', args: ['4008001234'] }])
  })
})
