/** The two agreement documents. Only titles and dates are fixed; the legal texts are the operator's to supply. */
export interface AgreementDocument {
  /**
   * Chinese quotation marks belong to the title, and the privacy policy's title also carries its
   * version.
   */
  title: string
  /**
   * Each entry is a whole display line, label included, so the agreement has one and the privacy
   * policy two.
   */
  dates: string[]
  /** the notice or introduction before the chapters */
  preface: string
  chapters: Array<{ heading: string; body: string }>
}

/**
 * Puts the number and an enumeration comma before the heading: chapter('一', '协议的范围', …) gives
 * "一、协议的范围". Numbers are passed by hand, so inserting a chapter means renumbering the ones after
 * it.
 */
const chapter = (n: string, heading: string, body: string) => ({ heading: `${n}、${heading}`, body })

export const SERVICE_AGREEMENT: AgreementDocument = {
  title: '“栩栩跟台”在线服务协议',
  dates: ['本版本生效日期：2019年9月20日'],
  preface:
    '特别提示：在使用本平台服务前，请您务必仔细阅读并充分理解本协议各条款，特别是免除或限制责任的条款。您点击同意或实际使用本平台服务，即视为您已阅读并接受本协议的全部内容。',
  chapters: [
    chapter('一', '协议的范围', '本协议是您与平台运营方之间就使用本平台跟台服务所订立的协议。'),
    chapter('二', '账号注册与使用', '您应使用真实信息注册账号，并妥善保管账号与密码，因保管不善造成的损失由您自行承担。'),
    chapter('三', '服务内容', '平台为经销商提供手术跟台服务的委派、订单跟踪及相关信息服务。'),
    chapter('四', '用户的权利与义务', '您应遵守法律法规及本协议约定，不得利用平台从事任何违法违规活动。'),
    chapter('五', '平台的权利与义务', '平台将尽合理努力保障服务稳定，并有权对违反本协议的行为采取相应措施。'),
    chapter('六', '费用与结算', '服务费用以订单确认时平台展示的标准为准。'),
    chapter('七', '知识产权', '平台内容的知识产权归平台运营方或相关权利人所有，未经许可不得使用。'),
    chapter('八', '责任限制', '因不可抗力或非平台原因造成的服务中断或损失，平台在法律允许的范围内不承担责任。'),
    chapter('九', '协议的变更与终止', '平台有权根据需要修订本协议，修订后的协议将在平台公布并生效。'),
  ],
}

/**
 * Version and dates are separate strings, so a new edition has to change the title and both lines
 * of dates together. The last chapter tells the reader to scan a QR code below it; only text is
 * held here, so that sentence relies on the page that displays it.
 */
export const PRIVACY_POLICY: AgreementDocument = {
  title: '“栩栩企业端”隐私政策(V1.3)',
  dates: ['更新时间：2022年5月18日', '生效时间：2022年5月18日'],
  preface:
    '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储、共享和保护您的个人信息，以及您所享有的权利。',
  chapters: [
    chapter('一', '我们如何收集和使用您的个人信息', '为提供跟台委派与订单服务，我们会收集您的手机号码、姓名、所属企业及订单相关信息。'),
    chapter('二', '我们如何使用Cookie和同类技术', '我们仅在提供服务所必需的范围内使用本地存储保存您的登录状态与偏好设置。'),
    chapter('三', '我们如何共享、转让、公开披露您的个人信息', '除法律法规规定或取得您的同意外，我们不会向第三方共享您的个人信息。'),
    chapter('四', '我们如何保存和保护您的个人信息', '我们在中华人民共和国境内存储您的个人信息，并采取加密等安全措施予以保护。'),
    chapter('五', '您的权利', '您有权查询、更正、删除您的个人信息，以及注销您的账号。'),
    chapter('六', '我们如何处理未成年人的个人信息', '本平台服务面向企业用户，我们不会主动收集未成年人的个人信息。'),
    chapter('七', '本政策如何更新', '本政策更新后，我们将在平台内以显著方式通知您。'),
    chapter('八', '如何联系我们', '如您对本政策有任何疑问，可扫描下方二维码添加客服微信与我们联系。'),
  ],
}
