/** Every setting of the app: values the server, the stores or the vendors expect. Pages read them from here. */

/** Which server the app talks to; the build's mode can override it. */
export type Environment = 'production' | 'development'

export const serverAddresses: Record<Environment, string> = {
  production: 'https://api.dealer-platform.example.com',
  development: 'https://dev-api.dealer-platform.example.com',
}

export const environment: Environment = import.meta.env.VITE_ENVIRONMENT === 'development' ? 'development' : 'production'

/** The configured package version and its release label. */
export const appVersion = '4.5.1'
export const releaseLabel = 'V4.50'

// -- start-up, package configuration, request layer

/** The environment switch as the server's tooling numbers it: 0 production (release), 2 development. */
export const ServiceEnvironmentType: 0 | 2 = environment === 'development' ? 2 : 0

/** The release number the update check sends: the label without its "V". */
export const releaseNumber = releaseLabel.slice(1)

/** The lottery kind of the points mall (1: big wheel). */
export const gameActId = 1

/** Identity of the package and of the native modules' vendor accounts. */
export const packageSettings = {
  appId: 'A7184402916620',
  /** Android package name; the store pages and the share links name the same. */
  bundleId: 'com.dealerplatform.agency',
  displayName: '栩栩企业版',
  description: '栩栩企业版：手术跟台服务的经销商端',
} as const

export const pushSettings = {
  jpush: { appKey: 'e7f2c9015ad36b8e40f1d7a2', channel: 'developer-default' },
  huawei: { appId: '100943218' },
  xiaomi: { appId: '2882303761518213946', appKey: '5621821342946' },
} as const

/** The app keeps only the WeChat app id: the app secret belongs to the platform's server, never to the package. */
export const wechatSettings = {
  appId: 'wx3c9e15d08a7b24f1',
  universalLink: `${serverAddresses.production}/app/`,
} as const

export const qqSettings = { appId: '1109342215', urlScheme: 'tencent1109342215' } as const

export const mapSettings = {
  androidKey: 'Hq8Tn2WvKc5Zr7YbMf1Pd9XsJg4Lw6Ua',
  iosKey: 'Vn5Kc2Qe8Wz1Tb6Hy9Rm3Jx7Pf4Gd0Ls',
} as const

// -- sign-in, registration, reset (digest suffix, picture-code proof word)

/** Five lower-case letters appended to every password before it is digested; the server digests the same way. */
export const pswSuffix = 'xxqyb'

/** Four lower-case letters that close the picture-code proof; the SMS service checks the proof with the same word. */
export const imageCodeProofWord = 'tgyz'

// -- share panel, version check, image pages (share-link id transform, store pages)

/**
 * Ids in share links are hidden as base64(String((id + add) * multiply + offset)); the server's share pages
 * decode with the same three numbers (four, two and two digits).
 */
export const shareIdTransform = { add: 5284, multiply: 37, offset: 19 } as const

/** Where the app is listed: the store of the phone's maker on Android, the App Store on iOS. */
export const storePages = {
  huawei: 'https://appgallery.huawei.com/app/C104518827',
  vivo: 'https://h5coml.vivo.com.cn/h5coml/appdetail_h5/browser_v2/index.html?appId=3259071',
  xiaomi: 'https://app.mi.com/details?id=com.dealerplatform.agency',
  tencent: 'https://sj.qq.com/appdetail/com.dealerplatform.agency',
  appStore: 'https://apps.apple.com/cn/app/id1489236710',
} as const

// -- home dashboard, location

// -- order placement

// -- personal centre: cloud OCR, follow-up report

/**
 * The cloud OCR service. Its client id and secret come only from the build's environment (never from source):
 * without them the token request goes out without credentials and is refused. The demo and the tests point the
 * base address at the mock server's stand-in.
 */
export const ocrSettings = {
  baseUrl: import.meta.env.VITE_OCR_BASE_URL || 'https://aip.baidubce.com',
  clientId: import.meta.env.VITE_OCR_CLIENT_ID ?? '',
  clientSecret: import.meta.env.VITE_OCR_CLIENT_SECRET ?? '',
} as const

/**
 * The follow-up report link hides the user id as base64(String((id + add) * multiply + offset)); the server's
 * report page turns it back with the same three numbers (four, one and one digit).
 */
export const reportIdTransform = { add: 3721, multiply: 7, offset: 3 } as const

// -- points: invitations and the lucky draw

/** The invitation link's page on the server, with the invitation code as `inviteCode`. */
export const invitePage = '/Invitation-To-Register/register.html'
/** The day on which the older invitation page took over (server time, China). */
export const inviteSwitchAt = '2021-05-01 00:00:00'
/** The lucky draw's wheel page and its prize share page on the server. */
export const luckyPages = { wheel: '/h5Game/game/zhuanpan/index.html', share: '/h5Game/game/luckyshare.html' } as const
/**
 * Prize share links carry the record id hidden as (id + add) * multiply + offset and a fixed token; the share
 * page knows the same values. This hides the id only: it protects nothing.
 */
export const luckyShareSettings = { token: '5e8d2b1c', add: 3817, multiply: 29, offset: 53 } as const

// -- settings and support (customer service, chat vendor)

/** Customer service as the operator supplies it: the WeChat id shown and copied, and its QR pictures. */
export const customerService = {
  wechatId: 'xuxu-kefu01',
  /** shown on the page */
  qrPicture: 'image/contact/wechatScan.svg',
  /** the copy handed to WeChat */
  qrSharePicture: 'image/contact/wechatScan_share.svg',
  hours: '工作日9:00至17:00',
} as const

/** The app key of the platform's account at the customer-service chat vendor (32 hex digits). */
export const csChatAppKey = '3f9a1c7e5b2d48a6e0c4f81b7d2a9e63'

// -- order centre

/** The object-storage origin whose picture addresses in order records are already complete. */
export const objectStorageOrigin = 'https://oss.dealerplatform.cn'

// -- online insurance (the partner's web mall)

/** The insurance partner's mall: its host, its two surgery products, this platform's channel code, the footer text. */
export const insuranceMall = {
  host: 'https://mall.insurance-partner.example.com',
  productPath: '/mall/surgiaclElement',
  heartProductId: '444282',
  orthopaedicProductId: '444264',
  channel: 'xxgt-dealer',
  footer: '本平台仅提供推荐支持，保险产品的销售、理赔及其他全部服务均由合作保险经纪有限公司提供。',
} as const
