/** The online insurance area's endpoints: the promoter id, the promotion QR picture and the policy records. */
import { endpoint } from '@/shell/api/endpoint'
import { contentOf, field, text } from '@/shell/api/decode'
import { readPolicies, type PolicyRecord } from './model'

/** The signed-in user and company, as the insurance calls name them. */
export interface Who {
  uId: string
  cId: string
}

const TIMEOUT = 30_000

export const insuranceApi = {
  promoterId: endpoint<Who, string>({
    method: 'GET',
    path: () => '/insurance/api/getInsPromoterId',
    values: (a) => ({ uId: a.uId, cId: a.cId }),
    timeout: TIMEOUT,
    decode: (r) => text(field(contentOf(r), 'promoterId')),
  }),
  qrCode: endpoint<Who & { thirdPartyId: string; qrCodeType: number; qrCodeContent: string }, string>({
    method: 'POST',
    path: () => '/insurance/api/getQRCode',
    values: (a) => ({ thirdPartyId: a.thirdPartyId, uId: a.uId, cId: a.cId, qrCodeType: a.qrCodeType, qrCodeContent: a.qrCodeContent }),
    timeout: TIMEOUT,
    decode: (r) => text(field(contentOf(r), 'qrCodeUrl')),
  }),
  records: endpoint<Who, PolicyRecord[]>({
    method: 'GET',
    path: () => '/insurance/api/getInsuranceList',
    values: (a) => ({ uId: a.uId, cId: a.cId }),
    timeout: TIMEOUT,
    decode: readPolicies,
  }),
}
