/*
 * Checks the pure steps of a quiz: reading the questions from a reply, counting right answers,
 * turning the count into a rate and judging the outcome. The rate travels as text, so the "1.00"
 * that rateOf writes has to be the very string outcomeOf compares with.
 */
import { describe, expect, it } from 'vitest'
import { correctCount, creditedBefore, outcomeOf, rateOf, readQuestions, type Question } from './quiz'

describe('quiz rate', () => {
  // 1 of 8 is 12.5 percent and goes up to 13. 0 of 0 takes the early return, so nothing is divided
  // by zero.
  it.each([
    [0, 3, '0.00', 0],
    [1, 8, '0.13', 13],
    [2, 7, '0.29', 29],
    [1, 3, '0.33', 33],
    [2, 3, '0.67', 67],
    [7, 7, '1.00', 100],
    [0, 0, '0.00', 0],
  ])('%i of %i is %s, %i percent', (correct, total, rate, percent) => {
    expect(rateOf(correct, total)).toEqual({ rate, percent })
  })

  // Only "a" counts: "b" differs in value, "c" has no choice, and "d" and "e" differ in type. A
  // loose comparison would wrongly accept "d", because 1 == true.
  it('counts only chosen answers of the same value and type; unanswered ones are wrong', () => {
    const qs: Question[] = [
      { question: 'a', answer: true, myAnswer: true },
      { question: 'b', answer: false, myAnswer: true },
      { question: 'c', answer: false },
      { question: 'd', answer: 1, myAnswer: true },
      { question: 'e', answer: 'false', myAnswer: false },
    ]
    expect(correctCount(qs)).toBe(1)
  })
})

describe('quiz outcome', () => {
  it.each([
    ['1.00', false, 1],
    ['1.00', true, 0],
    ['0.67', false, -1],
    ['0.67', true, -1],
    ['0.00', false, -1],
  ] as const)('rate %s, credited before %s: %i', (rate, before, outcome) => {
    expect(outcomeOf(rate, before)).toBe(outcome)
  })

  it('reads the earlier credit from the answer record; a reply without a code counts as credited', () => {
    expect(creditedBefore({ code: 200, data: { isComplete: true } })).toBe(true)
    expect(creditedBefore({ code: 200, data: { isComplete: false } })).toBe(false)
    // A resultCode is not a code, so this reply falls under the cautious reading and promises no
    // credits.
    expect(creditedBefore({ resultCode: 200 })).toBe(true)
  })
})

describe('question set', () => {
  it('is the first row\'s questions; a missing or malformed set is no questions', () => {
    expect(readQuestions({ rows: [{ questionTests: [{ question: 'q', answer: true }] }, { questionTests: [{ question: 'x' }] }] })).toEqual([{ question: 'q', answer: true }])
    expect(readQuestions({ rows: [] })).toEqual([])
    expect(readQuestions(null)).toEqual([])
    expect(readQuestions({ rows: [{ questionTests: 'x' }] })).toEqual([])
  })
})
