/*
 * Declares the pages of the settings area for the engine: for each one an address, a lazily
 * imported component and, where the page takes arguments, a function that turns raw page
 * parameters into typed ones. Most features come as a window and a frame under sibling addresses.
 * Windows built on the shared header component have their title and frame looked up by address in
 * `HEADER_WINDOWS` of `windows.ts`, while the others bring a component of their own. Everything
 * declared here is gathered at the end in `settingsPages`.
 */
import { definePage, type PageParam } from '@/engine'
import { int, text } from '@/shell/api/decode'
import { askParamsOf, type AskParams } from './askParams'

/**
 * `windows.ts` builds its keys from the same two prefixes, declared there a second time. The
 * spelling `moudles` is part of every address and key, so a change here has to be made there as
 * well, or the header windows no longer match their entries.
 */
const SS = 'html/moudles/SystemSettings/'
const FC = `${SS}feedback_chat/`
/**
 * One loader for all header windows, so a new one needs no component, only a page here and an
 * entry in `HEADER_WINDOWS` under the same address.
 */
const headerWin = () => import('./pages/HeaderWin.vue')

/**
 * Windows that are a header over their frame and nothing more (see `windows.ts`). Some callers pass `source` 2,
 * which none of them reads.
 */
const plainWin = (url: string) => definePage<{ source?: number }>({ url, component: headerWin, params: () => ({}) })

/**
 * Shared by the window and the frame of both the password reset and the phone change, so the
 * number has one name and one shape along the whole way.
 */
const phoneParam = (raw: PageParam) => ({ phonenum: text(raw.phonenum) })
/**
 * `fStatus` has three outcomes: absent stays undefined, a value `int` can read becomes a number,
 * and anything else is kept as text. Because the fallback is `??`, a status of 0 stays the number
 * 0 and does not turn into text.
 */
const threadParam = (raw: PageParam) => ({ fId: text(raw.fId), fStatus: raw.fStatus === undefined ? undefined : int(raw.fStatus) ?? text(raw.fStatus) })
/**
 * Anything but an array gives an empty list, and entries that are not strings or are empty are
 * dropped: `['a', '', 5, 'b']` becomes `['a', 'b']`. An unreadable `curImgNum` falls back to 0.
 */
const previewParam = (raw: PageParam) => ({
  imagefiles: Array.isArray(raw.imagefiles) ? raw.imagefiles.filter((f): f is string => typeof f === 'string' && f !== '') : [],
  curImgNum: int(raw.curImgNum) ?? 0,
})

// -- settings, preferences, record fields, deletion notice
export const settingWin = plainWin(`${SS}setting`)
/**
 * The second type argument names the functions this page offers to others, with their signatures.
 * `win` is the last part of the address of `settingWin`, the window this frame belongs to.
 */
export const settingFrame = definePage<Record<string, never>, { dot_setting: () => void }>({
  url: `${SS}setting_frame`,
  win: 'setting',
  component: () => import('./pages/setting_frame.vue'),
})
export const beidanWin = plainWin(`${SS}beidan_win`)
export const beidanFrame = definePage({ url: `${SS}beidan_frame`, component: () => import('./pages/beidan_frame.vue') })
/**
 * Has its own component instead of the shared header, and therefore no entry in `HEADER_WINDOWS`.
 * The same holds for `contactWin`, `subjectdetailWin` and `imagePreviewWin`.
 */
export const setFieldWin = definePage({ url: `${SS}set_field`, component: () => import('./pages/set_field.vue') })
export const setFieldFrame = definePage<Record<string, never>, { setcheckedfield: () => void }>({
  url: `${SS}set_field_frame`,
  win: 'set_field',
  component: () => import('./pages/set_field_frame.vue'),
})
export const logOffWin = plainWin(`${SS}logOffUser_win`)
/**
 * The address ends in `_frm`, unlike the frames declared without a `kind`, which all end in
 * `_frame`; here the kind is given outright.
 */
export const logOffFrame = definePage({ url: `${SS}logOffUser_frm`, kind: 'frame', component: () => import('./pages/logOffUser_frm.vue') })

// -- information pages
export const aboutWin = plainWin(`${SS}about`)
export const validateWin = plainWin(`${SS}validate`)
export const contactWin = definePage({ url: `${SS}contact`, component: () => import('./pages/contact.vue') })
export const privacyRightWin = plainWin(`${SS}privacy_right_win`)
export const rightWin = plainWin(`${SS}right_win`)
export const locationWin = plainWin(`${SS}location_win`)
export const photoWin = plainWin(`${SS}photo_win`)
export const caramaWin = plainWin(`${SS}carama_win`)
/**
 * Serves the location, photo and carama frames alike. None of the three declares parameters, so
 * the component can't learn from typed arguments which of them it is drawing.
 */
const permissionFrame = () => import('./pages/permission_frame.vue')
/**
 * Not exported one by one: these frames reach the engine's list only through the spread in
 * `settingsPages`.
 */
const infoFrames = [
  definePage({ url: `${SS}about_frame`, component: () => import('./pages/about_frame.vue') }),
  definePage({ url: `${SS}validate_frame`, component: () => import('./pages/validate_frame.vue') }),
  definePage({ url: `${SS}contact_frame`, component: () => import('./pages/contact_frame.vue') }),
  definePage({ url: `${SS}privacy_right_frame`, component: () => import('./pages/privacy_right_frame.vue') }),
  definePage({ url: `${SS}right_frame`, component: () => import('./pages/right_frame.vue') }),
  definePage({ url: `${SS}location_frame`, component: permissionFrame }),
  definePage({ url: `${SS}photo_frame`, component: permissionFrame }),
  definePage({ url: `${SS}carama_frame`, component: permissionFrame }),
]

// -- account security
export const modifypswWin = plainWin(`${SS}modifypsw`)
export const modifypswFrame = definePage({ url: `${SS}modifypsw_frame`, component: () => import('./pages/modifypsw_frame.vue') })
/** Two of the four pages under the name verify_win: the settings' reset and the phone change, told apart by address. */
export const resetVerifyWin = definePage({ url: `${SS}resetpsw/verify_win`, component: headerWin })
/**
 * The same component as `rebindVerifyFrame`, registered under two addresses. A change to
 * `verify_frame.vue` touches both the password reset and the phone change.
 */
export const resetVerifyFrame = definePage({ url: `${SS}resetpsw/verify_frame`, component: () => import('./pages/verify_frame.vue') })
export const resetpswWin = definePage({ url: `${SS}resetpsw/resetpsw_win`, component: headerWin, params: phoneParam })
export const resetpswFrame = definePage({ url: `${SS}resetpsw/resetpsw_frame`, component: () => import('./pages/resetpsw_frame.vue'), params: phoneParam })
export const rebindVerifyWin = definePage({ url: `${SS}rebindphone/verify_win`, component: headerWin })
export const rebindVerifyFrame = definePage({ url: `${SS}rebindphone/verify_frame`, component: () => import('./pages/verify_frame.vue') })
export const rebindWin = definePage({ url: `${SS}rebindphone/rebind_win`, component: headerWin, params: phoneParam })
export const rebindFrame = definePage({ url: `${SS}rebindphone/rebind_frame`, component: () => import('./pages/rebind_frame.vue'), params: phoneParam })
export const switchidWin = plainWin(`${SS}switchid`)
export const switchidFrame = definePage({ url: `${SS}switchid_frame`, component: () => import('./pages/switchid_frame.vue') })

// -- feedback
export const subjectlistWin = plainWin(`${FC}subjectlist`)
export const subjectlistFrame = definePage<Record<string, never>, { get_subjectlist: () => void }>({
  url: `${FC}subjectlist_frame`,
  win: 'subjectlist',
  component: () => import('./pages/subjectlist_frame.vue'),
})
/**
 * `Partial` lets a caller open the window with only some of the question's parameters, while the
 * frame's type asks for the full set. Both read them through `askParamsOf`.
 */
export const addSubjectWin = definePage<Partial<AskParams>>({ url: `${FC}addSubject_win`, component: headerWin, params: askParamsOf })
export const addSubjectFrame = definePage<AskParams>({ url: `${FC}addSubject_frame`, component: () => import('./pages/addSubject_frame.vue'), params: askParamsOf })
export const subjectdetailWin = definePage({ url: `${FC}subjectdetail`, component: () => import('./pages/subjectdetail.vue'), params: threadParam })
/**
 * Takes only the thread's `fId`; the status that `threadParam` reads goes to the window alone.
 */
export const subjectdetailFrame = definePage<{ fId: string }, { get_chatlist: () => void; showDefault: (kind: string) => void }>({
  url: `${FC}subjectdetail_frame`,
  win: 'subjectdetail',
  component: () => import('./pages/subjectdetail_frame.vue'),
  params: (raw) => ({ fId: text(raw.fId) }),
})
/**
 * `kind` is given here too, since the address has no `_frame` ending.
 */
export const chatBottomFrame = definePage({ url: `${FC}chat_bottom`, kind: 'frame', component: () => import('./pages/chat_bottom.vue'), params: (raw) => ({ fId: text(raw.fId) }) })
export const continueAskWin = definePage({ url: `${FC}continueAsk_win`, component: headerWin, params: (raw) => ({ fId: text(raw.fId) }) })
export const continueAskFrame = definePage({ url: `${FC}continueAsk_frame`, component: () => import('./pages/continueAsk_frame.vue'), params: (raw) => ({ fId: text(raw.fId) }) })
export const familiarQuestionWin = plainWin(`${FC}familiarQuestion_win`)
export const familiarQuestionFrame = definePage({ url: `${FC}familiarQuestion_frame`, component: () => import('./pages/familiarQuestion_frame.vue') })
export const imagePreviewWin = definePage({ url: `${FC}image_Preview`, component: () => import('./pages/image_Preview.vue'), params: previewParam })
export const sponsorQuizWin = plainWin(`${FC}sponsorQuiz_win`)
export const sponsorQuizFrame = definePage({ url: `${FC}sponsorQuiz_frame`, component: () => import('./pages/sponsorQuiz_frame.vue') })
/**
 * Lives under `html/home/`, outside both prefixes, so its full address is written out here and
 * again as a key in `HEADER_WINDOWS`.
 */
export const homeFeedbackWin = definePage({ url: 'html/home/home_feedback_win', component: headerWin })
export const homeFeedbackFrame = definePage({ url: 'html/home/home_feedback_frame', component: () => import('./pages/home_feedback_frame.vue') })

/**
 * A page declared above but left out of this list would still compile and export, so add each new
 * one here too.
 */
export const settingsPages = [
  settingWin, settingFrame, beidanWin, beidanFrame, setFieldWin, setFieldFrame, logOffWin, logOffFrame,
  aboutWin, validateWin, contactWin, privacyRightWin, rightWin, locationWin, photoWin, caramaWin, ...infoFrames,
  modifypswWin, modifypswFrame, resetVerifyWin, resetVerifyFrame, resetpswWin, resetpswFrame,
  rebindVerifyWin, rebindVerifyFrame, rebindWin, rebindFrame, switchidWin, switchidFrame,
  subjectlistWin, subjectlistFrame, addSubjectWin, addSubjectFrame, subjectdetailWin, subjectdetailFrame, chatBottomFrame,
  continueAskWin, continueAskFrame, familiarQuestionWin, familiarQuestionFrame, imagePreviewWin, sponsorQuizWin, sponsorQuizFrame,
  homeFeedbackWin, homeFeedbackFrame,
]
