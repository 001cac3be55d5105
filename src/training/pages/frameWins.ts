/*
 * Maps the address of a training window to what surrounds its single frame: title, back action,
 * refresh, header height and share button. frameWinOf cuts the last segment from the address and
 * returns the matching entry of one constant table, so callers share the entries and these hold no
 * state of an open window. Whatever belongs to the open window arrives as the PageContext when
 * back or share runs. Names and urls of frames come from the page definitions, so a renamed page
 * needs no second edit here.
 */
import type { PageContext } from '@/engine'
import { callPage, type PageDef } from '@/engine/definePage'
import { openSharePanel } from '@/shell/share'
import { text } from '@/shell/api/decode'
import {
  addCertificate_frm,
  addDiploma_frm,
  collection_frm,
  my_train_frm,
  myQualificationCertificate_frm,
  offline_train_detail_frm,
  offline_train_detail_win,
  offlineTrainSignFail_frm,
  offlineTrainSignIn_frm,
  ShareTrainDetail_panel,
  ShareTrainer_panel,
  trainer_frm,
  trainerSignUp_frm,
  userAvatar_frm,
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
  /** The header's share button, given the header's height. */
  share?: (page: PageContext, y: number) => void
}

/**
 * Names the detail window as its target instead of closing just the current one, so both sign-in
 * windows end at the training they were opened for.
 */
const backToDetail = (page: PageContext) => page.closeToWin(offline_train_detail_win.name)

/**
 * The close is requested first, then the notice list is told to run updateList. That function is
 * called by name, so the list frame has to expose it under exactly this name.
 */
const backToSummary = (page: PageContext) => {
  page.closeWin()
  callPage(trainNews_frm, 'updateList')
}

const frameOf = (def: { name: string; url: string }) => ({ name: def.name, url: def.url })

/**
 * A key has to equal the last segment of the window's address, letter for letter, because the
 * lookup is exact.
 */
const WINS: Record<string, FrameWin> = {
  trainNews_win: {
    title: '消息',
    frame: frameOf(trainNews_frm),
    // Every back function in this table closes the window itself. Here the home window is called
    // before the close, the reverse of backToSummary.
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
  offline_train_detail_win: {
    title: '培训详情',
    frame: frameOf(offline_train_detail_frm),
    // The frame is asked at the moment of sharing, addressed by this window's own name plus the
    // frame's name. An empty answer falls through to the parameter: "A" from the frame wins over a
    // passed "B", while "" from the frame shares "B".
    share: (page, y) => {
      // The name the details gave, else the one the opener passed.
      const fromFrame = text(page.execScript({ name: page.winName, frameName: offline_train_detail_frm.name, fn: 'trainName' }))
      const trainName = fromFrame || text(page.pageParam.trainName)
      openSharePanel(page, { trainId: text(page.pageParam.trainId), trainName }, { y, url: ShareTrainDetail_panel.url, name: ShareTrainDetail_panel.name })
    },
  },
  offlineTrainSignIn_win: { title: '立即签到', frame: frameOf(offlineTrainSignIn_frm), back: backToDetail },
  offlineTrainSignFail_win: { title: '立即签到', frame: frameOf(offlineTrainSignFail_frm), back: backToDetail },
  my_train_win: { title: '我的培训', frame: frameOf(my_train_frm) },
  trainer_win: {
    title: '服务专员',
    frame: frameOf(trainer_frm),
    share: (page, y) => openSharePanel(page, { title: '快来报名吧' }, { y, url: ShareTrainer_panel.url, name: ShareTrainer_panel.name }),
  },
  trainerSignUp_win: { title: '立即申请', frame: frameOf(trainerSignUp_frm) },
  myQualificationCertificate_win: { title: '我的资质', frame: frameOf(myQualificationCertificate_frm) },
  addDiploma_win: { title: '上传学历证明', frame: frameOf(addDiploma_frm) },
  addCertificate_win: { title: '上传培训证明', frame: frameOf(addCertificate_frm) },
  userAvatar_win: { title: '修改头像', frame: frameOf(userAvatar_frm) },
}

/** The window of a page address (its last segment names it). */
export function frameWinOf(url: string): FrameWin {
  // "a/b/pdf_win" gives "pdf_win". Without a slash lastIndexOf is -1, so the slice starts at 0 and
  // keeps the whole text. An extension or query would stay in the stem and miss the table.
  const stem = url.slice(url.lastIndexOf('/') + 1)
  const win = WINS[stem]
  if (!win) throw new Error(`no training window ${stem}`)
  return win
}
