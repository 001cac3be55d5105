import { alert, toast, type PageContext } from '@/engine'
import { choosePicture, recogniseIdCard } from './photo'
import { get_currenttime, idExpired } from './model'

export interface IdPhotoState {
  name: string
  idNumber: string
  front: string
  back: string
  /** the name read from a front photo when it differed from the one shown */
  refreshname: string | undefined
}

/**
 * `getPictureAndUp`: a photo of one side, read by OCR. A front takes the number (and a differing name); a back
 * must not be out of date. A photo that is not taken leaves everything as it was.
 */
export async function getPictureAndUp(page: PageContext, side: 1 | 2, state: IdPhotoState, today: () => string = get_currenttime): Promise<void> {
  const path = await choosePicture({ allowEdit: false, albumPreviewRule: true })
  if (!path || page.closed) return
  const read = await recogniseIdCard(page, path, side === 1 ? 'front' : 'back')
  if (!read) return
  if (side === 2) {
    if (idExpired(read.words['失效日期'] ?? '', today())) {
      toast({ msg: '身份证日期已失效', duration: 2000, location: 'bottom' })
      return
    }
    state.back = path
    return
  }
  const name = read.words['姓名'] ?? ''
  if (name !== state.name) {
    state.name = name
    state.refreshname = name
    void alert({ title: '用户名不一致', msg: `姓名更新为${name}` })
  }
  state.idNumber = read.words['公民身份号码'] ?? ''
  state.front = path
}
