/*
 * Turns a raw assessment record into typed fields and works out how it is displayed. readAssess
 * decodes the flags and stores the name statusName gives them; colour, steps and stamp are
 * computed from the record on demand. Review, sign-in and assessment are separate numbers, so each
 * function also has an answer for undefined or unexpected combinations.
 */
import { field, num, obj, text } from '@/shell/api/decode'

export interface AssessRecord {
  assessCode: string
  trainName: string
  startDate: string
  signUpAssessStatus: number | undefined
  isSignAssessStatus: number | undefined
  isSign: number | undefined
  signUpTime: string
  signUpAssessTime: string
  signTime: string
  signAssessTime: string
  grounding: number | undefined
  trainStatus: number | undefined
  curStatusName: string
}

export function readAssess(v: unknown): AssessRecord | undefined {
  if (!obj(v)) return undefined
  const n = (k: string) => num(field(v, k))
  const r = {
    assessCode: text(field(v, 'assessCode')),
    trainName: text(field(v, 'trainName')),
    startDate: text(field(v, 'startDate')),
    signUpAssessStatus: n('signUpAssessStatus'),
    isSignAssessStatus: n('isSignAssessStatus'),
    isSign: n('isSign'),
    signUpTime: text(field(v, 'signUpTime')),
    signUpAssessTime: text(field(v, 'signUpAssessTime')),
    signTime: text(field(v, 'signTime')),
    signAssessTime: text(field(v, 'signAssessTime')),
    grounding: n('grounding'),
    trainStatus: n('trainStatus'),
    curStatusName: '',
  }
  // statusName needs the decoded flags, so r is built first with an empty name and then copied
  // with the real one. A curStatusName in the raw data is not read.
  return { ...r, curStatusName: statusName(r) }
}

type Flags = Pick<AssessRecord, 'signUpAssessStatus' | 'isSignAssessStatus' | 'isSign'>

/** The record's state name: the first rule that holds. */
export function statusName({ signUpAssessStatus: up, isSignAssessStatus: assess, isSign: sign }: Flags): string {
  // The review rules must come first, because the sign-in rule at the end does not look at the
  // review: 2, 2, 1 would otherwise read 签到成功.
  if (up === 2) return '报名审核中'
  if (up === 0) return '报名审核不通过'
  if (up === 1 && assess === 1) return '考核通过'
  if (up === 1 && assess === 0) return '考核不通过'
  if (up === 1 && assess === 2 && sign === 0) return '报名审核通过'
  if (sign === 1 && assess === 2) return '签到成功'
  return ''
}

/** The name's colour follows a rule of its own. */
export function statusColour({ signUpAssessStatus: up, isSignAssessStatus: assess }: Flags): 'blue' | 'green' | 'red' | undefined {
  // Sign-in plays no part here, so review 3, assessment 2, sign-in 1 has the name 签到成功 but no
  // colour.
  if (up === 2) return 'blue'
  if (up === 1 && (assess === 1 || assess === 2)) return 'green'
  if (up === 0 || (up === 1 && assess === 0)) return 'red'
  return undefined
}

export type StepState = 'done' | 'failed' | 'waiting' | 'inactive'

export interface Step {
  state: StepState
  label: string
  time: string
  badge?: 'review' | 'arrival' | 'test'
}

/** The four steps of the assessment record. */
export function stepsOf(r: AssessRecord): Step[] {
  const review: Step =
    r.signUpAssessStatus === 1
      ? { state: 'done', label: '报名成功', time: r.signUpAssessTime }
      : r.signUpAssessStatus === 0
        ? { state: 'failed', label: '报名失败', time: r.signUpAssessTime }
        : { state: 'waiting', label: '报名结果', time: '', badge: 'review' }
  // A recorded sign-in wins over the review flag; without one, the step waits only once the review
  // has passed.
  const signIn: Step =
    r.isSign === 1
      ? { state: 'done', label: '签到成功', time: r.signTime }
      : r.signUpAssessStatus === 1
        ? { state: 'waiting', label: '签到状态', time: '', badge: 'arrival' }
        : { state: 'inactive', label: '签到状态', time: '' }
  // A result of 1 or 0 shows whatever the sign-in says, but a pending 2 waits only after sign-in
  // 1; otherwise the step is inactive.
  const assess: Step =
    r.isSignAssessStatus === 1
      ? { state: 'done', label: '考核通过', time: r.signAssessTime }
      : r.isSignAssessStatus === 0
        ? { state: 'failed', label: '考核不通过', time: r.signAssessTime }
        : r.isSignAssessStatus === 2 && r.isSign === 1
          ? { state: 'waiting', label: '考核结果', time: '', badge: 'test' }
          : { state: 'inactive', label: '考核结果', time: '' }
  return [{ state: 'done', label: '已报名', time: r.signUpTime }, review, signIn, assess]
}

/** The stamp of a record card: off the shelf, ended, or in progress. */
export const stampOf = (r: Pick<AssessRecord, 'grounding' | 'trainStatus'>): 'off' | 'ended' | 'running' =>
  r.grounding === 0 ? 'off' : r.trainStatus === 2 || r.trainStatus === 3 ? 'ended' : 'running'
