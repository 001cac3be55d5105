/*
 * Posts image files to the mock platform through fetch and checks that the same content comes back
 * from the path that a reply or a later read names. Each test starts from a reset mock, sends form
 * data with a token issued through `control`, then fetches the stored path without that token and
 * compares status, content type and text with the file sent. The cases also cover a partial
 * resubmission, refused paths and paths where nothing was uploaded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from './control'
import { demoAccounts } from './seed'

// What the platform accepts as an upload it serves back, at the path it answered with.

const HOST = 'https://platform.test'
const { boss, unverified } = demoAccounts

const auth = (userId: number) => ({ Authorization: `${userId}_${control.issueToken(userId)}` })
/**
 * String parts of a File are stored as UTF-8, so the text given here survives the trip and tells
 * one photo from another when the reply is read back as text.
 */
const photo = (text: string, name = 'p.jpg') => new File([`\xff\xd8${text}\xff\xd9`], name, { type: 'image/jpeg' })

/**
 * Files share the field name `file` and keep their order, so the front photo goes before the back
 * one. No content type is set: fetch adds the multipart one with its boundary.
 */
async function post(path: string, userId: number, values: Record<string, string | number>, files: File[]) {
  const f = new FormData()
  for (const [k, v] of Object.entries(values)) f.set(k, String(v))
  for (const file of files) f.append('file', file)
  return (await fetch(HOST + path, { method: 'POST', headers: auth(userId), body: f })).json()
}

const get = async (path: string, userId: number) => (await fetch(HOST + path, { headers: auth(userId) })).json()
/**
 * The body is read for a 200 alone; any other status compares as empty text.
 */
const served = async (path: string) => {
  const res = await fetch(HOST + path)
  return { status: res.status, type: res.headers.get('Content-Type'), text: res.status === 200 ? await res.text() : '' }
}
const sameAs = async (file: File) => ({ status: 200, type: 'image/jpeg', text: await file.text() })

beforeEach(() => control.reset())

describe('uploads', () => {
  it('a new avatar is served at the address the centre then shows', async () => {
    const avatar = photo('avatar')
    const out = await post('/agency/api/uploadImg', boss.userId, { aId: boss.userId }, [avatar])
    expect((await get(`/agency/api/getInfo/${boss.userId}`, boss.userId)).content.priImg).toBe(out.content.imgUrl)
    expect(await served(out.content.imgUrl)).toEqual(await sameAs(avatar))
  })

  it('the ID photos of a submission are served, and a resubmission keeps the one it does not replace', async () => {
    const [front, back, newBack] = [photo('front'), photo('back'), photo('new back')]
    const person = { aId: unverified.userId, aIdentity: '110101199003071234', cardNum: '', cwWay: 1 }
    expect((await post('/agency/api/updateAgencyss', unverified.userId, person, [front, back])).resultCode).toBe(200)
    const stored = async () => ((await get(`/agency/api/getAgencyInfo?aId=${unverified.userId}`, unverified.userId)).content.idImg as Array<{ url: string }>).map((i) => i.url)
    const first = await stored()
    expect([await served(first[0]), await served(first[1])]).toEqual([await sameAs(front), await sameAs(back)])
    // The second submission gets a later mock time than the first. `keepUpload` replaces the row
    // of a path it already holds, so a repeated path would lose the earlier photo.
    control.setClock(control.now() + 1000)
    // `oldPaths` has one entry per photo: a path keeps that photo, 'update' takes an uploaded
    // file. Here the front stays and `newBack` becomes the back.
    const again = await post('/agency/api/updateAgencyss', unverified.userId, { ...person, oldPaths: JSON.stringify([first[0], 'update']) }, [newBack])
    expect(again.resultCode).toBe(200)
    const second = await stored()
    expect(second[0]).toBe(first[0])
    expect(await served(second[1])).toEqual(await sameAs(newBack))
  })

  it.each([
    ['another user\'s photo', '/upload/identity/1001-front.jpg'],
    ['a made-up path', '/upload/identity/9999-0-1.jpg'],
  ])('a resubmission may not keep %s', async (_case, path) => {
    const person = { aId: unverified.userId, aIdentity: '110101199003071234', cardNum: '', cwWay: 1 }
    await post('/agency/api/updateAgencyss', unverified.userId, person, [photo('front'), photo('back')])
    const out = await post('/agency/api/updateAgencyss', unverified.userId, { ...person, oldPaths: JSON.stringify([path, 'update']) }, [photo('x')])
    expect(out).toMatchObject({ resultCode: 401, msg: '证件照片有误' })
  })

  it('a feedback picture is served under the path the thread stores, whatever its file name', async () => {
    // The name has a space and Chinese characters, which a URL carries percent-escaped, while the
    // upload lookup compares paths with their escapes kept.
    const picture = photo('screen', '截图 1.jpg')
    expect((await post('/feedBack/api/addFeedBack', boss.userId, { userId: boss.userId, uType: 1, content: '无法下单', fType: 0 }, [picture])).resultCode).toBe(200)
    const thread = ((await get(`/feedBack/api/getFeedBackList/${boss.userId}/1`, boss.userId)).content as Array<{ fImg: string }>)[0]
    expect(await served(thread.fImg)).toEqual(await sameAs(picture))
  })

  it('an avatar never uploaded is not found; the seed\'s earlier ID photos are drawn', async () => {
    expect((await served(`/upload/avatar/${boss.userId}-1.jpg`)).status).toBe(404)
    expect(await served('/upload/identity/1001-front.jpg')).toMatchObject({ status: 200, type: 'image/svg+xml' })
  })
})
