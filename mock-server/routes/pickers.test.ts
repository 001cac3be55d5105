/*
 * Sends `fetch` requests to the picker endpoints and checks `resultCode`, `msg` and `content` in
 * the JSON reply. `call` does the request and the parsing, while `asBoss` and `post` build its
 * second argument with a token of the boss account. Nothing here resets the data between cases, so
 * a hospital or doctor added in one case may still be there in the next.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'

const HOST = 'https://platform.test'
const { boss, dealer } = demoAccounts
const authOf = (userId: number) => `${userId}_${control.issueToken(userId)}`

async function call(path: string, init: RequestInit = {}) {
  return (await (await fetch(HOST + path, init)).json()) as { resultCode: number; msg: string; content: unknown }
}
/**
 * A function and not a constant, so that the token is issued when the request is made.
 */
const asBoss = () => ({ headers: { Authorization: authOf(boss.userId) } })
const post = (values: Record<string, string>) => ({
  method: 'POST',
  headers: { Authorization: authOf(boss.userId) },
  body: new URLSearchParams(values),
})

describe('picker endpoints', () => {
  // The same path gives three answers: 200 for the user that `aId` names, 600 without a token, and
  // 403 when the token belongs to the dealer but `aId` to the boss.
  it('answer the top three for the caller only', async () => {
    const path = `/order/api/getThreeHospitalInfo?aId=${boss.userId}`
    expect(await call(path, asBoss())).toMatchObject({ resultCode: 200, msg: 'getThreeHospitalInfo' })
    expect((await call(path)).resultCode).toBe(600)
    expect((await call(path, { headers: { Authorization: authOf(dealer.userId) } })).resultCode).toBe(403)
  })

  it('refuse a value smuggled into the query a second time', async () => {
    const name = encodeURIComponent('瑞金')
    expect((await call(`/hospitalAddr/api/getAllHospitalByName?hospName=${name}`, asBoss())).resultCode).toBe(200)
    expect((await call(`/hospitalAddr/api/getAllHospitalByName?hospName=${name}&hospName=x`, asBoss())).resultCode).toBe(400)
  })

  // The hospital has to go in first, because a doctor is refused for a hospital that is not
  // stored.
  it('add a hospital once, and a doctor once per department', async () => {
    const hospital = { province: '浙江省', city: '杭州市', hospName: '西湖医院' }
    expect((await call('/hospitalAddr/api/insertHospital', post(hospital))).resultCode).toBe(200)
    expect(await call('/hospitalAddr/api/insertHospital', post(hospital))).toMatchObject({ resultCode: 400, msg: '该医院已存在！' })
    const doctor = { hospName: '西湖医院', docName: '林一', deptName: '骨科' }
    expect((await call('/hospDeptDoc/api/insertHospDeptDoc', post(doctor))).resultCode).toBe(200)
    expect((await call('/hospDeptDoc/api/insertHospDeptDoc', post(doctor))).resultCode).toBe(400)
    const check = await call(`/hospDeptDoc/api/checkDocNameIsExist?hospName=${encodeURIComponent('西湖医院')}&docName=${encodeURIComponent('林一')}`, asBoss())
    // `checkResult` is false when the name is taken, and `deptNames` tells in which departments.
    expect(check.content).toEqual({ checkResult: false, deptNames: ['骨科'] })
  })

  it('name the list operations the pickers test', async () => {
    expect((await call('/brand/api/getBrandListSort?scId=100', asBoss())).msg).toBe('getBrandListSort')
    expect((await call('/brandProduct/api/getOperationList', asBoss())).msg).toBe('getOperationShortList')
  })
})

describe('names the server stores', () => {
  // Each row holds the case title, the path, the form and the expected message. Only one value per
  // row breaks a name rule.
  it.each<[string, string, Record<string, string>, string]>([
    ['a doctor named with a "/"', '/hospDeptDoc/api/insertHospDeptDoc', { hospName: '瑞金医院', docName: '张/三', deptName: '骨科' }, '医生姓名不能包含“/”'],
    ['a department with a "/"', '/hospDeptDoc/api/insertHospDeptDoc', { hospName: '瑞金医院', docName: '张三', deptName: '骨/科' }, '科室名称不能包含“/”'],
    ['a doctor named "undefined"', '/hospDeptDoc/api/insertHospDeptDoc', { hospName: '瑞金医院', docName: 'undefined', deptName: '骨科' }, '医生姓名不能为“undefined”'],
    ['a hospital named "null"', '/hospitalAddr/api/insertHospital', { province: '上海市', city: '上海市', hospName: 'null' }, '医院名称不能为“null”'],
    ['a hospital with a "/"', '/hospitalAddr/api/insertHospital', { province: '上海市', city: '上海市', hospName: '甲/乙医院' }, '医院名称不能包含“/”'],
  ])('refuses %s', async (_name, path, values, msg) => {
    expect(await call(path, post(values))).toMatchObject({ resultCode: 400, msg })
  })
})
