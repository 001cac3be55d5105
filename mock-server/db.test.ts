/*
 * Checks the mock database through its public functions: seeding, reset, SMS lookup and the
 * settable clock, then the on-screen SMS panel that listens to `recordSms`. The tests share the
 * one module-level `db`, so changes stay until `control.reset()` is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from './auth'
import { control } from './control'
import { db, defineTable, findUserByPhone, nextId, now, recordSms, setClock } from './db'
import { SMS_SHOWN_MS, mountSmsPanel } from './panel'
import { demoAccounts } from './seed'

/**
 * Defined once at module level, because a second `defineTable` with this name throws. The seed
 * builds a new array on every call, so the row pushed below cannot leak into the reseeded table.
 */
const notes = defineTable('testNotes', () => [{ id: 1, text: 'seeded' }])

describe('db', () => {
  it('seeds the demo accounts', () => {
    expect(db.users.map((u) => [u.phone, u.role_type, u.identityReview])).toEqual([
      ['13800000001', 1, 2],
      ['13800000002', 0, 2],
      ['13800000003', 0, 0],
    ])
    const boss = findUserByPhone(demoAccounts.boss.phone)!
    expect(db.companies.find((c) => c.cId === boss.cId)?.cState).toBe(1)
  })

  it('reset reseeds every table, the defined ones included', () => {
    findUserByPhone(demoAccounts.boss.phone)!.name = 'changed'
    // The copy gets another phone, so looking up the boss by phone still finds the seeded row.
    db.users.push({ ...db.users[0], userId: 9, phone: '13900000000' })
    notes().push({ id: nextId(notes(), 'id'), text: 'added' })
    issueToken(demoAccounts.boss.userId)
    recordSms('13800000001', '3', '123456')
    setClock('2024-05-01 10:00')

    control.reset()

    expect(db.users).toHaveLength(3)
    expect(findUserByPhone(demoAccounts.boss.phone)!.name).toBe('张伟')
    expect(notes()).toEqual([{ id: 1, text: 'seeded' }])
    expect(db.tokens.size).toBe(0)
    expect(control.lastSms()).toBeUndefined()
    // `resetDb` does not touch the clock, so this shows that `control.reset()` releases it too.
    // The tolerance covers the time between the two readings.
    expect(Math.abs(now() - Date.now())).toBeLessThan(1000)
  })

  it('lastSms answers per phone', () => {
    recordSms('13800000001', '1', '111111')
    recordSms('13800000002', '1', '222222')
    expect(control.lastSms()).toBe('222222')
    expect(control.lastSms('13800000001')).toBe('111111')
    expect(control.lastSms('13800000009')).toBeUndefined()
  })

  // Texts without a zone count as China time, eight hours ahead of UTC: 10:00 becomes 02:00Z, and
  // a bare date, midnight there, becomes 16:00Z of the day before.
  it.each([
    ['2024-05-01 10:00', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01', '2024-04-30T16:00:00.000Z'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    [Date.UTC(2024, 0, 2), '2024-01-02T00:00:00.000Z'],
  ])('setClock(%s) holds the clock there', (at, iso) => {
    setClock(at)
    expect(new Date(now()).toISOString()).toBe(iso)
  })

  it('setClock refuses what is not a time', () => {
    // The text parses to NaN, and `setClock` throws before it changes the clock.
    expect(() => setClock('soon')).toThrow()
  })
})

describe('SMS panel', () => {
  it('shows the last code and hides after a reset', () => {
    const unmount = mountSmsPanel()
    const panel = document.getElementById('mock-panel')!
    expect(panel.style.display).toBe('none')
    recordSms('13800000001', '1', '654321')
    expect(panel.textContent).toBe('演示短信验证码: 654321')
    expect(panel.style.display).toBe('block')
    control.reset()
    expect(panel.style.display).toBe('none')
    unmount()
    expect(document.getElementById('mock-panel')).toBeNull()
  })

  it('folds into a tab at the edge a while after a code, and a tap on the tab writes it out again', () => {
    // Has to come before the panel starts its timer, or advancing the time would not move it.
    vi.useFakeTimers()
    try {
      const unmount = mountSmsPanel()
      const panel = document.getElementById('mock-panel')!
      recordSms('13800000001', '1', '112233')
      vi.advanceTimersByTime(SMS_SHOWN_MS - 1)
      expect(panel.textContent).toBe('演示短信验证码: 112233')
      vi.advanceTimersByTime(1)
      expect(panel.textContent).toBe('码')
      expect(panel.style.left).toBe('0px')
      panel.click()
      expect(panel.textContent).toBe('演示短信验证码: 112233')
      // a newer code starts its own while
      vi.advanceTimersByTime(SMS_SHOWN_MS - 1)
      recordSms('13800000001', '1', '445566')
      // Had the earlier timer kept running, it would have folded the panel 1 ms into this step.
      vi.advanceTimersByTime(SMS_SHOWN_MS - 1)
      expect(panel.textContent).toBe('演示短信验证码: 445566')
      vi.advanceTimersByTime(1)
      expect(panel.textContent).toBe('码')
      unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
