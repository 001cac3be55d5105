/*
 * Compares the seeded orders with the doctors, subjects, brands and surgeries tables, then
 * requests a copy of some of them over HTTP as the boss and expects each prefilled field to hold a
 * value. Control is reset before each test, so neither depends on what the other left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control'
import { demoAccounts } from '../seed'
import { brands } from './brands'
import { doctors } from './hospitals'
import { orders } from './orders'
import { subdisciplinesOf } from './subjects'
import { surgeries } from './surgeries'

const HOST = 'https://platform.test'
const boss = demoAccounts.boss.userId

beforeEach(() => control.reset())

describe('seeded orders', () => {
  it('hold what they were placed with as the seeded tables have it', () => {
    for (const o of orders()) {
      expect(doctors().find((d) => String(d.hddId) === o.hddId)).toMatchObject({ hospName: o.hospName, deptName: o.deptName, docName: o.docName })
      expect(subdisciplinesOf(String(o.mainSubject)).map((s) => s.subdiscipline)).toContain(o.subject)
      // Ids and names are slash-joined in the same order, so "307/311" must rebuild both names; an
      // unknown id yields an empty part and fails.
      const ids = String(o.bId).split('/')
      expect(ids.map((id) => brands().find((b) => String(b.bId) === id)?.bName).join('/')).toBe(o.bName)
      expect(surgeries().map((s) => s.operationName)).toContain(o.operationName)
    }
  })

  it('copy with every field the copy form prefills', async () => {
    // five in a row cover every seeded hospital
    for (const o of orders().filter((x) => x.cId === 1).slice(0, 5)) {
      const res = await fetch(`${HOST}/order/api/getAgOrderDtos?oCode=${o.oCode}&aId=${boss}`, {
        headers: { Authorization: `${boss}_${control.issueToken(boss)}` },
      })
      const { content } = await res.json()
      for (const field of ['hospName', 'deptName', 'docName', 'hddId', 'mainSubject', 'subject', 'opSite', 'subjectId', 'bName', 'bId', 'operationName', 'operationId']) {
        // Null and undefined become an empty string, so a missing field fails like a blank one.
        expect(String(content[field] ?? ''), `${o.oCode} ${field}`).not.toBe('')
      }
      expect(content.hddId).toBe(o.hddId)
    }
  })
})
