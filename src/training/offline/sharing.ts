/*
 * Maps a panel name to the title, description, thumbnail and link of its share card. Only the
 * training panel reads params and userId, and only the trainer panel reads to; any other name gets
 * the download card.
 */
import { text } from '@/shell/api/decode'
import { assetUrl } from '@/shell/api/transport'

export interface TrainShare {
  title: string
  description: string
  thumb: string
  link: string
}

const PAGES = '/new-h5-page/html/'

/** What each training panel shares: fixed texts, a package thumbnail and the server page with plain ids. */
export function shareLinkOf(panel: string, o: { userId: string; to: 1 | 2; params: Record<string, unknown> }): TrainShare {
  // The ids are URI-encoded for the link, so an "&" or "=" inside one cannot split the query.
  switch (panel) {
    case 'ShareTrainDetail_panel':
      return {
        title: text(o.params.trainName),
        description: '赚学分/领奖励 海量知识等您来学!',
        thumb: 'image/share/lecture_share.png',
        link: assetUrl(`${PAGES}train_detail_page.html?trainId=${encodeURIComponent(text(o.params.trainId))}&userId=${encodeURIComponent(o.userId)}`),
      }
    case 'ShareTrainer_panel':
      return { title: '栩栩医疗服务专员等您来', description: '更多前/钱途等您来，加入我们吧!', thumb: 'image/share/trainning_share.png', link: assetUrl(`${PAGES}trainer_frm.html?type=${o.to}`) }
    default:
      return { title: '栩栩跟台官方下载', description: '专业跟台/ 医疗服务/ 积分奖励', thumb: 'image/share/download.png', link: assetUrl(`${PAGES}download-new.html`) }
  }
}
