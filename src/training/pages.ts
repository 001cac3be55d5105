import { definePage, type PageParam } from '@/engine'
import { text } from '@/shell/api/decode'
import { TRAIN } from './model'

const str = (raw: PageParam, key: string) => text(raw[key])
const courseParams = (raw: PageParam) => ({ courseId: str(raw, 'courseId') })
const quizParams = (raw: PageParam) => ({ courseId: str(raw, 'courseId'), creditNum: str(raw, 'creditNum') })
const typeParams = (raw: PageParam) => ({ title: str(raw, 'title'), type: str(raw, 'type') })
const frameWin = () => import('./pages/TrainFrameWin.vue')

// -- the shell and its four tabs
export const newTrainHome_win = definePage<Record<string, never>, { toCourseFrames: (index: number) => void; getIsNewNotifyFun: () => void; closeWin: () => void }>({
  url: `${TRAIN}newTrainHome_win`,
  component: () => import('./pages/newTrainHome_win.vue'),
})
export const newTrainHome_frm = definePage<Record<string, never>, { refresh: () => void }>({
  url: `${TRAIN}newTrainHome_frm`,
  kind: 'frame',
  win: 'newTrainHome_win',
  component: () => import('./pages/newTrainHome_frm.vue'),
})
export const course_frm = definePage<Record<string, never>, { search_option: () => void }>({
  url: `${TRAIN}onlineCourse/course_frm`,
  kind: 'frame',
  win: 'newTrainHome_win',
  component: () => import('./pages/course_frm.vue'),
})
/** The offline-trainings tab; its page comes with the offline half of the area. */
export const OFFLINE_TRAIN_FRM = { name: 'offline_train_frm', url: `${TRAIN}offlineTrain/offline_train_frm` } as const
export const personal_center = definePage<Record<string, never>, { refresh: () => void; showPersonalCenterGuidePage: () => void }>({
  url: `${TRAIN}my/personal_center`,
  kind: 'frame',
  win: 'newTrainHome_win',
  component: () => import('./pages/personal_center.vue'),
})

// -- search
export const searchCourse_win = definePage({ url: `${TRAIN}searchCourse_win`, component: () => import('./pages/searchCourse_win.vue') })
export const searchCourse_frm = definePage({
  url: `${TRAIN}searchCourse_frm`,
  kind: 'frame',
  win: 'searchCourse_win',
  component: () => import('./pages/searchCourse_frm.vue'),
})

// -- notices
export const trainNews_win = definePage({ url: `${TRAIN}trainNews/trainNews_win`, component: frameWin })
export const trainNews_frm = definePage<Record<string, never>, { updateList: () => void }>({
  url: `${TRAIN}trainNews/trainNews_frm`,
  kind: 'frame',
  win: 'trainNews_win',
  component: () => import('./pages/trainNews_frm.vue'),
})
export const trainNewsDetailList_win = definePage({ url: `${TRAIN}trainNews/trainNewsDetailList_win`, component: frameWin, params: typeParams })
export const trainNewsDetailList_frm = definePage({
  url: `${TRAIN}trainNews/trainNewsDetailList_frm`,
  kind: 'frame',
  component: () => import('./pages/trainNewsDetailList_frm.vue'),
  params: typeParams,
})
export const trainGradeDetail_win = definePage({ url: `${TRAIN}trainNews/trainGradeDetail_win`, component: frameWin, params: typeParams })
export const trainGradeDetail_frm = definePage({
  url: `${TRAIN}trainNews/trainGradeDetail_frm`,
  kind: 'frame',
  component: () => import('./pages/trainNewsDetailList_frm.vue'),
  params: typeParams,
})

// -- personal centre, credit history, rewards
export const score_detail_win = definePage({ url: `${TRAIN}my/score_detail_win`, component: frameWin })
export const score_detail_frm = definePage({ url: `${TRAIN}my/score_detail_frm`, kind: 'frame', component: () => import('./pages/score_detail_frm.vue') })
export const get_rewards_win = definePage<Record<string, never>, { refresh: () => void }>({ url: `${TRAIN}my/get_rewards_win`, component: frameWin })
export const get_rewards_frm = definePage<Record<string, never>, { refresh: () => void }>({
  url: `${TRAIN}my/get_rewards_frm`,
  kind: 'frame',
  win: 'get_rewards_win',
  component: () => import('./pages/get_rewards_frm.vue'),
})
const rewardParams = (raw: PageParam) => ({ levelId: raw.levelId, isEffect: raw.isEffect })
export const confirm_reward_win = definePage({ url: `${TRAIN}my/confirm_reward_win`, component: frameWin, params: rewardParams })
export const confirm_reward_frm = definePage({
  url: `${TRAIN}my/confirm_reward_frm`,
  kind: 'frame',
  component: () => import('./pages/confirm_reward_frm.vue'),
  params: rewardParams,
})
export const get_reward_result = definePage({ url: `${TRAIN}my/get_reward_result`, component: () => import('./pages/get_reward_result.vue') })

/** The bind-a-bank-card prompt of the personal centre, opened over a whole window. */
export const my_dailog_bank = { name: 'my_dailog_bank', url: 'html/moudles/PersonalCenter/myPoints/my_dailog_bank' } as const

// -- guide tour
export const indexGuid_dailog = definePage({ url: `${TRAIN}trainGuidPage/indexGuid_dailog`, kind: 'frame', component: () => import('./pages/GuideStep.vue') })
export const personalCenterGuid_dailog = definePage({
  url: `${TRAIN}trainGuidPage/personalCenterGuid_dailog`,
  kind: 'frame',
  component: () => import('./pages/GuideStep.vue'),
})
export const getRewardGuid_dailog = definePage({ url: `${TRAIN}trainGuidPage/getRewardGuid_dailog`, kind: 'frame', component: () => import('./pages/GuideStep.vue') })

// -- courses
export const course_detail_win = definePage({ url: `${TRAIN}onlineCourse/course_detail_win`, component: frameWin, params: courseParams })
export const course_detail_frm = definePage({
  url: `${TRAIN}onlineCourse/course_detail_frm`,
  kind: 'frame',
  component: () => import('./pages/course_detail_frm.vue'),
  params: courseParams,
})
const pdfParams = (raw: PageParam) => ({ savePath: str(raw, 'savePath'), title: str(raw, 'title') })
export const pdf_win = definePage({ url: `${TRAIN}onlineCourse/pdf_win`, component: frameWin, params: pdfParams })
export const pdf_frm = definePage({ url: `${TRAIN}onlineCourse/pdf_frm`, kind: 'frame', component: () => import('./pages/pdf_frm.vue'), params: pdfParams })
export const start_to_answer_frm = definePage({
  url: `${TRAIN}onlineCourse/start_to_answer_frm`,
  kind: 'win',
  component: () => import('./pages/start_to_answer_frm.vue'),
  params: quizParams,
})
export const do_answer_frm = definePage<ReturnType<typeof quizParams>, { refresh: () => void }>({
  url: `${TRAIN}onlineCourse/do_answer_frm`,
  kind: 'win',
  component: () => import('./pages/do_answer_frm.vue'),
  params: quizParams,
})
export const test_result_frm = definePage({
  url: `${TRAIN}onlineCourse/test_result_frm`,
  kind: 'win',
  component: () => import('./pages/test_result_frm.vue'),
  params: (raw) => ({ ...quizParams(raw), correctRate: str(raw, 'correctRate'), hasGetScore: raw.hasGetScore === true || raw.hasGetScore === 'true' }),
})
export const write_message_frm = definePage({
  url: `${TRAIN}onlineCourse/write_message_frm`,
  kind: 'win',
  component: () => import('./pages/write_message_frm.vue'),
  params: courseParams,
})
export const collection_win = definePage({ url: `${TRAIN}my/collection_win`, component: frameWin })
export const collection_frm = definePage({ url: `${TRAIN}my/collection_frm`, kind: 'frame', component: () => import('./pages/collection_frm.vue') })
export const study_record_win = definePage({ url: `${TRAIN}my/study_record_win`, component: frameWin })
export const study_record_frm = definePage({ url: `${TRAIN}my/study_record_frm`, kind: 'frame', component: () => import('./pages/study_record_frm.vue') })

/** Windows of the offline half, opened by address until their pages are built. */
export const LATER_WINS = {
  offline_train_detail_win: `${TRAIN}offlineTrain/offline_train_detail_win`,
  trainer_win: `${TRAIN}trainer/trainer_win`,
  my_train_win: `${TRAIN}my/my_train_win`,
  myQualificationCertificate_win: `${TRAIN}my/myQualificationCertificate_win`,
} as const

export const trainingPages = [
  newTrainHome_win,
  newTrainHome_frm,
  course_frm,
  personal_center,
  searchCourse_win,
  searchCourse_frm,
  trainNews_win,
  trainNews_frm,
  trainNewsDetailList_win,
  trainNewsDetailList_frm,
  trainGradeDetail_win,
  trainGradeDetail_frm,
  score_detail_win,
  score_detail_frm,
  get_rewards_win,
  get_rewards_frm,
  confirm_reward_win,
  confirm_reward_frm,
  get_reward_result,
  indexGuid_dailog,
  personalCenterGuid_dailog,
  getRewardGuid_dailog,
  course_detail_win,
  course_detail_frm,
  pdf_win,
  pdf_frm,
  start_to_answer_frm,
  do_answer_frm,
  test_result_frm,
  write_message_frm,
  collection_win,
  collection_frm,
  study_record_win,
  study_record_frm,
]
