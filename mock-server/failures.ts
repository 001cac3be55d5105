import { HttpResponse } from 'msw'
import { EXPIRED_MSG } from './auth'
import { refuseBoth } from './envelopes'

/**
 * noAnswer: the connection fails; timeout: no reply ever comes (the client's own time-out ends it);
 * http502: a gateway error page; code600: the login has expired; malformed: 200 with a body that is not JSON;
 * lostReply: the server does the work, then the answer is lost as a connection failure.
 */
export type FailureKind = 'noAnswer' | 'timeout' | 'http502' | 'code600' | 'malformed' | 'lostReply'

interface PendingFailure {
  kind: FailureKind
  pathContains?: string
}

const pending: PendingFailure[] = []
const hanging = new Set<() => void>()

/** The next request whose path contains `pathContains` (any request when omitted) fails as `kind`. */
export function failNext(kind: FailureKind, pathContains?: string): void {
  pending.push({ kind, pathContains })
}

/** Takes the first pending failure that applies to `path`, if any. */
export function takeFailure(path: string): FailureKind | undefined {
  const i = pending.findIndex((f) => f.pathContains === undefined || path.includes(f.pathContains))
  return i < 0 ? undefined : pending.splice(i, 1)[0].kind
}

/** Drops pending failures and lets go of requests left hanging. */
export function clearFailures(): void {
  pending.length = 0
  for (const release of [...hanging]) release()
}

// No timer: a hanging request ends only when the client aborts it or the mock is reset,
// so fake timers in tests cannot fire it by accident.
function hang(signal: AbortSignal): Promise<Response> {
  return new Promise((resolve) => {
    const release = () => {
      hanging.delete(release)
      signal.removeEventListener('abort', release)
      resolve(HttpResponse.error())
    }
    hanging.add(release)
    signal.addEventListener('abort', release)
  })
}

export function failureResponse(kind: FailureKind, request: Request): Response | Promise<Response> {
  switch (kind) {
    case 'noAnswer':
    case 'lostReply':
      return HttpResponse.error()
    case 'timeout':
      return hang(request.signal)
    case 'http502':
      return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'code600':
      return HttpResponse.json(refuseBoth(600, EXPIRED_MSG))
    case 'malformed':
      // says JSON, is not: the body breaks off mid-object
      return new HttpResponse('{"resultCode":200,"msg":"succ', {
        status: 200,
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
      })
  }
}
