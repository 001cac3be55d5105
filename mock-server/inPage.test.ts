/*
 * Exercises the answering of requests inside the page on three levels: the transport as `ajax`
 * uses it, `replyTo` with its plain-data request and reply, and the matching that narrows the
 * handler list for a request. The tests lean on shared state: `control.failNext` queues a failure
 * for the next fitting request, and `calls` records what the handlers were asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ajax, useHttpTransport, type FailureReport, type HttpTransport } from '@/engine/http'
import { control } from './control'
import { handlers } from './handlers'
import { addressTest, candidatesFor, inPageTransport } from './inPage'
import { replyTo } from './mockWorker'
import { calls } from './route'

const HOST = 'https://platform.test'

/** A network that answers "from the network" and remembers what reached it. */
function fakeNetwork() {
  return vi.fn<HttpTransport>(async () => new Response('{"from":"network"}', { status: 200 }))
}

async function failure(p: Promise<unknown>): Promise<FailureReport> {
  try {
    await p
  } catch (e) {
    return e as FailureReport
  }
  // Stands after the `try`, so it is not caught here: a promise that resolves fails the test
  // instead of passing as a report.
  throw new Error('expected a failure')
}

// `ajax` takes its transport from this setting and not from an argument, so a transport set by one
// test must not outlast it.
afterEach(() => useHttpTransport(null))

describe('the in-page transport', () => {
  it("answers the app's requests from the handlers, through the engine's ajax, and leaves the network alone", async () => {
    const network = fakeNetwork()
    const onAnswered = vi.fn()
    useHttpTransport(inPageTransport({ handlers, network, onAnswered }))
    const reply = await ajax<{ resultCode: number; content: unknown[] }>({ url: `${HOST}/artRec/api/carouselFigure/1` })
    expect(reply.resultCode).toBe(200)
    expect(reply.content.length).toBeGreaterThan(0)
    expect(calls.at(-1)).toMatchObject({ method: 'GET', path: '/artRec/api/carouselFigure/1', reply })
    expect(onAnswered).toHaveBeenCalledTimes(1)
    expect(network).not.toHaveBeenCalled()
  })

  it('sends a form body the handlers read as the app sent it', async () => {
    const transport = inPageTransport({ handlers: [http.post('*/echo', async ({ request }) => HttpResponse.json(Object.fromEntries(await request.formData())))], network: fakeNetwork() })
    const form = new FormData()
    // The space, the ampersand and the Chinese characters would not survive a wrong encoding, so
    // an equal value shows that the form arrived intact.
    form.append('name', '上海 A&B')
    const res = await transport(`${HOST}/echo`, { method: 'POST', body: form })
    expect(await res.json()).toEqual({ name: '上海 A&B' })
  })

  it('passes a request no handler serves to the network, unchanged', async () => {
    const network = fakeNetwork()
    const onAnswered = vi.fn()
    const transport = inPageTransport({ handlers, network, onAnswered })
    const init: RequestInit = { method: 'GET', headers: { Accept: 'text/html' } }
    const res = await transport('https://elsewhere.example.com/page.html', init)
    expect(await res.json()).toEqual({ from: 'network' })
    // The address and `init` have to arrive as they were given, and `onAnswered` stays silent
    // because no handler answered.
    expect(network).toHaveBeenCalledWith('https://elsewhere.example.com/page.html', init)
    expect(onAnswered).not.toHaveBeenCalled()
  })

  it('turns a handler that throws into a 500 reply, which ajax reports as a server error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = [
      http.get('*/broken', () => {
        throw new Error('no such row')
      }),
    ]
    const transport = inPageTransport({ handlers: broken, network: fakeNetwork() })
    const res = await transport(`${HOST}/broken`, {})
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ message: 'no such row' })
    // The same transport again, now through `ajax`: a 500 is still an answer, so its report
    // carries `statusCode`, while the lost connection in the next test is reported with only
    // `code` 0 and a message.
    useHttpTransport(transport)
    expect(await failure(ajax({ url: `${HOST}/broken` }))).toEqual({ statusCode: 500, code: 0, msg: '服务器错误(500)' })
  })

  it('fails a lost answer as a connection failure, the work done once', async () => {
    useHttpTransport(inPageTransport({ handlers, network: fakeNetwork() }))
    control.failNext('lostReply', '/appBehaviorTracking/')
    // `calls` may already hold entries, so the count taken here marks where this test's own begin.
    // The single entry expected after it shows that the request was not sent twice.
    const sent = calls.length
    expect(await failure(ajax({ url: `${HOST}/appBehaviorTracking/api/addAppBehaviorTracking`, method: 'POST', values: { x: 1 } }))).toEqual({ code: 0, msg: '网络连接失败' })
    expect(calls.slice(sent)).toMatchObject([{ path: '/appBehaviorTracking/api/addAppBehaviorTracking', failed: 'lostReply' }])
  })

  it('ends a request left hanging when the client aborts it', async () => {
    const transport = inPageTransport({ handlers, network: fakeNetwork() })
    control.failNext('timeout')
    const controller = new AbortController()
    const pending = transport(`${HOST}/artRec/api/carouselFigure/1`, { signal: controller.signal })
    controller.abort()
    // On abort the hanging handler resolves to an error response, yet the client must see an
    // `AbortError`, as it would from a real `fetch`.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('holds answers until they may be delivered', async () => {
    let open = () => {}
    // The promise runs its callback at once, so `open` already holds the resolver when the
    // transport first asks for the gate.
    const gate = new Promise<void>((resolve) => (open = resolve))
    const onAnswered = vi.fn()
    const transport = inPageTransport({ handlers, network: fakeNetwork(), onAnswered, deliverWhen: () => gate })
    let delivered = false
    const pending = transport(`${HOST}/artRec/api/carouselFigure/1`, {}).then((res) => ((delivered = true), res))
    // `onAnswered` is called before delivery, so waiting for it proves that the answer exists
    // while the gate still holds it back.
    await vi.waitFor(() => expect(onAnswered).toHaveBeenCalled())
    expect(delivered).toBe(false)
    open()
    expect((await pending).status).toBe(200)
  })
})

describe("the worker's hand-over", () => {
  const handed = (url: string) => ({ url, method: 'GET', headers: [['accept', 'image/*']] as Array<[string, string]>, body: null })

  it('answers a picture with its status, headers and bytes', async () => {
    const onAnswered = vi.fn()
    const reply = await replyTo(handlers, handed(`${HOST}/upload/carousel/1.svg`), onAnswered)
    expect(reply.kind).toBe('answer')
    // Narrows the reply's type so that its status, headers and body can be read; the check above
    // has already failed the test for another kind.
    if (reply.kind !== 'answer') return
    expect(reply.status).toBe(200)
    expect(new Headers(reply.headers).get('content-type')).toBe('image/svg+xml')
    expect(new TextDecoder().decode(reply.body)).toMatch(/^<svg /)
    expect(onAnswered).toHaveBeenCalledTimes(1)
  })

  it('sends what no handler serves to the network, and a failed answer as a failed connection', async () => {
    expect(await replyTo(handlers, handed('https://elsewhere.example.com/logo.png'))).toEqual({ kind: 'network' })
    // The failure belongs to a path a handler does serve, so the reply must be `error`; `network`
    // would pass on a request that the mock has claimed.
    control.failNext('noAnswer', '/upload/carousel/')
    expect(await replyTo(handlers, handed(`${HOST}/upload/carousel/1.svg`))).toEqual({ kind: 'error' })
  })
})

describe('the handlers a request is matched against', () => {
  const candidates = candidatesFor(handlers)
  // every route's own path, its parameters filled in, on the platform's host (or the one it names)
  const sample = (path: string) => (/^https?:\/\//.test(path) ? path : `https://api.example.com${path.replace(/^\*/, '')}`).replace(/:[A-Za-z]+/g, '7')
  // Handlers whose method or path is not a string, such as a path given as a regular expression,
  // are left out, as no sample address can be built from them.
  const routes = handlers.flatMap((h) => {
    const { method, path } = h.info as { method?: unknown; path?: unknown }
    return typeof path === 'string' && typeof method === 'string' ? [{ h, method, path }] : []
  })

  it('keeps every route for its own requests', () => {
    // Without this floor, an empty list would pass the check below with nothing compared.
    expect(routes.length).toBeGreaterThan(100)
    // Extra candidates do not count here, only a missing one: a route left out could not answer
    // its own request.
    const missed = routes.filter(({ h, method, path }) => !candidates(new Request(sample(path), { method })).includes(h))
    expect(missed.map((r) => r.path)).toEqual([])
  })

  it.each([
    ['a trailing slash', (u: string) => `${u}/`],
    ['a query', (u: string) => `${u}?a=1&b=2`],
    ['another case', (u: string) => u.toUpperCase().replace('HTTPS://API.EXAMPLE.COM', 'https://api.example.com')],
  ])('keeps a route for its request with %s', (_what, vary) => {
    const { h, method, path } = routes.find((r) => !r.path.includes(':')) ?? routes[0]!
    // The upper-case row restores the scheme and host afterwards, so the difference lies in the
    // path: `/order/api/list` would be asked for as `/ORDER/API/LIST`.
    expect(candidates(new Request(vary(sample(path)), { method }))).toContain(h)
  })

  it('leaves out routes that end in another word, in their order', () => {
    const got = candidates(new Request('https://api.example.com/nowhere/api/none'))
    expect(got.length).toBeLessThan(routes.length / 2)
    // Filtering the full list keeps its order, so equality shows that the candidates do too. The
    // order matters because the mock library answers with the first handler that matches.
    expect(got).toEqual(handlers.filter((h) => got.includes(h)))
  })
})

describe('the address test of a handler path', () => {
  // The rows fix the edges: a prefix before the path and a slash after it are accepted and case is
  // ignored, but the last word has to end there. A parameter covers one segment, so `42` passes
  // and `4/2` does not, and dots and brackets in a path stand for themselves.
  it.each([
    ['*/order/api/list', 'https://api.example.com/order/api/list', true],
    ['*/order/api/list', 'https://api.example.com/prefix/order/api/list/', true],
    ['*/order/api/list', 'https://api.example.com/ORDER/API/LIST', true],
    ['*/order/api/list', 'https://api.example.com/order/api/listAll', false],
    ['*/order/api/list', 'https://api.example.com/order/api/list/2', false],
    ['*/product/api/getProductInfo/:id', 'https://api.example.com/product/api/getProductInfo/42', true],
    ['*/product/api/getProductInfo/:id', 'https://api.example.com/product/api/getProductInfo/4/2', false],
    ['*/upload/feedback/:file', 'https://api.example.com/upload/feedback/a.b+c.png', true],
    ['https://cdn.example.com/a.(b)', 'https://cdn.example.com/a.(b)', true],
    ['https://cdn.example.com/a.(b)', 'https://cdn.example.com/aX(b)', false],
  ])('%s against %s: %s', (path, address, passes) => {
    // If no test can be made for a path, `?.` gives `undefined`, which equals neither expected
    // value, so the row fails instead of passing as a mismatch.
    expect(addressTest(path)?.(address)).toBe(passes)
  })

  it('leaves a path of another form to the mock library', () => {
    // `undefined` says that there is no test for this path, which is not the same as a test that
    // answers false.
    expect(addressTest(/order/)).toBeUndefined()
    expect(addressTest('/relative/path')).toBeUndefined()
  })

  it('keeps only the routes of the request method', () => {
    const get = http.get('*/same', () => HttpResponse.json(1))
    const post = http.post('*/same', () => HttpResponse.json(2))
    const any = http.all('*/same', () => HttpResponse.json(3))
    // `http.all` fits whatever the method is, so it stays behind the `POST` route in list order,
    // and just the `GET` one is dropped.
    expect(candidatesFor([get, post, any])(new Request(`${HOST}/same`, { method: 'POST' }))).toEqual([post, any])
  })
})
