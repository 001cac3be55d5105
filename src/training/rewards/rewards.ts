import { field, int, list, num, obj, text } from '@/shell/api/decode'
import type { LevelDetail } from '../model'

export interface RewardLevel {
  levelId: number
  requirement: number
  online: number
  offline: number
  /** 0 not yet, 1 paid, 2 claimed and waiting, 3 claimable */
  status: number | undefined
  statusName: string
  isEffect: unknown
}

export const CLAIMABLE = 3

/** The reward levels as listed, level 1 (which has no reward) left out. */
export function readRewardLevels(v: unknown): RewardLevel[] {
  return list(v, (x) => {
    if (!obj(x)) return undefined
    const levelId = int(field(x, 'levelId'))
    if (levelId === undefined || levelId === 1) return undefined
    return {
      levelId,
      requirement: num(field(x, 'requirement')) ?? 0,
      online: num(field(x, 'online')) ?? 0,
      offline: num(field(x, 'offline')) ?? 0,
      status: int(field(x, 'status')),
      statusName: text(field(x, 'statusName')),
      isEffect: field(x, 'isEffect'),
    }
  })
}

export type TicketState = 'both' | 'neither' | 'credit' | 'trainings'

/** Which picture a ticket shows: from the user's figures, whatever the server's status says. */
export function ticketState(me: Pick<LevelDetail, 'nowCredit' | 'online' | 'offline'>, level: RewardLevel): TicketState {
  const credit = me.nowCredit >= level.requirement
  const trainings = me.offline >= level.offline || me.online >= level.online
  if (credit && trainings) return 'both'
  if (credit) return 'credit'
  return trainings ? 'trainings' : 'neither'
}

export const STATUS_CLASS: Record<number, string> = { 0: 'grey', 1: 'red', 2: 'orange', 3: 'active' }

export type RewardPicture = 'double' | 'single' | 'level3' | 'level4' | 'level5'

/** The amount of the confirmation page; ids and flags compare loosely, so "2" and 2 agree. */
export function rewardOf(levelId: unknown, isEffect: unknown): { picture: RewardPicture; amount: number } {
  switch (String(levelId)) {
    case '2':
      return String(isEffect) === '1' ? { picture: 'double', amount: 200 } : { picture: 'single', amount: 100 }
    case '3':
      return { picture: 'level3', amount: 300 }
    case '4':
      return { picture: 'level4', amount: 600 }
    case '5':
      return { picture: 'level5', amount: 1000 }
    default:
      return { picture: 'single', amount: 0 }
  }
}

export const isPhone = (s: string) => /^1\d{10}$/.test(s)
