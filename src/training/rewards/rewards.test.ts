/*
 * Checks how reward levels are read from a reply, which picture a ticket gets from the user's
 * figures, and what amount a level pays. All of it is plain functions, so no app is booted.
 */
import { describe, expect, it } from 'vitest'
import { readRewardLevels, rewardOf, ticketState, type RewardLevel } from './rewards'

/**
 * The base level asks for 100 credits and either 2 online or 1 offline training; a test overrides
 * only what it is about.
 */
const level = (over: Partial<RewardLevel> = {}): RewardLevel => ({ levelId: 2, requirement: 100, online: 2, offline: 1, status: 0, statusName: '', isEffect: 0, ...over })

describe('ticket picture', () => {
  it.each([
    [{ nowCredit: 100, online: 0, offline: 1 }, 'both'],
    [{ nowCredit: 100, online: 2, offline: 0 }, 'both'],
    [{ nowCredit: 99, online: 0, offline: 0 }, 'neither'],
    [{ nowCredit: 150, online: 1, offline: 0 }, 'credit'],
    [{ nowCredit: 10, online: 0, offline: 3 }, 'trainings'],
  ] as const)('%o shows %s', (me, state) => {
    expect(ticketState(me, level())).toBe(state)
  })

  it('follows the figures, not the server status', () => {
    expect(ticketState({ nowCredit: 0, online: 0, offline: 0 }, level({ status: 3 }))).toBe('neither')
  })
})

describe('reward amount', () => {
  // Ids are compared as strings, so 2 and "2" agree. The effect flag matters for level 2 alone,
  // where it turns 100 into 200; unknown levels pay 0.
  it.each([
    [2, 1, 'double', 200],
    ['2', '1', 'double', 200],
    [2, 0, 'single', 100],
    [3, 1, 'level3', 300],
    [4, undefined, 'level4', 600],
    ['5', 0, 'level5', 1000],
    [7, 1, 'single', 0],
    [undefined, undefined, 'single', 0],
  ])('level %s, effect %s: %s %i', (levelId, isEffect, picture, amount) => {
    expect(rewardOf(levelId, isEffect)).toEqual({ picture, amount })
  })
})

it('drops level 1 and unreadable entries from the list', () => {
  // The last entry goes because it has no levelId, and 'x' because it is not an object.
  const list = readRewardLevels([{ levelId: 1 }, { levelId: 2, requirement: 100, status: 3, statusName: '立即领取' }, 'x', { requirement: 5 }])
  expect(list.map((l) => l.levelId)).toEqual([2])
  expect(list[0]).toMatchObject({ status: 3, statusName: '立即领取' })
})
