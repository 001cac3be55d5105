/*
 * Tests the HTTP helper from both ends: what a request looks like when it arrives, and what the
 * caller gets back on success or failure. Most cases answer through msw handlers, so requests take
 * the normal network path; one swaps in a transport function and inspects what it is handed. The
 * last group checks the address builders without sending anything.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { ajax, path, useHttpTransport, withQuery, type FailureReport, type HttpTransport } from './http'
import { addLocalFile } from './files'

const H = 'https://http-test.local'

/**
 * Turns an expected rejection into a value the test can inspect. The cast checks nothing at run
 * time, so the assertions on the report's fields do that work.
 */
async function failure(p: Promise<unknown>): Promise<FailureReport> {
  try {
    await p
  } catch (e) {
    return e as FailureReport
  }
  // Placed after the try block so that its own catch cannot swallow it and pass it off as a
  // report.
  throw new Error('expected a failure')
}

describe('ajax', () => {
  it('puts GET and PUT form values in the query, percent-encoded', async () => {
    let seen = ''
    // Accepts any method and records the request line before answering, so one handler serves both
    // the GET and the PUT below.
    server.use(http.all(`${H}/q`, ({ request }) => ((seen = `${request.method} ${request.url}`), HttpResponse.json({ ok: 1 }))))
    await ajax({ url: `${H}/q`, method: 'GET', values: { name: 'a&b=c', city: '上海市/上海市' } })
    // The "&" and "=" inside the value must be escaped, or "a&b=c" would arrive as two parameters:
    // name=a and b=c.
    expect(seen).toBe(`GET ${H}/q?name=a%26b%3Dc&city=${encodeURIComponent('上海市/上海市')}`)
    await ajax({ url: `${H}/q?x=1`, method: 'PUT', values: { y: 2 } })
    // The address already has a query, so the value is joined with "&" and not a second "?".
    expect(seen).toBe(`PUT ${H}/q?x=1&y=2`)
  })

  it('sends form values, multipart files (one part each under one name) and JSON bodies with their headers', async () => {
    const got: Array<{ type: string; body: unknown }> = []
    server.use(
      http.post(`${H}/p`, async ({ request }) => {
        const type = request.headers.get('content-type') ?? ''
        if (type.startsWith('multipart/')) {
          const form = await request.formData()
          // The multipart content type carries a boundary that changes per request, so a fixed
          // word is recorded in its place, and the files are counted instead of compared.
          got.push({ type: 'multipart', body: { oCode: form.get('oCode'), files: form.getAll('file').length, auth: request.headers.get('authorization') } })
        } else if (type.startsWith('application/json')) got.push({ type, body: await request.json() })
        else got.push({ type, body: await request.text() })
        return HttpResponse.json({ resultCode: 200 })
      }),
    )
    const pic = addLocalFile(new Blob(['jpg']))
    await ajax({ url: `${H}/p`, method: 'POST', values: { a: '1 2' } })
    // One file is given as a local path and the other as a Blob; both must arrive as parts named
    // "file", which means the path has been resolved to the picture it names.
    await ajax({ url: `${H}/p`, method: 'POST', values: { oCode: 'X1' }, files: { file: [pic, new Blob(['b'])] }, headers: { Authorization: '7_t' } })
    await ajax({ url: `${H}/p`, method: 'POST', body: { k: [1] } })
    // A space in a form body is expected as "%20", not "+". The calls are awaited one by one, so
    // the order of the records is fixed.
    expect(got).toEqual([
      { type: 'application/x-www-form-urlencoded;charset=utf-8', body: 'a=1%202' },
      { type: 'multipart', body: { oCode: 'X1', files: 2, auth: '7_t' } },
      { type: 'application/json;charset=utf-8', body: { k: [1] } },
    ])
  })

  // Code 0 covers both a missing answer and a server error; only statusCode tells them apart,
  // being undefined when no response came. A 200 whose body does not parse still fails, as code 3.
  it.each([
    { name: 'no answer', reply: () => HttpResponse.error() as HttpResponse<string>, code: 0, statusCode: undefined },
    { name: 'HTTP 502', reply: () => new HttpResponse<string>('bad gateway', { status: 502 }), code: 0, statusCode: 502 },
    { name: 'HTTP 401', reply: () => new HttpResponse('', { status: 401 }), code: 2, statusCode: 401 },
    { name: 'malformed body', reply: () => new HttpResponse('<html>', { status: 200 }), code: 3, statusCode: 200 },
  ])('reports $name as code $code', async ({ reply, code, statusCode }) => {
    server.use(http.get(`${H}/f`, reply))
    const f = await failure(ajax({ url: `${H}/f` }))
    expect(f.code).toBe(code)
    expect(f.statusCode).toBe(statusCode)
    expect(f.msg).toBeTruthy()
  })

  it('reports a time-out as code 1', async () => {
    // The reply never comes, so only the 50 ms limit can end the call.
    server.use(http.get(`${H}/slow`, async () => (await delay('infinite'), HttpResponse.json({}))))
    const f = await failure(ajax({ url: `${H}/slow`, timeout: 50 }))
    expect(f).toMatchObject({ code: 1 })
  })
})

describe('the transport', () => {
  it('carries every call once installed, and the network again after `null`', async () => {
    const seen: Array<{ url: string; method?: string; headers: unknown; body: unknown; signal: boolean }> = []
    const fake: HttpTransport = async (url, init) => {
      // The signal is reduced to a boolean so that the record can be compared with plain data.
      seen.push({ url, method: init.method, headers: init.headers, body: init.body, signal: init.signal instanceof AbortSignal })
      return new Response('{"via":"transport"}')
    }
    useHttpTransport(fake)
    try {
      expect(await ajax({ url: `${H}/t`, method: 'POST', values: { a: 1 }, headers: { Authorization: '1_x' } })).toEqual({ via: 'transport' })
    } finally {
      // The transport is shared by the whole module; without this reset a failed assertion would
      // leave the fake answering later calls.
      useHttpTransport(null)
    }
    // Comparing the full array also proves that the transport was used exactly once.
    expect(seen).toEqual([
      {
        url: `${H}/t`,
        method: 'POST',
        headers: { Authorization: '1_x', 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body: 'a=1',
        signal: true,
      },
    ])
    server.use(http.get(`${H}/t`, () => HttpResponse.json({ via: 'network' })))
    expect(await ajax({ url: `${H}/t` })).toEqual({ via: 'network' })
  })
})

describe('addresses', () => {
  it('encode every interpolated path segment', () => {
    // The slashes, "?" and "=" are escaped, so the value stays one segment and cannot add path
    // levels or a query.
    expect(path`/order/api/getAgOrderDto/${'a/../b?x=1'}`).toBe('/order/api/getAgOrderDto/a%2F..%2Fb%3Fx%3D1')
    // An undefined value drops its key entirely, and an address that already ends in "?" gets no
    // second separator.
    expect(withQuery('/a', { b: undefined, c: 'd' })).toBe('/a?c=d')
    expect(withQuery('/a?', { c: 'd' })).toBe('/a?c=d')
  })
})
