import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../control'
import { allOrders } from '../data/orders'
import { demoAccounts } from '../seed'

// Reads that name someone: the one they belong to gets them; another user, a request without a login and a
// malformed id do not.

const HOST = 'https://platform.test'
const { boss, dealer, unverified } = demoAccounts

type Who = 'owner' | 'other' | 'nobody'
const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })

async function status(path: string, userId: number | undefined): Promise<number> {
  const res = await fetch(HOST + path, { headers: userId === undefined ? {} : auth(userId) })
  if (!/json/.test(res.headers.get('Content-Type') ?? '')) return res.status
  const body = await res.json()
  return body.resultCode ?? body.code
}

/** A servant of the dealer's own orders, and none of the unverified account's. */
const dealersServant = () => allOrders().find((o) => o.aId === dealer.userId && o.sId !== undefined)!.sId!

/** The dealer's green code as the green-code reply names it. */
async function greenCodePath(): Promise<string> {
  const reply = await (await fetch(`${HOST}/green/code?userId=${dealer.userId}&uType=1`, { headers: auth(dealer.userId) })).json()
  return new URL(reply.data.greenCodeImg, HOST).pathname
}

interface Rule {
  name: string
  owner: number
  other: number
  /** the read's path for the owner's thing, and with its id malformed */
  path: () => Promise<string> | string
  malformed: () => Promise<string> | string
  /** what each caller gets */
  answers: Record<Who | 'malformed', number>
}

const rules: Rule[] = [
  {
    name: 'a servant profile',
    owner: dealer.userId,
    other: unverified.userId,
    path: () => `/servant/api/getInfo/${dealersServant()}`,
    malformed: () => `/servant/api/getInfo/0${dealersServant()}`,
    answers: { owner: 200, other: 400, nobody: 600, malformed: 400 },
  },
  {
    name: 'a green-code picture',
    owner: dealer.userId,
    other: boss.userId,
    path: greenCodePath,
    malformed: async () => (await greenCodePath()).replace(`/${dealer.userId}-`, `/0${dealer.userId}-`),
    // the picture is loaded by an element, without a login: its address is its key
    answers: { owner: 200, other: 200, nobody: 200, malformed: 404 },
  },
  {
    name: 'a feedback thread',
    owner: dealer.userId,
    other: boss.userId,
    path: () => '/feedBackRecord/api/getFeedBackRecordList/4',
    malformed: () => '/feedBackRecord/api/getFeedBackRecordList/04',
    answers: { owner: 200, other: 400, nobody: 600, malformed: 400 },
  },
]

beforeEach(() => control.reset())

describe('reads that name someone', () => {
  const cases = rules.flatMap((rule) => (['owner', 'other', 'nobody', 'malformed'] as const).map((who) => [rule.name, who, rule.answers[who], rule] as const))

  it.each(cases)('%s: %s gets %i', async (_name, who, expected, rule) => {
    const path = who === 'malformed' ? await rule.malformed() : await rule.path()
    const caller = who === 'nobody' ? undefined : who === 'other' ? rule.other : rule.owner
    expect(await status(path, caller)).toBe(expected)
  })

  it.each([`/green/img/${dealer.userId}.png`, `/green/img/${dealer.userId}-${'0'.repeat(32)}.png`])('a green code is not found at %s, a guess of its address', async (path) => {
    expect(await status(path, undefined)).toBe(404)
    expect(await status(path, dealer.userId)).toBe(404)
  })
})

describe('SMS codes without a picture code', () => {
  const send = (phone: string, key: number, userId?: number) => status(`/apiMessage/api/sendMessage/${phone}?key=${key}`, userId)

  it.each([
    ['the account itself, for an exchange', boss.phone, 8, boss.userId, 200],
    ['the account itself, for a transfer', boss.phone, 9, boss.userId, 200],
    ['another account, to its phone', dealer.phone, 9, boss.userId, 400],
    ['nobody signed in', boss.phone, 9, undefined, 600],
    ['nobody signed in, for a registration', '13912345678', 1, undefined, 400],
  ] as const)('%s: %i', async (_case, phone, key, userId, expected) => {
    expect(await send(phone, key, userId)).toBe(expected)
    expect(control.lastSms(phone) !== undefined).toBe(expected === 200)
  })
})
