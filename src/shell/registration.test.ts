/*
 * Checks the registration rules: which message a details form earns, which e-mails pass, what
 * counts as a bound company and how many suggestions show. The first groups call pure functions
 * with literal values; the last fills the mock database and goes through the real suggestion
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { appStorage } from '@/engine'
import { serverAddresses } from '@/config'
import { control } from '@mock/control'
import { boundCompanyOf, detailsFieldError, SUGGESTIONS_SHOWN, text_email, useCompanySuggestions } from './registration'

describe('details tests, in order', () => {
  const ok = { name: '王强', company: '上海演示公司', email: '' }
  // Each row changes one field of a form that passes, so the message belongs to that field. A
  // Chinese character counts as two: 上海演 comes to 6, under the minimum of 8, while 上海演示 just
  // reaches it.
  it.each<[Partial<typeof ok>, string | undefined]>([
    [{ name: ' ' }, '请输入真实姓名'],
    [{ name: '王' }, '姓名至少两个汉字'],
    [{ name: 'Abcd' }, undefined],
    [{ company: '   ' }, '请输入公司名称'],
    [{ company: '上海演示' + ' ' }, undefined],
    [{ company: '上海演' }, '公司名称至少4个汉字'],
    [{ company: '  上海演  ' }, '公司名称至少4个汉字'],
    [{ email: 'a@b' }, '请输入正确的邮箱格式'],
    [{ email: 'wang.qiang-1@mail.example.cn' }, undefined],
  ])('%j', (change, msg) => expect(detailsFieldError({ ...ok, ...change })).toBe(msg))
})

describe('e-mail form', () => {
  it.each([
    ['a@b.cn', true],
    ['a_b.c-d@x-y.z.com', true],
    ['a@b', false],
    ['a.@b.cn', false],
    ['a@b..cn', false],
    ['张@b.cn', false],
    ['a b@c.cn', false],
  ])('%s -> %s', (email, ok) => expect(text_email(email)).toBe(ok))
})

it('locks only a real bound company', () => {
  expect(boundCompanyOf('暂无绑定公司')).toBeUndefined()
  expect(boundCompanyOf(undefined)).toBeUndefined()
  expect(boundCompanyOf('上海演示医疗器械有限公司')).toBe('上海演示医疗器械有限公司')
})

describe('company suggestions', () => {
  it('lists at most ten, however many companies match', async () => {
    appStorage.setItem('hostUrl', serverAddresses.production)
    for (let i = 0; i < 30; i++) control.db.companies.push({ cId: 100 + i, cName: `建议公司${'长'.repeat(200)}${i}`, cState: 0 })
    const s = useCompanySuggestions()
    s.onCompanyInput('建议')
    // onCompanyInput returns before its request is answered, so the list has to be polled.
    await vi.waitFor(() => expect(s.list.value.length).toBeGreaterThan(0))
    expect(s.list.value).toHaveLength(SUGGESTIONS_SHOWN)
  })
})
