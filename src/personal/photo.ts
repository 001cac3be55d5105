/**
 * The photo steps of the verification and profile pages: the "选择方式" sheet, the permission, the picture, and
 * for ID cards and licences the cloud OCR with its own progress box and messages.
 */
import { actionSheet, appStorage, device, toast, type PageContext } from '@/engine'
import { media, pictureBase64, type PictureSource } from '@/engine/modules/media'
import { ocr, wordsOf, type IdCardSide } from '@/engine/modules/ocr'
import { confirmPermission } from '@/shell/functions'
import { text } from '@/shell/api/decode'

const SHEET = { title: '选择方式', buttons: ['拍照', '相册'], cancelTitle: '取消' }
const TOAST = { duration: 2000, location: 'bottom' } as const

/** The stored phone system's major version (the album's own preview misbehaves on iOS 11). */
function iosMajor(): string {
  return text(appStorage.getItem('systemVersion')).split('.')[0]
}

/** Camera or album, after the permission; the picture's local path, or undefined when none came. */
export async function choosePicture(opts: { allowEdit: boolean; albumPreviewRule: boolean }): Promise<string | undefined> {
  const index = await actionSheet(SHEET)
  const source: PictureSource | undefined = index === 1 ? 'camera' : index === 2 ? 'album' : undefined
  if (!source) return undefined
  if (!(await confirmPermission(source === 'camera' ? 'camera' : 'photos'))) return undefined
  const preview = !(opts.albumPreviewRule && source === 'album' && device.systemType === 'ios' && iosMajor() === '11')
  const path = await media.getPicture({ source, quality: 50, allowEdit: opts.allowEdit, saveToPhotoAlbum: true, preview })
  return path || undefined
}

export const ID_STATUS_TEXTS: Record<string, string> = {
  normal: '识别成功',
  reversed_side: '身份证正反面颠倒',
  non_idcard: '上传的图片中不包含身份证',
  blurred: '身份证模糊',
  other_type_card: '证件类型错误',
  over_exposure: '身份证关键字段反光或过曝',
  unknown: '识别失败',
}

export interface Recognised {
  path: string
  words: Record<string, string>
  /** the whole answer as text */
  answer: string
}

/**
 * Token, then recognition, under the modal "正在识别" box; undefined when the photo is not taken (its message,
 * if any, is shown). No answer shows nothing.
 */
async function ocrRun(page: PageContext, path: string, run: (token: string, image: string) => Promise<unknown>): Promise<unknown | undefined> {
  const image = await pictureBase64(path)
  if (image === undefined) return undefined
  page.showProgress({ title: '正在识别', text: '请稍等...', modal: true })
  try {
    const tokenAnswer = await ocr.token()
    const token = text((tokenAnswer as { access_token?: unknown } | null)?.access_token)
    if (!token) {
      toast({ msg: '鉴权失败', ...TOAST })
      return undefined
    }
    return await run(token, image)
  } catch {
    // no answer: the photo is simply not taken
    return undefined
  } finally {
    page.hideProgress()
  }
}

/** An ID-card photo read by OCR; only the status "normal" takes it. */
export async function recogniseIdCard(page: PageContext, path: string, side: IdCardSide): Promise<Recognised | undefined> {
  const answer = await ocrRun(page, path, (token, image) => ocr.idCard(token, image, side))
  if (answer === undefined || page.closed) return undefined
  const status = text((answer as { image_status?: unknown } | null)?.image_status)
  toast({ msg: ID_STATUS_TEXTS[status] ?? '识别失败', ...TOAST })
  if (status !== 'normal') return undefined
  return { path, words: wordsOf(answer), answer: JSON.stringify(answer) }
}

/** A licence photo read by OCR; the caller tests the credit code. */
export async function recogniseLicence(page: PageContext, path: string): Promise<Recognised | undefined> {
  const answer = await ocrRun(page, path, (token, image) => ocr.businessLicense(token, image))
  if (answer === undefined || page.closed) return undefined
  return { path, words: wordsOf(answer), answer: JSON.stringify(answer) }
}
