/*
 * Checks the backup preference from both sides: the count an order carries and the section the
 * settings show. The first table passes raw stored values straight in; the later cases write to
 * storage and read back through the per-user keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '@/engine'
import { backupsNum, backupsNumFor, loadBackupSection, storeBackupCount, storeBackupSwitch } from './backups'

// Without this, the 'false' stored for user 1001 in one case would still be there when the first
// opening is tested, and the section would open switched off.
beforeEach(() => localStorage.clear())

describe('the backup count an order carries', () => {
  // Only 'true' lets the stored count through. An unset switch gives '2' even beside a stored '3',
  // and any other text, such as 'yes', gives no count.
  it.each<[unknown, unknown, string | undefined]>([
    [undefined, undefined, '2'],
    [undefined, '3', '2'],
    ['undefined', '3', '2'],
    ['true', undefined, '2'],
    ['true', 'undefined', '2'],
    ['true', '1', '1'],
    ['true', '3', '3'],
    ['false', '3', undefined],
    ['yes', '3', undefined],
  ])('switch %s, count %s → %s', (star, num, expected) => {
    expect(backupsNum(star, num)).toBe(expected)
  })

  it('reads the keys of the user it is asked for', () => {
    appStorage.setItem('beidanStar_1001', 'false')
    appStorage.setItem('beidanStar_1002', 'true')
    appStorage.setItem('beidanNum_1002', '1')
    expect(backupsNumFor('1001')).toBeUndefined()
    expect(backupsNumFor('1002')).toBe('1')
    expect(backupsNumFor('1003')).toBe('2')
  })
})

describe('the settings section', () => {
  it('a first opening stores the switch on and marks two backups without storing a count', () => {
    expect(loadBackupSection('1001')).toEqual({ on: true, marked: '2' })
    expect(appStorage.getItem('beidanStar_1001')).toBe('true')
    expect(appStorage.getItem('beidanNum_1001')).toBeUndefined()
  })

  // The mark does not depend on the switch: 'false' with '1' still marks '1'. A '7' is none of the
  // choices, so nothing is marked.
  it.each<[string, string, { on: boolean; marked: string | undefined }]>([
    ['true', '3', { on: true, marked: '3' }],
    ['false', '1', { on: false, marked: '1' }],
    ['true', '7', { on: true, marked: undefined }],
  ])('switch %s and count %s open as %o', (star, num, section) => {
    appStorage.setItem('beidanStar_1001', star)
    appStorage.setItem('beidanNum_1001', num)
    expect(loadBackupSection('1001')).toEqual(section)
  })

  it('switching off keeps the count, so switching on brings it back; the order follows at once', () => {
    storeBackupCount('1001', '3')
    storeBackupSwitch('1001', false)
    expect(backupsNumFor('1001')).toBeUndefined()
    expect(appStorage.getItem('beidanNum_1001')).toBe('3')
    storeBackupSwitch('1001', true)
    expect(backupsNumFor('1001')).toBe('3')
    expect(backupsNumFor('1002')).toBe('2')
  })
})
