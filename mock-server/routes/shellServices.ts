import type { HttpHandler } from 'msw'
import { appReleases, compareVersions } from '../data/appVersions'
import { ok, refuse } from '../envelopes'
import { get } from '../route'

export const shellServicesRoutes: HttpHandler[] = [
  // Version check: whether a newer release exists for the platform and whether it must be installed. Release
  // information is public; the header the app sends is not needed for it.
  get('/appVersion/api/getAppDownUrl/:platform/:version/:uType', ({ params }) => {
    const release = appReleases().find((r) => r.platform === params.platform)
    if (!release || params.uType !== '1') return refuse(400, '参数错误')
    const update = compareVersions(release.latest, params.version) > 0
    return ok({
      update,
      forcedUpdate: update && compareVersions(params.version, release.minSupported) < 0 ? 1 : 0,
      maxVersion: release.latest,
      downUrl: release.platform === 'android' ? release.downUrl : '',
    })
  }),
]
