/*
 * Checks how the route helpers turn a request into a context, a log entry and a reply, by sending
 * real fetch calls to the mock server. Each test installs its own handlers with server.use, then
 * reads the JSON reply, the call log in control.calls, or both. The log checks expect only the
 * test's own request, so the log must be empty when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { control } from './control'
import { Refused, refuse } from './envelopes'
import { server } from './node'
import { get, post, put, type RouteContext } from './route'

/**
 * The path prefix is deliberate: routes are declared without it and must still match, while the
 * logged path keeps it.
 */
const HOST = 'https://platform.test/prefix'

/**
 * Returns the context in a form that survives JSON: files shrink to their names, and an undefined
 * body becomes null, since JSON would drop the key.
 */
function echo(ctx: RouteContext) {
  const files = Object.fromEntries(Object.entries(ctx.files).map(([k, list]) => [k, list.map((f) => f.name)]))
  return { values: ctx.values, files, json: ctx.json ?? null, params: ctx.params }
}

/**
 * The files hold 1 and 2 bytes, so the log test can tell their sizes and order apart.
 */
function twoFiles(): FormData {
  const form = new FormData()
  form.append('oCode', 'A1')
  form.append('file', new File(['a'], 'one.jpg', { type: 'image/jpeg' }))
  form.append('file', new File(['bb'], 'two.jpg', { type: 'image/jpeg' }))
  return form
}

describe('route values', () => {
  it.each<[string, string, string, BodyInit | undefined, { values?: Record<string, string>; files?: object; json?: unknown }]>([
    ['GET query', 'GET', '?page=1&name=%E5%BC%A0%20%E4%BC%9F', undefined, { values: { page: '1', name: '张 伟' } }],
    ['PUT query', 'PUT', '?id=7', undefined, { values: { id: '7' } }],
    ['urlencoded', 'POST', '', new URLSearchParams({ phone: '138', pwd: 'x&y' }), { values: { phone: '138', pwd: 'x&y' } }],
    ['multipart, two files under one name', 'POST', '', twoFiles(), { values: { oCode: 'A1' }, files: { file: ['one.jpg', 'two.jpg'] } }],
    ['JSON body', 'POST', '', JSON.stringify({ a: [1, 2] }), { json: { a: [1, 2] } }],
  ])('%s', async (_name, method, query, body, expected) => {
    server.use(get('/t/api/echo', echo), post('/t/api/echo', echo), put('/t/api/echo', echo))
    // Only the string body needs a type set by hand; for form bodies fetch writes it itself,
    // including the multipart boundary.
    const headers = typeof body === 'string' ? { 'Content-Type': 'application/json;charset=utf-8' } : undefined
    const reply = await (await fetch(`${HOST}/t/api/echo${query}`, { method, body, headers })).json()
    // The defaults fill in what a row leaves out, so a row without json must answer null.
    expect(reply).toMatchObject({ values: {}, files: {}, json: null, ...expected })
    expect(control.calls).toHaveLength(1)
    expect(control.calls[0]).toMatchObject({ method, path: '/prefix/t/api/echo', values: expected.values ?? {} })
  })

  it('passes path parameters and logs files and headers', async () => {
    server.use(post('/company/api/getUserOrCompanyState/:id', echo))
    const reply = await (
      await fetch(`${HOST}/company/api/getUserOrCompanyState/1`, { method: 'POST', body: twoFiles(), headers: { Authorization: '5_ab' } })
    ).json()
    // Exact equality also proves that the numbered capture of the leading "*" is filtered out.
    expect(reply.params).toEqual({ id: '1' })
    const [call] = control.calls
    expect(call.files.file.map((f) => [f.name, f.size])).toEqual([['one.jpg', 1], ['two.jpg', 2]])
    // Sent as "Authorization", logged under its lower-case name.
    expect(call.headers.authorization).toBe('5_ab')
  })

  it('answers a thrown refusal as its JSON body', async () => {
    // The 401 travels inside the body as resultCode; route() catches the Refused and sends its
    // body as an ordinary JSON reply.
    server.use(get('/t/api/no', () => { throw new Refused(refuse(401, '不行')) }))
    expect(await (await fetch(`${HOST}/t/api/no`)).json()).toEqual({ resultCode: 401, msg: '不行', content: null })
  })

  it('treats a JSON body that does not parse as absent', async () => {
    server.use(post('/t/api/echo', echo))
    // The cut-off text makes JSON.parse throw; the handler still runs, with json undefined.
    const res = await fetch(`${HOST}/t/api/echo`, { method: 'POST', body: '{"a":', headers: { 'Content-Type': 'application/json' } })
    expect((await res.json()).json).toBeNull()
  })
})
