/*
 * Declares the windows and frames of the personal section as page definitions and gathers them in
 * one table, personalPages, at the end. Each definition ties an address below PERSONAL_DIR to a
 * component that is imported on demand. Windows that are just a header come from frameWin, which
 * takes the definition of their frame, so the frame has to be declared first; a frame can name its
 * window in return through the plain string `win`. Raw page parameters pass through small
 * converters built on str, so the typed parameters are strings. A new page has to be added to
 * personalPages as well as declared.
 */
import { defineComponent, h } from 'vue'
import { definePage, type PageDef } from '@/engine'
import { PERSONAL_DIR } from './paths'

const PERSON = `${PERSONAL_DIR}/IdentityVerification`
/**
 * The company pages end in the same file names as the person pages (IdentityVerification_frame,
 * IdentityVerification_win), so this folder is what keeps their addresses apart.
 */
const COMPANY = `${PERSONAL_DIR}/IdentityVerify_company`
const SERVANTS = `${PERSONAL_DIR}/myServicePeople`
/** The bank-card pages lie with the earnings pages, where the mall and the training rewards open them. */
const BANK = `${PERSONAL_DIR}/myPoints`

/**
 * A parameter as text: 'M' stays 'M', 5 becomes '5', and a missing value, null, a boolean or an
 * object becomes ''. The converters below therefore yield a string for each field, and a page has
 * to test for '' rather than undefined.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A window that is only its header over its frame. */
function frameWin(url: string, title: string, frame: { name: string; url: string }, opts: { bounces?: boolean; reload?: boolean } = {}) {
  return definePage({
    url,
    // Nothing of FrameWin is loaded while the table is being built; the import runs when this
    // loader is called, and each window gets a small wrapper component of its own around the
    // shared one.
    component: async () => {
      const { default: FrameWin } = await import('./pages/FrameWin.vue')
      // The wrapper is named after the last part of the address: '…/verify/abc' would give 'abc',
      // and an address without a slash is taken whole, since lastIndexOf then gives -1. Options
      // come last in the props, and one that is left out is not passed at all, so FrameWin sees it
      // as absent.
      return defineComponent({ name: url.slice(url.lastIndexOf('/') + 1), setup: () => () => h(FrameWin, { title, frame, ...opts }) })
    },
  })
}

// ---- personal centre ----
export const PersonalCenter_frame = definePage<Record<string, never>, { get_detail_agency: (type: 0 | 1) => Promise<void>; listenner_Requestinfo: () => void }>({ url: `${PERSONAL_DIR}/PersonalCenter_frame`, win: 'PersonalCenterl_win', component: () => import('./pages/PersonalCenter_frame.vue') })
/**
 * The frame above points here by the string 'PersonalCenterl_win', with the same odd spelling as
 * the end of this address; the two have to change together.
 */
export const PersonalCenterl_win = definePage({ url: `${PERSONAL_DIR}/PersonalCenterl_win`, component: () => import('./pages/PersonalCenterl_win.vue') })
export const openOnce_frame = definePage({ url: `${PERSONAL_DIR}/openOnce_frame`, component: () => import('./pages/openOnce_frame.vue') })

// ---- person verification ----
export interface PersonParams {
  agency_personname: string
  source: string
}
/**
 * Builds a new object from the two known keys and leaves any other parameter out, so a further
 * field has to be added both to PersonParams and here.
 */
const personParams = (raw: Record<string, unknown>): PersonParams => ({ agency_personname: str(raw.agency_personname), source: str(raw.source) })

/**
 * The second type argument describes functions that others may call on the page. It is gone at run
 * time, so the component itself has to supply setBank.
 */
export const IdentityVerification_frame = definePage<PersonParams, { setBank: () => void }>({
  url: `${PERSON}/IdentityVerification_frame`,
  win: 'IdentityVerification_win',
  params: personParams,
  component: () => import('./pages/IdentityVerification_frame.vue'),
})
/**
 * The frame's definition serves as the `frame` argument and brings its own name and url, so the
 * window follows when the frame's address changes. It is read while the module loads, so moving
 * this line above the frame would fail.
 */
export const IdentityVerification_win = frameWin(`${PERSON}/IdentityVerification_win`, '身份认证', IdentityVerification_frame)

export const IdentityVerification_frame_view = definePage<PersonParams, { get_detail_Identity: () => void }>({
  url: `${PERSON}/IdentityVerification_frame_view`,
  win: 'IdentityVerification_win_view',
  params: personParams,
  component: () => import('./pages/IdentityVerification_frame_view.vue'),
})
export const IdentityVerification_win_view = definePage({ url: `${PERSON}/IdentityVerification_win_view`, component: () => import('./pages/IdentityVerification_win_view.vue') })

export const ReIdentityVerification_frame = definePage<PersonParams, { setBank: () => void }>({
  url: `${PERSON}/ReIdentityVerification_frame`,
  win: 'ReIdentityVerification_win',
  params: personParams,
  component: () => import('./pages/ReIdentityVerification_frame.vue'),
})
export const ReIdentityVerification_win = frameWin(`${PERSON}/ReIdentityVerification_win`, '身份认证', ReIdentityVerification_frame)

export const IdentifyInformlist_frame = definePage({ url: `${PERSON}/IdentifyInformlist_frame`, component: () => import('./pages/IdentifyInformlist_frame.vue') })
/**
 * The one window here that passes options: `bounces` goes through frameWin's spread to FrameWin as
 * a prop.
 */
export const IdentifyInformlist = frameWin(`${PERSON}/IdentifyInformlist`, '身份认证消息', IdentifyInformlist_frame, { bounces: true })

// ---- SMS re-verification ----
export interface ReverifyParams {
  agency_personname: string
  /** 1: the account is deleted once the code passes */
  sourceType: string
}
/**
 * sourceType is text even when the opener passes a number: 1 arrives as '1', so the page has to
 * compare it with the string.
 */
const reverifyParams = (raw: Record<string, unknown>): ReverifyParams => ({ agency_personname: str(raw.agency_personname), sourceType: str(raw.sourceType) })
export const verify_frame = definePage<ReverifyParams>({ url: `${PERSON}/verify_frame`, params: reverifyParams, component: () => import('./pages/verify_frame.vue') })
export const verify_win = definePage({ url: `${PERSON}/verify_win`, component: () => import('./pages/verify_win.vue') })
/**
 * Shares its component and parameters with verify_frame, so an edit to verify_frame.vue changes
 * both pages. The kind is written out here, as it is for my_dailog_bank and shareframe_panel,
 * whose addresses do not contain '_frame' either.
 */
export const verifylogOff_frm = definePage<ReverifyParams>({ url: `${PERSON}/verifylogOff_frm`, kind: 'frame', params: reverifyParams, component: () => import('./pages/verify_frame.vue') })
export const verifylogOff_win = definePage({ url: `${PERSON}/verifylogOff_win`, component: () => import('./pages/verify_win.vue') })

// ---- bank cards ----
export const bankList_frame = definePage<{ source: string }>({ url: `${BANK}/bankList_frame`, params: (raw) => ({ source: str(raw.source) }), component: () => import('./pages/bankList_frame.vue') })
export const bankList_win = frameWin(`${BANK}/bankList_win`, '选择银行', bankList_frame)
export const bindBank_frame = definePage<PersonParams, { setBank: () => void }>({ url: `${BANK}/bindBank_frame`, win: 'bindBank_win', params: personParams, component: () => import('./pages/bankCard_frame.vue') })
export const bindBank_win = frameWin(`${BANK}/bindBank_win`, '立即绑卡', bindBank_frame)
/**
 * Loads the same component as bindBank_frame with the same parameters; the two definitions differ
 * just in address and window, so bankCard_frame.vue has to work under both.
 */
export const modifyBankInfo_frame = definePage<PersonParams, { setBank: () => void }>({
  url: `${BANK}/modifyBankInfo_frame`,
  win: 'modifyBankInfo_win',
  params: personParams,
  component: () => import('./pages/bankCard_frame.vue'),
})
export const modifyBankInfo_win = frameWin(`${BANK}/modifyBankInfo_win`, '更改银行卡', modifyBankInfo_frame)
export const my_dailog_bank = definePage({ url: `${BANK}/my_dailog_bank`, kind: 'frame', component: () => import('./pages/my_dailog_bank.vue') })

// ---- company verification ----
export interface CompanyParams {
  companyname: string
  companyPhoto: string
}
const companyParams = (raw: Record<string, unknown>): CompanyParams => ({ companyname: str(raw.companyname), companyPhoto: str(raw.companyPhoto) })
/**
 * The address ends in IdentityVerification_frame, not in the name of this constant, so a search
 * for the page by its address has to look for the COMPANY folder.
 */
export const company_frame = definePage<CompanyParams>({ url: `${COMPANY}/IdentityVerification_frame`, params: companyParams, component: () => import('./pages/company_frame.vue') })
export const company_win = definePage({ url: `${COMPANY}/IdentityVerification_win`, component: () => import('./pages/company_win.vue') })
/**
 * The view pair reuses the components of the two pages above, unlike person verification, where
 * the view pages have component files of their own.
 */
export const company_frame_view = definePage<CompanyParams>({ url: `${COMPANY}/IdentityVerification_frame_view`, params: companyParams, component: () => import('./pages/company_frame.vue') })
export const company_win_view = definePage({ url: `${COMPANY}/IdentityVerification_win_view`, component: () => import('./pages/company_win.vue') })

// ---- profile, report ----
// the profile's requests say "服务器繁忙" when no answer comes, as the shared function script does
/** The region picker runs `setchoice_city` here when it closes; this page does not define it, so nothing reaches it. */
export const setPersona_frame = definePage<Record<string, never>, { setchoice_city(): void }>({
  url: `${PERSONAL_DIR}/setPersona_frame`,
  win: 'setPersona_win',
  profile: 'function',
  component: () => import('./pages/setPersona_frame.vue'),
})
export const setPersona_win = frameWin(`${PERSONAL_DIR}/setPersona_win`, '个人信息', setPersona_frame)
/**
 * Without a reportType the page gets '', and sharing then opens no panel.
 */
export const h5report = definePage<{ reportType: string }>({ url: `${PERSONAL_DIR}/h5report`, params: (raw) => ({ reportType: str(raw.reportType) }), component: () => import('./pages/h5report.vue') })
export const reportShare_panel = definePage<{ UserId_share: string; reportType_share: string }>({
  url: `${PERSONAL_DIR}/shareframe_panel`,
  name: 'shareframe_panel',
  kind: 'frame',
  params: (raw) => ({ UserId_share: str(raw.UserId_share), reportType_share: str(raw.reportType_share) }),
  component: () => import('./pages/reportShare_panel.vue'),
})

// ---- service people ----
export const servantIdParams = (raw: Record<string, unknown>) => ({ servantID: str(raw.servantID) })
export const myServicePeople_frame = definePage({ url: `${SERVANTS}/myServicePeople_frame`, component: () => import('./pages/servantList_frame.vue') })
export const myServicePeople_win = frameWin(`${SERVANTS}/myServicePeople_win`, '我的跟台员', myServicePeople_frame)
/**
 * Shares servantList_frame.vue with myServicePeople_frame, and neither definition has a params
 * converter, so the component cannot tell the two lists apart by a typed parameter.
 */
export const applyServicePeopleList_frame = definePage({ url: `${SERVANTS}/applyServicePeopleList_frame`, component: () => import('./pages/servantList_frame.vue') })
export const applyServicePeopleList_win = frameWin(`${SERVANTS}/applyServicePeopleList_win`, '合作申请', applyServicePeopleList_frame)
export const applyServicePeopleInfo_frame = definePage<{ servantID: string }>({ url: `${SERVANTS}/applyServicePeopleInfo_frame`, params: servantIdParams, component: () => import('./pages/servantInfo_frame.vue') })
export const applyServicePeopleInfo_win = frameWin(`${SERVANTS}/applyServicePeopleInfo_win`, '申请详情', applyServicePeopleInfo_frame)
/**
 * Same component and same converter as applyServicePeopleInfo_frame: a servantID of 42 reaches
 * either page as '42', a missing one as ''.
 */
export const servicePeopleInfo_frame = definePage<{ servantID: string }>({ url: `${SERVANTS}/servicePeopleInfo_frame`, params: servantIdParams, component: () => import('./pages/servantInfo_frame.vue') })
export const servicePeopleInfo_win = frameWin(`${SERVANTS}/servicePeopleInfo_win`, '跟台员详情', servicePeopleInfo_frame)

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const personalPages: ReadonlyArray<PageDef<any, any>> = [
  PersonalCenterl_win,
  PersonalCenter_frame,
  openOnce_frame,
  IdentityVerification_win,
  IdentityVerification_frame,
  IdentityVerification_win_view,
  IdentityVerification_frame_view,
  ReIdentityVerification_win,
  ReIdentityVerification_frame,
  IdentifyInformlist,
  IdentifyInformlist_frame,
  verify_win,
  verify_frame,
  verifylogOff_win,
  verifylogOff_frm,
  bankList_win,
  bankList_frame,
  bindBank_win,
  bindBank_frame,
  modifyBankInfo_win,
  modifyBankInfo_frame,
  my_dailog_bank,
  company_win,
  company_frame,
  company_win_view,
  company_frame_view,
  setPersona_win,
  setPersona_frame,
  h5report,
  reportShare_panel,
  myServicePeople_win,
  myServicePeople_frame,
  applyServicePeopleList_win,
  applyServicePeopleList_frame,
  applyServicePeopleInfo_win,
  applyServicePeopleInfo_frame,
  servicePeopleInfo_win,
  servicePeopleInfo_frame,
]
