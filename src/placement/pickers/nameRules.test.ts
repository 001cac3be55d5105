/*
 * Pins which names are refused and with what message: a "/" anywhere, or a whole name reading null
 * or undefined in any letter case.
 */
import { describe, expect, it } from 'vitest'
import { nameLength, nameProblem } from './nameRules'

describe('name rules', () => {
  it.each<[string, string | undefined]>([
    ['张三', undefined],
    ['张/三', '医生姓名不能包含“/”'],
    ['/', '医生姓名不能包含“/”'],
    ['null', '医生姓名不能为“null”'],
    [' NULL ', '医生姓名不能为“NULL”'],
    ['Undefined', '医生姓名不能为“Undefined”'],
    ['nullable', undefined],
    ['张null', undefined],
  ])('%j', (name, expected) => {
    expect(nameProblem(name, '医生姓名')).toBe(expected)
  })

  it('counts a character outside the basic plane once', () => {
    // The first character takes two UTF-16 units, so `.length` would give 4.
    expect(nameLength('𠀀医院')).toBe(3)
  })
})
