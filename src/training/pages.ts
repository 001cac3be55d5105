/*
 * Declares the pages of the training area, each with a url, a lazily loaded view and, where
 * needed, a kind, an owning window and a params reader. Many come in pairs: a window using the
 * shared TrainFrameWin view and a frame with the actual content. The readers pick the named values
 * out of the raw page params, so a view gets a fixed set of keys. The list at the end gathers the
 * defined pages for use as one set.
 */
import { definePage, type PageParam } from '@/engine'
import { text } from '@/shell/api/decode'
import { TRAIN } from './paths'

/**
 * The key is a plain string, so a misspelt one passes the type checker; it has to match the name
 * the opening page sends.
 */
const str = (raw: PageParam, key: string) => text(raw[key])
const courseParams = (raw: PageParam) => ({ courseId: str(raw, 'courseId') })
/**
 * Shared by the answering pages, so courseId and creditNum have to be handed on from one to the
 * next. creditNum is a string here and needs converting before any arithmetic.
 */
const quizParams = (raw: PageParam) => ({ courseId: str(raw, 'courseId'), creditNum: str(raw, 'creditNum') })
/**
 * type is a string here, whereas pageSizeOf compares with the number 4: it has to be converted
 * first, or a level list would fall to 15 a page.
 */
const typeParams = (raw: PageParam) => ({ title: str(raw, 'title'), type: str(raw, 'type') })
/**
 * One loader for the windows that only differ in url and params. The import runs when the function
 * is called, and the module is loaded once however many windows use it.
 */
const frameWin = () => import('./pages/TrainFrameWin.vue')

// -- the shell and its four tabs
export const newTrainHome_win = definePage<Record<string, never>, { toCourseFrames: (index: number) => void; getIsNewNotifyFun: () => void; closeWin: () => void }>({
  url: `${TRAIN}newTrainHome_win`,
  component: () => import('./pages/newTrainHome_win.vue'),
})
/**
 * TypeScript cannot infer the first type argument once the second is written out, so a page that
 * lists its methods must also spell out its params; Record<string, never> stands for none.
 */
export const newTrainHome_frm = definePage<Record<string, never>, { refresh: () => void }>({
  url: `${TRAIN}newTrainHome_frm`,
  kind: 'frame',
  win: 'newTrainHome_win',
  component: () => import('./pages/newTrainHome_frm.vue'),
})
/**
 * The url lies under onlineCourse, yet the frame belongs to the shell window. The owner is given
 * by win and cannot be read from the path.
 */
export const course_frm = definePage<Record<string, never>, { search_option: () => void }>({
  url: `${TRAIN}onlineCourse/course_frm`,
  kind: 'frame',
  win: 'newTrainHome_win',
  component: () => import('./pages/course_frm.vue'),
})
export const personal_center = definePage<Record<string, never>, { refresh: () => void; showPersonalCenterGuidePage: () => void }>({
  url: `${TRAIN}my/personal_center`,
  kind: 'frame',
  win: 'newTrainHome_win',
  component: () => import('./pages/personal_center.vue'),
})

// -- search
export const searchCourse_win = definePage({ url: `${TRAIN}searchCourse_win`, component: () => import('./pages/searchCourse_win.vue') })
/**
 * win refers to the window by a string, not by the constant above, so renaming the window means
 * changing this text too.
 */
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
/**
 * Window and frame each run typeParams on their own raw params, so title and type have to reach
 * both.
 */
export const trainNewsDetailList_frm = definePage({
  url: `${TRAIN}trainNews/trainNewsDetailList_frm`,
  kind: 'frame',
  component: () => import('./pages/trainNewsDetailList_frm.vue'),
  params: typeParams,
})
export const trainGradeDetail_win = definePage({ url: `${TRAIN}trainNews/trainGradeDetail_win`, component: frameWin, params: typeParams })
/**
 * Loads the same view as trainNewsDetailList_frm under a second url, so a change to that component
 * shows on both pages.
 */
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
/**
 * The refresh signature is written out for the window and again for the frame; a change to one has
 * to be repeated in the other.
 */
export const get_rewards_frm = definePage<Record<string, never>, { refresh: () => void }>({
  url: `${TRAIN}my/get_rewards_frm`,
  kind: 'frame',
  win: 'get_rewards_win',
  component: () => import('./pages/get_rewards_frm.vue'),
})
/**
 * These values are passed on as sent, without text(): a number stays a number and a missing value
 * stays undefined, so the views have to cope with both.
 */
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
/**
 * Both pdf pages use this reader, so the document's path and its title travel together from window
 * to frame.
 */
const pdfParams = (raw: PageParam) => ({ savePath: str(raw, 'savePath'), title: str(raw, 'title') })
export const pdf_win = definePage({ url: `${TRAIN}onlineCourse/pdf_win`, component: frameWin, params: pdfParams })
export const pdf_frm = definePage({ url: `${TRAIN}onlineCourse/pdf_frm`, kind: 'frame', component: () => import('./pages/pdf_frm.vue'), params: pdfParams })
/**
 * The kind is stated because the _frm ending misleads: this page and the three answering and
 * message pages after it are windows, not frames.
 */
export const start_to_answer_frm = definePage({
  url: `${TRAIN}onlineCourse/start_to_answer_frm`,
  kind: 'win',
  component: () => import('./pages/start_to_answer_frm.vue'),
  params: quizParams,
})
/**
 * ReturnType ties the params type to quizParams, so a key added to the reader reaches this page's
 * type without a second edit.
 */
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
  // hasGetScore may come as a boolean or as text. Only true and 'true' count; 'false', 1 and a
  // missing value all give false, where a plain truthiness test would take 'false' for true.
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

// -- offline trainings, sign-up and sign-in
const trainParams = (raw: PageParam) => ({ trainId: text(raw.trainId), trainName: str(raw, 'trainName') })
/**
 * Has to stand before OFFLINE_TRAIN_FRM, which reads its name and url while the module loads; a
 * const used earlier would throw. Its window is the shell, as for the other tabs.
 */
export const offline_train_frm = definePage({ url: `${TRAIN}offlineTrain/offline_train_frm`, kind: 'frame', win: 'newTrainHome_win', component: () => import('./pages/offline_train_frm.vue') })
/** The offline-trainings tab of the shell's frame group. */
export const OFFLINE_TRAIN_FRM = { name: offline_train_frm.name, url: offline_train_frm.url } as const
export const offline_train_detail_win = definePage({ url: `${TRAIN}offlineTrain/offline_train_detail_win`, component: frameWin, params: trainParams })
/**
 * trainName is both a param and a method here: the param is the text passed on opening, the method
 * returns a string when called.
 */
export const offline_train_detail_frm = definePage<ReturnType<typeof trainParams>, { trainName: () => string }>({
  url: `${TRAIN}offlineTrain/offline_train_detail_frm`,
  kind: 'frame',
  win: 'offline_train_detail_win',
  component: () => import('./pages/offline_train_detail_frm.vue'),
  params: trainParams,
})
export const offlineTrainSignUp_frm = definePage({
  url: `${TRAIN}offlineTrain/offlineTrainSignUp_frm`,
  kind: 'frame',
  component: () => import('./pages/offlineTrainSignUp_frm.vue'),
  // Unlike trainParams this reader leaves out trainName and adds pageSource, so the form cannot
  // count on a training name among its params.
  params: (raw) => ({ trainId: text(raw.trainId), pageSource: str(raw, 'pageSource') }),
})
/**
 * Another window with a _frm ending. trainId is text here, which codeMatches accepts: it reads
 * both sides as whole numbers, so '385' matches a code naming 385.
 */
export const fnscanner_frm = definePage({ url: `${TRAIN}H5scanner/html/fnscanner_frm`, kind: 'win', component: () => import('./pages/fnscanner_frm.vue'), params: trainParams })
export const add_frm = definePage({ url: `${TRAIN}H5scanner/html/add_frm`, kind: 'frame', component: () => import('./pages/add_frm.vue') })
export const offlineTrainSignIn_win = definePage({ url: `${TRAIN}offlineTrain/offlineTrainSignIn_win`, component: frameWin, params: trainParams })
export const offlineTrainSignIn_frm = definePage({
  url: `${TRAIN}offlineTrain/offlineTrainSignIn_frm`,
  kind: 'frame',
  component: () => import('./pages/offlineTrainSignIn_frm.vue'),
  params: trainParams,
})
export const offlineTrainSignInSuccess_dailog = definePage({
  url: `${TRAIN}offlineTrain/offlineTrainSignInSuccess_dailog`,
  kind: 'frame',
  component: () => import('./pages/offlineTrainSignInSuccess_dailog.vue'),
  // The view gets the reward as a string, although TrainRecord holds signinReward as a number.
  params: (raw) => ({ signinReward: text(raw.signinReward) }),
})
/**
 * The whole value under the key params is handed on unread, so its shape is settled between the
 * page that opens this window and the one that uses it.
 */
export const offlineTrainSignFail_win = definePage({ url: `${TRAIN}offlineTrain/offlineTrainSignFail_win`, component: frameWin, params: (raw) => ({ params: raw.params }) })
export const offlineTrainSignFail_frm = definePage({ url: `${TRAIN}offlineTrain/offlineTrainSignFail_frm`, kind: 'frame', component: () => import('./pages/offlineTrainSignFail_frm.vue') })

// -- my trainings
export const my_train_win = definePage({ url: `${TRAIN}my/my_train_win`, component: frameWin, params: (raw) => ({ trainState: Number(raw.trainState) === 2 ? 2 : 1 }) })
export const my_train_frm = definePage({
  url: `${TRAIN}my/my_train_frm`,
  kind: 'frame',
  component: () => import('./pages/my_train_frm.vue'),
  // The same rule as for the window, so both agree on the state; as const keeps the type at 1 | 2
  // instead of widening it to number.
  params: (raw) => ({ trainState: Number(raw.trainState) === 2 ? (2 as const) : (1 as const) }),
})
/**
 * curData is neither decoded nor checked here, so the view receives just what the opening page put
 * in.
 */
export const my_train_detail = definePage({ url: `${TRAIN}my/my_train_detail`, component: () => import('./pages/my_train_detail.vue'), params: (raw) => ({ curData: raw.curData }) })

// -- recruitment
export const trainer_win = definePage({ url: `${TRAIN}trainer/trainer_win`, name: 'trainNews_win', component: frameWin })
export const trainer_frm = definePage({ url: `${TRAIN}trainer/trainer_frm`, kind: 'frame', win: 'trainNews_win', component: () => import('./pages/trainer_frm.vue') })
export const trainerSignUp_win = definePage({ url: `${TRAIN}trainer/trainerSignUp_win`, component: frameWin })
export const trainerSignUp_frm = definePage({ url: `${TRAIN}trainer/trainerSignUp_frm`, kind: 'frame', component: () => import('./pages/trainerSignUp_frm.vue') })

// -- qualifications
export const myQualificationCertificate_win = definePage({ url: `${TRAIN}my/myQualificationCertificate_win`, component: frameWin })
export const myQualificationCertificate_frm = definePage({
  url: `${TRAIN}my/myQualificationCertificate_frm`,
  kind: 'frame',
  component: () => import('./pages/myQualificationCertificate_frm.vue'),
})
/**
 * The title and the certificate's id go to window and frame alike, both typed through ReturnType
 * below.
 */
const certParams = (raw: PageParam) => ({ title: str(raw, 'title'), certId: text(raw.certId) })
/**
 * This window has a view of its own instead of the shared one, and it offers a method that takes a
 * boolean.
 */
export const certDetail_win = definePage<ReturnType<typeof certParams>, { Set_back_visibility: (normal: boolean) => void }>({
  url: `${TRAIN}my/certDetail_win`,
  component: () => import('./pages/certDetail_win.vue'),
  params: certParams,
})
/**
 * handle_previewUI takes a boolean called normal, like the window's Set_back_visibility; keep the
 * meaning of true the same in both when changing either.
 */
export const certDetail_frm = definePage<ReturnType<typeof certParams>, { closePreviewImage: () => void; handle_previewUI: (normal: boolean) => void }>({
  url: `${TRAIN}my/certDetail_frm`,
  kind: 'frame',
  win: 'certDetail_win',
  component: () => import('./pages/certDetail_frm.vue'),
  params: certParams,
})
export const addDiploma_win = definePage({ url: `${TRAIN}my/addDiploma_win`, component: frameWin })
/**
 * Shares certForm with addCertificate_frm, so an edit to the form affects diplomas and
 * certificates. The frame's url lies under wxpictureupload while its window's lies under my, so
 * one cannot be derived from the other by swapping the ending.
 */
export const addDiploma_frm = definePage({ url: `${TRAIN}wxpictureupload/addDiploma_frm`, kind: 'frame', component: () => import('./pages/certForm.vue') })
export const addCertificate_win = definePage({ url: `${TRAIN}my/addCertificate_win`, component: frameWin })
export const addCertificate_frm = definePage({ url: `${TRAIN}wxpictureupload/addCertificate_frm`, kind: 'frame', component: () => import('./pages/certForm.vue') })
/**
 * The key is spelt pirImg in both avatar pages, and callers have to send it in that spelling.
 */
export const userAvatar_win = definePage({ url: `${TRAIN}my/userAvatar_win`, component: frameWin, params: (raw) => ({ pirImg: str(raw, 'pirImg') }) })
export const userAvatar_frm = definePage({ url: `${TRAIN}my/userAvatar_frm`, kind: 'frame', component: () => import('./pages/userAvatar_frm.vue'), params: (raw) => ({ pirImg: str(raw, 'pirImg') }) })

// -- sharing and the download page
const sharePanel = () => import('./pages/TrainSharePanel.vue')
/**
 * The three panels share one view. shareLinkOf tells ShareTrainDetail_panel and ShareTrainer_panel
 * apart by these exact names, and shareCommon_panel falls to its default; a renamed panel passed
 * to it would get the download card.
 */
export const ShareTrainDetail_panel = definePage({ url: `${TRAIN}sharePage/ShareTrainDetail_panel`, kind: 'frame', component: sharePanel })
export const ShareTrainer_panel = definePage({ url: `${TRAIN}sharePage/ShareTrainer_panel`, kind: 'frame', component: sharePanel })
export const shareCommon_panel = definePage({ url: `${TRAIN}sharePage/shareCommon_panel`, kind: 'frame', component: sharePanel })
export const downloadApp_win = definePage({ url: `${TRAIN}downloadApp_win`, component: () => import('./pages/downloadApp_win.vue') })

/**
 * Kept by hand: a page defined above is not in the set until it is added here as well.
 * my_dailog_bank and OFFLINE_TRAIN_FRM are left out, being plain name and url records rather than
 * results of definePage.
 */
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
  offline_train_frm,
  offline_train_detail_win,
  offline_train_detail_frm,
  offlineTrainSignUp_frm,
  fnscanner_frm,
  add_frm,
  offlineTrainSignIn_win,
  offlineTrainSignIn_frm,
  offlineTrainSignInSuccess_dailog,
  offlineTrainSignFail_win,
  offlineTrainSignFail_frm,
  my_train_win,
  my_train_frm,
  my_train_detail,
  trainer_win,
  trainer_frm,
  trainerSignUp_win,
  trainerSignUp_frm,
  myQualificationCertificate_win,
  myQualificationCertificate_frm,
  certDetail_win,
  certDetail_frm,
  addDiploma_win,
  addDiploma_frm,
  addCertificate_win,
  addCertificate_frm,
  userAvatar_win,
  userAvatar_frm,
  ShareTrainDetail_panel,
  ShareTrainer_panel,
  shareCommon_panel,
  downloadApp_win,
]
