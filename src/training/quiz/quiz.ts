import { bool, field, list, obj, text } from '@/shell/api/decode'

export interface Question {
  question: string
  /** The key as the server sent it: only a real boolean can ever match an option. */
  answer: unknown
  myAnswer?: boolean
}

/** The questions of the first row of the reply, in quiz order. */
export function readQuestions(data: unknown): Question[] {
  const first = list(field(data, 'rows'), (x) => obj(x))[0]
  return list(field(first, 'questionTests'), (q) => (obj(q) ? { question: text(field(q, 'question')), answer: field(q, 'answer') } : undefined))
}

/** Questions whose chosen answer is the key, same value and type; unanswered ones are wrong. */
export const correctCount = (qs: Question[]): number => qs.filter((q) => q.myAnswer !== undefined && q.myAnswer === q.answer).length

/**
 * The share of correct answers to the hundredth, half-way going up, as "0.00" to "1.00"; and its whole percent.
 * Worked in whole hundredths so 2 of 7 is 29 and not 28.999….
 */
export function rateOf(correct: number, total: number): { rate: string; percent: number } {
  if (total <= 0) return { rate: '0.00', percent: 0 }
  const percent = Math.floor((correct * 100) / total + 0.5 + 1e-9)
  return { rate: (percent / 100).toFixed(2), percent }
}

/** 1 credits won; 0 all correct but credited before; -1 not all correct. */
export type Outcome = 1 | 0 | -1

export function outcomeOf(rate: string, creditedBefore: boolean): Outcome {
  if (rate !== '1.00') return -1
  return creditedBefore ? 0 : 1
}

export const OUTCOME_TEXT: Record<Outcome, string> = {
  1: '本次答题共获得学分',
  0: '您已领取过学分，感谢参与！',
  [-1]: '继续努力，再接再厉！',
}

/** The percent shown from the rate text handed to the result window. */
export function percentOfRate(rate: string): number {
  const n = Number(rate)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whether an answer record says the credit was earned; a reply that carries no code counts as earned. */
export function creditedBefore(reply: unknown): boolean {
  if (field(reply, 'code') === undefined) return true
  return bool(field(field(reply, 'data'), 'isComplete'))
}
