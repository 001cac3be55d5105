/** The message centre's endpoints. */
import { path } from '@/engine'
import { asReply, endpoint } from '@/shell/api/endpoint'
import { codeOf, contentOf, dataOf, field, int, list } from '@/shell/api/decode'
import type { PhoneInfoReport } from '@/home/model'
import { readArticle, readHistory, readNoticePage, type ArticleCategory, type ArticleRecord, type NoticePage, type PushHistoryRecord } from './model'

const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }

export const pushApi = {
  deviceIdUpdate: endpoint<{ userId: string; loginStatus: 0 | 1; deviceId: string; phoneType: string }, unknown>({
    method: 'PUT',
    path: () => '/jpush/api/deviceIdUpdate',
    // Builds the fields one by one to add the fixed uType of 1, whereas phoneInfo below passes its
    // report on unchanged as the body.
    values: (a) => ({ userId: a.userId, uType: 1, loginStatus: a.loginStatus, deviceId: a.deviceId, phoneType: a.phoneType }),
    headers: JSON_TYPE,
    decode: asReply,
  }),
  phoneInfo: endpoint<PhoneInfoReport, unknown>({
    method: 'PUT',
    path: () => '/jpush/api/phoneInfo',
    body: (a) => a,
    headers: JSON_TYPE,
    decode: asReply,
  }),
  /** The current state of an order (1) or an entrust order (2); a reply without a code counts as an answer. */
  /** `null` when the reply carries no `data` at all. */
  pushStatus: endpoint<{ oCode: string; oType: 1 | 2 }, number | undefined | null>({
    method: 'GET',
    path: () => '/jpush/getPushStatus',
    values: (a) => ({ oCode: a.oCode, oType: a.oType }),
    // A reply such as { data: { status: 3 } } passes without a code, and so does code 200; a reply
    // with code 400 is refused before its status is read.
    accepts: (reply) => {
      const code = codeOf(reply)
      return code === undefined || code === 200
    },
    // Callers have to tell two missing results apart: null means no data came, undefined means
    // data came without a usable status.
    decode: (reply) => (dataOf(reply) === undefined ? null : int(field(dataOf(reply), 'status'))),
  }),
}

/** The order notices come fifteen a page. */
export const NOTICE_PAGE_SIZE = 15

export const messagesApi = {
  notices: endpoint<{ userId: string; page: number }, NoticePage>({
    method: 'GET',
    path: (a) => path`/orderMsg/api/getList/${a.userId}/1/${NOTICE_PAGE_SIZE}/${a.page}`,
    decode: readNoticePage,
  }),
  unread: endpoint<{ userId: string }, number | undefined>({
    method: 'GET',
    // The same route as notices, with 2 in place of 1, a page size of 0 and page 1, because only
    // the unread count is read from the answer.
    path: (a) => path`/orderMsg/api/getList/${a.userId}/2/0/1`,
    decode: (reply) => int(field(contentOf(reply), 'unread')),
  }),
  history: endpoint<{ userId: string; size: number; page: number; oCode: string }, PushHistoryRecord[]>({
    method: 'GET',
    path: (a) => path`/jpushHistory/api/viewList/${a.userId}/1/${a.size}/${a.page}`,
    // The order code travels as a request value, while user, page size and page are parts of the
    // path in that order.
    values: (a) => ({ oCode: a.oCode }),
    decode: (reply) => list(contentOf(reply), readHistory),
  }),
  articles: endpoint<{ category: ArticleCategory; size: number; page: number; uType?: 1 }, ArticleRecord[]>({
    method: 'GET',
    path: (a) => path`/artMsg/api/getArtMsgList/${a.category}/${a.size}/${a.page}`,
    // Without a uType the key is left out altogether, so the request carries no empty value for
    // it.
    values: (a) => (a.uType ? { uType: a.uType } : {}),
    decode: (reply) => list(contentOf(reply), readArticle),
  }),
  /** Sent with the user's login, so the server knows the reader from the token rather than a bare id. */
  article: endpoint<{ id: string; userId: string; category: ArticleCategory }, ArticleRecord | undefined>({
    method: 'GET',
    path: (a) => path`/artMsg/api/getArtMsgInfo/${a.id}`,
    values: (a) => ({ userId: a.userId, uType: 1, category: a.category }),
    // Uses the same reader as the article list, so both give records of one shape; the result may
    // be undefined, which callers must handle.
    decode: (reply) => readArticle(contentOf(reply)),
  }),
}
