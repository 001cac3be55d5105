import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { messageShape, type PushVendorName } from '@/engine/modules/push'
import { flagKey, flagOf, onPassThrough } from './flags'

describe('flags of unread messages', () => {
  beforeEach(() => {
    localStorage.clear()
    appStorage.setItem('userId', 1024)
  })

  it.each<[PushVendorName, unknown, number | undefined]>([
    ['huawei', { msg: JSON.stringify({ content: '3' }) }, 3],
    ['huawei', { msg: '' }, undefined],
    ['huawei', { msg: '{not json' }, undefined],
    ['huawei', {}, undefined],
    ['xiaomi', { passThrough: true, extra: { data: JSON.stringify({ type: 2 }) } }, 2],
    ['xiaomi', { passThrough: false, extra: { data: JSON.stringify({ type: 2 }) } }, undefined],
    ['xiaomi', { passThrough: true, extra: { data: 'x' } }, undefined],
    ['jpush', { id: 1, title: '', content: '5', extra: {} }, 5],
    ['jpush', { content: '4号' }, 4],
    ['jpush', { content: '6' }, undefined],
    ['jpush', { content: 'abc' }, undefined],
    ['jpush', { content: '0' }, undefined],
    ['jpush', 'text', undefined],
  ])('%s %j sets %s', (vendor, answer, kind) => {
    expect(flagOf(vendor, answer)).toBe(kind)
  })

  it('a Huawei order-notice message sets the stored user’s flag, and a set flag stays set', () => {
    onPassThrough('huawei', messageShape('huawei', 3))
    expect(appStorage.getItem('1024_Type3')).toBe('1')
    onPassThrough('huawei', messageShape('huawei', 3))
    expect(appStorage.getItem('1024_Type3')).toBe('1')
    expect(Object.keys(localStorage).filter((k) => k.includes('_Type'))).toEqual(['app:1024_Type3'])
  })

  it('the key is formed from the user stored at that moment, the bare suffix without one', () => {
    expect(flagKey(5)).toBe('1024_Type5')
    appStorage.removeItem('userId')
    expect(flagKey(1)).toBe('_Type1')
  })
})
