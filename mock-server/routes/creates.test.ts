/*
 * Checks that retrying a create does not store a second record, by sending real fetch requests and
 * counting rows in the server's tables. control makes one reply get lost after the row is written,
 * then the same key is sent again and the count compared. The registration case follows the same
 * path but has no login, so it seeds its SMS code directly.
 */
import { describe, expect, it } from 'vitest'
import { control } from '../control'
import { db } from '../db'
import { demoAccounts } from '../seed'
import { orders } from '../data/orders'
import { doctors, hospitals } from '../data/hospitals'
import { surgeries } from '../data/surgeries'

// A create whose answer was lost is retried with the same Idempotency-Key: the retry gets the first answer and
// the server keeps one record.

const HOST = 'https://platform.test'
const boss = demoAccounts.boss.userId

const orderValues = {
  aId: String(boss),
  hddId: '501',
  subject: '脊柱',
  mainSubject: '骨科',
  opSite: '脊柱',
  oType: '2',
  sId: '502',
  opTime: '2024-03-08',
  noon: '(周五)下午',
  bName: '美敦力',
  hospName: '瑞金医院',
  deptName: '骨科',
  docName: '陈明',
  bId: '301',
  operationName: '腰椎融合术',
  backupsNum: '0',
}

/**
 * The counts are functions because the tables must be read while a test runs, not when this list
 * is built.
 */
const creates: Array<[name: string, path: string, values: Record<string, string>, count: () => number]> = [
  ['order', '/order/api/addOrders', orderValues, () => orders().length],
  ['hospital', '/hospitalAddr/api/insertHospital', { province: '上海市', city: '上海市', hospName: '新建测试医院' }, () => hospitals().length],
  ['doctor', '/hospDeptDoc/api/insertHospDeptDoc', { hospName: '瑞金医院', docName: '新医生', deptName: '骨科' }, () => doctors().length],
  ['surgery', '/operation/api/insertOperation', { userId: String(boss), uType: '1', operationName: '新建测试手术' }, () => surgeries().length],
]

/**
 * No Content-Type is set, since fetch has to add the multipart boundary for a FormData body
 * itself.
 */
async function send(path: string, values: Record<string, string>, key: string): Promise<unknown> {
  const body = new FormData()
  for (const [k, v] of Object.entries(values)) body.append(k, v)
  const headers = { Authorization: `${boss}_${control.issueToken(boss)}`, 'Idempotency-Key': key }
  return (await fetch(HOST + path, { method: 'POST', headers, body })).json()
}

describe('creates after a lost answer', () => {
  it.each(creates)('%s: the retry leaves one record', async (_name, path, values, count) => {
    // Puts the present two days before the opTime in orderValues.
    control.setClock('2024-03-06 12:00')
    // Rows are compared with this starting count because nothing resets the tables between cases.
    const before = count()
    control.failNext('lostReply', path)
    await expect(send(path, values, 'retry-key-1')).rejects.toThrow()
    // The row exists although the request rejected: the answer was lost, not the write.
    expect(count()).toBe(before + 1)
    const retry = (await send(path, values, 'retry-key-1')) as { resultCode: number }
    expect(retry.resultCode).toBe(200)
    expect(count()).toBe(before + 1)
    // a new submission is a new record (or the server's own refusal of a twin)
    const again = (await send(path, values, 'retry-key-2')) as { resultCode: number }
    // A key not seen before must run the create again, so either one more row appears or the
    // refusal leaves the count as it was.
    expect(again.resultCode === 200 ? count() === before + 2 : count() === before + 1).toBe(true)
  })

  it('registration: the retry answers the first success', async () => {
    const phone = '13900000077'
    // Stored with checkedAt filled in, which stands for a code that has been entered already, so
    // the test needs no SMS requests.
    db.smsCodes.push({ phone, key: '1', code: '123456', sentAt: control.now(), attempts: 0, checkedAt: control.now() })
    const values = { phone, aName: '新用户', cName: '新公司名称有限公司', pwd: 'a'.repeat(32) }
    const post = () => fetch(`${HOST}/agency/api/registerAgency`, { method: 'POST', headers: { 'Idempotency-Key': 'register-1' }, body: new URLSearchParams(values) })
    control.failNext('lostReply', 'registerAgency')
    await expect(post()).rejects.toThrow()
    expect(await (await post()).json()).toMatchObject({ resultCode: 200, msg: '注册成功' })
    // Counts by phone, so other seeded users do not matter.
    expect(db.users.filter((u) => u.phone === phone)).toHaveLength(1)
  })
})
