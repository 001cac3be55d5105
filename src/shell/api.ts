/** The endpoints of start-up and sign-in. Replies are read by the routines that send them. */
import { path, type FormValues } from '@/engine'
import { asReply, endpoint, type HttpMethod } from './api/endpoint'

const TIMEOUT = 30_000

/**
 * Builds one endpoint with the shared timeout. `auth` comes after `values`, so a signed-in
 * endpoint without values has to pass `undefined` in between, as `identityState` does; leaving
 * `auth` out means `'none'`.
 */
const call = <A = void>(method: HttpMethod, build: (a: A) => string, values?: (a: A) => FormValues, auth: 'user' | 'none' = 'none') =>
  endpoint<A, unknown>({ method, path: build, values, auth, decode: asReply, timeout: TIMEOUT })

/**
 * Arguments put into an address go through `path`, which encodes each as a single segment: phone
 * `138` with code `12/3` gives `/apiMessage/api/checkCode/138/12%2F3`. Both SMS endpoints share
 * one address; `sendSms` works without a login and sends the picture code's answer as
 * `verifyCode`, while `sendSmsSignedIn` sends only the key and relies on the user's login instead.
 */
export const shellApi = {
  signIn: call('POST', () => '/token/api/agencyUserLogin', (a: { phone: string; pwd: string; deviceId?: string }) => a),
  imageCode: call('GET', () => '/apiMessage/api/getVerifyCode'),
  checkPhone: call('GET', (a: { phone: string }) => path`/agency/api/checkPhone/${a.phone}`),
  sendSms: call(
    'GET',
    (a: { phone: string; proof: string; key: string }) => path`/apiMessage/api/sendMessage/${a.phone}`,
    (a) => ({ verifyCode: a.proof, key: a.key }),
  ),
  sendSmsSignedIn: call(
    'GET',
    (a: { phone: string; key: string }) => path`/apiMessage/api/sendMessage/${a.phone}`,
    (a) => ({ key: a.key }),
    'user',
  ),
  checkSms: call('GET', (a: { phone: string; code: string }) => path`/apiMessage/api/checkCode/${a.phone}/${a.code}`),
  companySuggestions: call('GET', () => '/company/api/getInfoByCName', (a: { cName: string }) => a),
  register: call('POST', () => '/agency/api/registerAgency', (a: FormValues) => a),
  resetPassword: call('POST', () => '/pwd/api/updateAgPw', (a: { phone: string; pwd: string; appVersion: number }) => a),
  identityState: call('GET', () => path`/company/api/getUserOrCompanyState/${1}`, undefined, 'user'),
  versionInfo: call('GET', (a: { os: string; release: string }) => path`/appVersion/api/getAppDownUrl/${a.os}/${a.release}/${1}`, undefined, 'user'),
  onlineTime: call('POST', () => '/online/api/saveTime', (a: { userId: string; uType: number }) => a, 'user'),
}
