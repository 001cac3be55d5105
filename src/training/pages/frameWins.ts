import type { PageContext } from '@/engine'
import { callPage, type PageDef } from '@/engine/definePage'
import {
  collection_frm,
  confirm_reward_frm,
  course_detail_frm,
  get_rewards_frm,
  newTrainHome_win,
  pdf_frm,
  score_detail_frm,
  study_record_frm,
  trainGradeDetail_frm,
  trainNewsDetailList_frm,
  trainNews_frm,
} from '../pages'

export interface FrameWin {
  /** A fixed title; the `title` parameter when absent. */
  title?: string
  frame: { name: string; url: string }
  /** What the back arrow does besides closing (the back key only closes). */
  back?: (page: PageContext) => void
  /** The window's `refresh()` runs the frame's. */
  exposesRefresh?: PageDef<never, { refresh: () => void }>
  /** The frame is told where the header stands. */
  passHeader?: boolean
}

const backToSummary = (page: PageContext) => {
  page.closeWin()
  callPage(trainNews_frm, 'updateList')
}

const frameOf = (def: { name: string; url: string }) => ({ name: def.name, url: def.url })

const WINS: Record<string, FrameWin> = {
  trainNews_win: {
    title: '消息',
    frame: frameOf(trainNews_frm),
    back: (page) => {
      callPage(newTrainHome_win, 'getIsNewNotifyFun')
      page.closeWin()
    },
  },
  trainNewsDetailList_win: { frame: frameOf(trainNewsDetailList_frm), back: backToSummary },
  trainGradeDetail_win: { title: '等级通知', frame: frameOf(trainGradeDetail_frm), back: backToSummary },
  score_detail_win: { title: '学分明细', frame: frameOf(score_detail_frm) },
  get_rewards_win: { title: '领取奖励', frame: frameOf(get_rewards_frm), exposesRefresh: get_rewards_frm as unknown as FrameWin['exposesRefresh'] },
  confirm_reward_win: { title: '订单确认', frame: frameOf(confirm_reward_frm) },
  course_detail_win: { title: '课程详情', frame: frameOf(course_detail_frm) },
  pdf_win: { frame: frameOf(pdf_frm), passHeader: true },
  collection_win: { title: '我的收藏', frame: frameOf(collection_frm) },
  study_record_win: { title: '在线学习记录', frame: frameOf(study_record_frm) },
}

/** The window of a page address (its last segment names it). */
export function frameWinOf(url: string): FrameWin {
  const stem = url.slice(url.lastIndexOf('/') + 1)
  const win = WINS[stem]
  if (!win) throw new Error(`no training window ${stem}`)
  return win
}
