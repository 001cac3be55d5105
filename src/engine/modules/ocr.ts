/**
 * Cloud OCR of ID cards and business licences: a token per picture (OAuth client credentials), then the
 * recognition of the picture's Base64 text. The cloud client talks to the configured service; tests swap in a
 * fake with scripted answers.
 */
import { ajax, withQuery } from '../http'
import { ocrSettings } from '@/config'

export type IdCardSide = 'front' | 'back'

export interface OcrBackend {
  /** The token answer as it came; rejects when no answer came. */
  token(): Promise<unknown>
  /** The ID-card recognition answer; rejects when no answer came. */
  idCard(token: string, imageBase64: string, side: IdCardSide): Promise<unknown>
  businessLicense(token: string, imageBase64: string): Promise<unknown>
}

const TIMEOUT = 30_000

export function cloudOcr(settings: { baseUrl: string; clientId: string; clientSecret: string } = ocrSettings): OcrBackend {
  const recognise = (p: string, token: string, values: Record<string, string>) =>
    // the form encoding carries the Base64 text unchanged to the service
    ajax<unknown>({ url: withQuery(settings.baseUrl + p, { access_token: token }), method: 'POST', values: { ...values, detect_direction: 'true' }, timeout: TIMEOUT })
  return {
    token: () =>
      ajax<unknown>({
        url: withQuery(settings.baseUrl + '/oauth/2.0/token', {
          grant_type: 'client_credentials',
          client_id: settings.clientId,
          client_secret: settings.clientSecret,
        }),
        method: 'POST',
        timeout: TIMEOUT,
      }),
    idCard: (token, image, side) => recognise('/rest/2.0/ocr/v1/idcard', token, { image, id_card_side: side, detect_risk: 'false' }),
    businessLicense: (token, image) => recognise('/rest/2.0/ocr/v1/business_license', token, { image, accuracy: 'high' }),
  }
}

export interface FakeOcrCall {
  kind: 'token' | 'idcard' | 'business_license'
  side?: IdCardSide
  image?: string
}

export type FakeOcr = OcrBackend & {
  calls: FakeOcrCall[]
  /** The next answers, in order; `undefined` stands for no answer. A queue left empty answers `fallback`. */
  answers: unknown[]
  fallback: { token: unknown; idcard: unknown; business_license: unknown }
}

/** Tests: records every call and answers from its queue. */
export function createFakeOcr(): FakeOcr {
  const answer = (kind: FakeOcrCall['kind']): Promise<unknown> => {
    const next = fake.answers.length ? fake.answers.shift() : fake.fallback[kind]
    return next === undefined ? Promise.reject({ code: 0, msg: '网络连接失败' }) : Promise.resolve(next)
  }
  const fake: FakeOcr = {
    calls: [],
    answers: [],
    fallback: { token: { access_token: 'fake-token' }, idcard: { image_status: 'unknown' }, business_license: { words_result: {} } },
    token() {
      fake.calls.push({ kind: 'token' })
      return answer('token')
    },
    idCard(_token, image, side) {
      fake.calls.push({ kind: 'idcard', side, image })
      return answer('idcard')
    },
    businessLicense(_token, image) {
      fake.calls.push({ kind: 'business_license', image })
      return answer('business_license')
    },
  }
  return fake
}

let backend: OcrBackend | undefined

export function useOcrBackend(b: OcrBackend | undefined): void {
  backend = b
}

export const ocr: OcrBackend = {
  token: () => (backend ??= cloudOcr()).token(),
  idCard: (t, i, s) => (backend ??= cloudOcr()).idCard(t, i, s),
  businessLicense: (t, i) => (backend ??= cloudOcr()).businessLicense(t, i),
}

/** The `words` of each entry of `words_result`; a missing entry reads as absent. */
export function wordsOf(answer: unknown): Record<string, string> {
  const result = (answer as { words_result?: unknown } | null)?.words_result
  const out: Record<string, string> = {}
  if (!result || typeof result !== 'object' || Array.isArray(result)) return out
  for (const [k, v] of Object.entries(result as Record<string, unknown>)) {
    const w = (v as { words?: unknown } | null)?.words
    if (typeof w === 'string') out[k] = w
  }
  return out
}
