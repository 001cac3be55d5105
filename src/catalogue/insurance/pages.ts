/*
 * Defines the insurance area's windows, frames and share panel, and the converters that turn raw
 * page parameters into typed ones. Openers pass loose values under these parameter names; a page's
 * params function makes them text or a number before its component uses them. A window and the
 * frame inside it are separate entries, tied by the frame's win, which must equal the window's
 * name. Components are given as import functions, so their code loads when a page is needed.
 */
import { definePage } from '@/engine'
import { text } from '@/shell/api/decode'
import { INSURANCE } from './paths'

export interface PartnerParams {
  thirdPartyId: string
}
export interface PartnerFrameParams extends PartnerParams {
  /**
   * A number here, unlike the other parameters, which are kept as text.
   */
  headerPosH: number
}
export interface QrParams extends PartnerParams {
  /**
   * Openers send 1, 2 or 3 as a number and it is held as text; qrKind accepts both forms and
   * treats anything but 1 and 2 as the orthopaedic kind.
   */
  qrCodeType: string
}
export interface SharePanelParams extends PartnerParams {
  /**
   * Text '0' means the heart product to insuranceShare; any other value means the orthopaedic one.
   */
  sourceType: string
}
export interface DetailParams {
  /**
   * The capital R is part of the contract: openPolicyDetail sends the policy's insId under exactly
   * this key.
   */
  RecordId: string
}

const partner = (raw: Record<string, unknown>): PartnerParams => ({ thirdPartyId: text(raw.thirdPartyId) })
/**
 * A missing or non-numeric height gives NaN, which falls back to 0; '44' gives 44.
 */
const partnerFrame = (raw: Record<string, unknown>): PartnerFrameParams => ({ ...partner(raw), headerPosH: Number(raw.headerPosH) || 0 })
const qr = (raw: Record<string, unknown>): QrParams => ({ ...partner(raw), qrCodeType: text(raw.qrCodeType) })
const panel = (raw: Record<string, unknown>): SharePanelParams => ({ ...partner(raw), sourceType: text(raw.sourceType) })
const detail = (raw: Record<string, unknown>): DetailParams => ({ RecordId: text(raw.RecordId) })

/**
 * One component serves the QR, records and detail windows, so a change to it reaches all three.
 */
const win = () => import('./pages/InsuranceWin.vue')
/**
 * Both partner windows share this component and the same parameters; only the url differs between
 * their entries, as no parameter names the product.
 */
const partnerWin = () => import('./pages/PartnerWin.vue')
const partnerFramePage = () => import('./pages/PartnerFrame.vue')

/**
 * The name is given without "_win", and openInsurance opens the window under it. The frame below
 * refers to the same name, so the three have to change together.
 */
export const OnlinePurchase_win = definePage({ url: `${INSURANCE}/OnlinePurchase_win`, name: 'OnlinePurchase', component: () => import('./pages/OnlinePurchase_win.vue') })
export const OnlinePurchase_frame = definePage({ url: `${INSURANCE}/OnlinePurchase_frame`, win: 'OnlinePurchase', profile: 'older', component: () => import('./pages/OnlinePurchase_frame.vue') })

/**
 * PARTNER_WINS leads the heart product here and the orthopaedic one to the "Linkb" window.
 */
export const OnlinePurchaseLink_win = definePage({ url: `${INSURANCE}/OnlinePurchaseLink_win`, component: partnerWin, params: partner })
export const OnlinePurchaseLinkb_win = definePage({ url: `${INSURANCE}/OnlinePurchaseLinkb_win`, component: partnerWin, params: partner })
export const OnlinePurchaseLink_frame = definePage({ url: `${INSURANCE}/OnlinePurchaseLink_frame`, win: 'OnlinePurchaseLink_win', component: partnerFramePage, params: partnerFrame })
export const OnlinePurchaseLinkb_frame = definePage({ url: `${INSURANCE}/OnlinePurchaseLinkb_frame`, win: 'OnlinePurchaseLinkb_win', component: partnerFramePage, params: partnerFrame })
/**
 * No win ties the panel to one window, so its kind is stated outright; whichever page opens it
 * becomes its host.
 */
export const OnlineShare_panel = definePage({ url: `${INSURANCE}/OnlineShare_panel`, kind: 'frame', component: () => import('./pages/OnlineShare_panel.vue'), params: panel })

export const OnlinePurchaseExclusive_win = definePage({ url: `${INSURANCE}/OnlinePurchaseExclusive_win`, component: win, params: qr })
export const OnlinePurchaseExclusive_frame = definePage({ url: `${INSURANCE}/OnlinePurchaseExclusive_frame`, win: 'OnlinePurchaseExclusive_win', component: () => import('./pages/OnlinePurchaseExclusive_frame.vue'), params: qr })
/**
 * Takes no parameters: openPolicyRecords opens it with none.
 */
export const OnlinePurchasePromote_win = definePage({ url: `${INSURANCE}/OnlinePurchasePromote_win`, component: win })
export const OnlinePurchasePromote_frame = definePage({ url: `${INSURANCE}/OnlinePurchasePromote_frame`, win: 'OnlinePurchasePromote_win', component: () => import('./pages/OnlinePurchasePromote_frame.vue') })
export const OnlinePurchaseDetail_win = definePage({ url: `${INSURANCE}/OnlinePurchaseDetail_win`, component: win, params: detail })
export const OnlinePurchaseDetail_frame = definePage({ url: `${INSURANCE}/OnlinePurchaseDetail_frame`, win: 'OnlinePurchaseDetail_win', component: () => import('./pages/OnlinePurchaseDetail_frame.vue'), params: detail })

/**
 * Holds every page defined above, so a new page needs an entry here besides its own export.
 */
export const insurancePages = [
  OnlinePurchase_win,
  OnlinePurchase_frame,
  OnlinePurchaseLink_win,
  OnlinePurchaseLinkb_win,
  OnlinePurchaseLink_frame,
  OnlinePurchaseLinkb_frame,
  OnlineShare_panel,
  OnlinePurchaseExclusive_win,
  OnlinePurchaseExclusive_frame,
  OnlinePurchasePromote_win,
  OnlinePurchasePromote_frame,
  OnlinePurchaseDetail_win,
  OnlinePurchaseDetail_frame,
]
