import type { HttpHandler } from 'msw'
import QRCode from 'qrcode'
import { callerOf, requireCompany, requireVerified, type Caller } from '../authz'
import { ok, refuse } from '../envelopes'
import { get, post, type RouteContext } from '../route'
import { bytesOfBase64 } from '../data/trainMedia'
import { policies, qrPictures, sceneBlockedVersions } from '../data/insurance'

/** The partner knows each promoting user by a promoter id of its own. */
export const promoterIdOf = (userId: number) => `XXGT${userId}`

/** Insurance calls name the user and the company: both must be the caller's, and the caller verified. */
function promoter(ctx: RouteContext): Caller {
  const caller = callerOf(ctx, [ctx.values.uId])
  requireCompany(caller, ctx.values.cId)
  requireVerified(caller)
  return caller
}

function sceneControl(ctx: RouteContext) {
  const { version, uType, platform } = ctx.values
  if (!version || uType !== '1' || (platform !== 'android' && platform !== 'ios')) return refuse(400, '参数错误')
  return ok({ IsAllowOperation: !sceneBlockedVersions().some((v) => v.version === version) })
}

/** Only addresses the app promotes are drawn: the platform's insurance page or the partner's product page. */
const promotable = (content: string) => /^https:\/\/[^\s]+$/.test(content) && /[?&]thirdPartyId=[^&]+/.test(content)

async function qrCode(ctx: RouteContext) {
  const caller = promoter(ctx)
  const { thirdPartyId, qrCodeType, qrCodeContent = '' } = ctx.values
  if (thirdPartyId !== promoterIdOf(caller.userId)) return refuse(403, '推广人不一致')
  if (!['1', '2', '3'].includes(qrCodeType ?? '') || !promotable(qrCodeContent)) return refuse(400, '参数错误')
  const file = `${caller.userId}-${qrCodeType}.png`
  const rows = qrPictures()
  const at = rows.findIndex((r) => r.file === file)
  if (at >= 0) rows.splice(at, 1)
  rows.push({ file, content: qrCodeContent })
  return ok({ qrCodeUrl: `/upload/insurance/qr/${file}` })
}

async function qrPicture(ctx: RouteContext) {
  const row = qrPictures().find((r) => r.file === ctx.params.file)
  if (!row) return new Response('', { status: 404 })
  const url = await QRCode.toDataURL(row.content, { margin: 1, width: 240 })
  return new Response(bytesOfBase64(url.slice(url.indexOf(',') + 1)), { headers: { 'Content-Type': 'image/png' } })
}

function records(ctx: RouteContext) {
  const caller = promoter(ctx)
  return ok(policies().filter((p) => p.promoterUserId === caller.userId).map(({ promoterUserId: _, ...shown }) => shown))
}

export const insuranceRoutes: HttpHandler[] = [
  get('/insurance/api/getInsPromoterId', (ctx) => ok({ promoterId: promoterIdOf(promoter(ctx).userId) })),
  get('/appVersion/api/getAppSceneControl', sceneControl),
  post('/insurance/api/getQRCode', qrCode),
  get('/upload/insurance/qr/:file', qrPicture),
  get('/insurance/api/getInsuranceList', records),
]
