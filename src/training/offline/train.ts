import { field, int, num, obj, text } from '@/shell/api/decode'
import { readTrainCard, type TrainCard } from '../model'

/** A special training as the detail reads it. */
export interface TrainRecord extends TrainCard {
  endDate: string
  specificAddress: string
  subject: string
  brand: string
  signUpNum: number
  signinReward: number
  assessmentReward: number
  introduce: string
  isSign: string
  isSignStart: string
}

export function readTrain(v: unknown): TrainRecord | undefined {
  const card = readTrainCard(v)
  if (!card || !obj(v)) return undefined
  return {
    ...card,
    endDate: text(field(v, 'endDate')),
    specificAddress: text(field(v, 'specificAddress')),
    subject: text(field(v, 'subject')),
    brand: text(field(v, 'brand')),
    signUpNum: num(field(v, 'signUpNum')) ?? 0,
    signinReward: num(field(v, 'signinReward')) ?? 0,
    assessmentReward: num(field(v, 'assessmentReward')) ?? 0,
    introduce: text(field(v, 'introduce')),
    isSign: text(field(v, 'isSign')),
    isSignStart: text(field(v, 'isSignStart')),
  }
}

/** The detail draws a training that has not started as running. */
export const asRunning = (t: TrainRecord): TrainRecord => (t.trainStatus === 0 ? { ...t, trainStatus: 1 } : t)

/** What a list card looks like: running (0 and 1), ended (2), or nothing at all. */
export function cardKind(t: Pick<TrainCard, 'trainStatus'>): 'running' | 'ended' | undefined {
  if (t.trainStatus === 0 || t.trainStatus === 1) return 'running'
  return t.trainStatus === 2 ? 'ended' : undefined
}

/** The sign-in controls of the detail; two may show at once. */
export function signInControls(t: Pick<TrainRecord, 'isSignStart' | 'trainStatus' | 'isSign' | 'isSignUp'>): { scan: boolean; signed: boolean; closed: boolean } {
  const running = t.trainStatus === 1 && t.isSignUp === '1'
  return {
    scan: running && t.isSignStart !== '2' && t.isSign === '0',
    signed: running && t.isSign === '1',
    closed: running && t.isSignStart === '2',
  }
}

/** The detail's footer: the sign-up button, or a grey label, or nothing. */
export function footerOf(t: Pick<TrainRecord, 'trainStatus' | 'isSignUp'> | undefined): 'signUp' | 'signedUp' | 'ended' | undefined {
  if (!t) return undefined
  if (t.trainStatus === 1) return t.isSignUp === '0' ? 'signUp' : t.isSignUp === '1' ? 'signedUp' : undefined
  return t.trainStatus === 2 ? 'ended' : undefined
}

/** The scan gate: the reason it stops, or undefined to go on to the scanner. */
export function scanGate(t: Pick<TrainRecord, 'isSignUp' | 'isSignStart'>): { msg: string; location: 'bottom' | 'middle' } | undefined {
  if (t.isSignUp === '0') return { msg: '请先报名', location: 'bottom' }
  if (t.isSignStart === '0' && t.isSignUp === '1') return { msg: '签到未开始', location: 'middle' }
  return undefined
}

/** "YYYY-MM-DD ～ YYYY-MM-DD" over "(HH:MM～HH:MM)". */
export function timeLines(startDate: string, endDate: string): [string, string] {
  return [`${startDate.slice(0, 11)}～${endDate.slice(0, 11)}`, `(${startDate.slice(11, 16)}～${endDate.slice(11, 16)})`]
}

export const trainIdOf = (v: unknown): string => text(v) || String(int(v) ?? '')
