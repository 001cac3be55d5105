/*
 * Declares the pages of points, exchange orders, mall, addresses, invitations, transfers and the
 * lucky draw. Each definition ties a url to a Vue component behind a dynamic import, so a page's
 * code loads when its loader runs and not with this module. Where a page takes parameters, a
 * params function turns the raw values from the opener into the typed ones the page reads. A frame
 * names its window in win, and a second type argument lists the functions callers may run on it by
 * name. The definitions are exported one by one and also collected by hand into four lists, so a
 * new page has to be added in both places.
 */
import { defineComponent, h } from 'vue'
import { definePage, type PageDef } from '@/engine'
import { obj, text } from '@/shell/api/decode'
import { mallSource, type GoodsInfo, type MallSource } from './model'

/**
 * Openers use these same strings to reach a page, so the spelling of the path is part of the
 * contract and must not be tidied up here alone.
 */
const MY = 'html/moudles/PersonalCenter/myPoints'
const ADDR = `${MY}/addressManage`

const str = (v: unknown): string => text(v)

// ---- points account

export const myPointsWin = definePage<{ score: unknown }>({
  url: `${MY}/myPoints_win`,
  // The score goes through unconverted, which lets the page tell a missing balance from one that
  // was handed on. Scores for the transfer pages are turned into numbers instead.
  params: (raw) => ({ score: raw.score }),
  component: () => import('./pages/myPoints_win.vue'),
})
/**
 * The win value repeats the last segment of the window's url, here myPoints_win. Other frames here
 * follow the same pattern, so renaming a window's url means changing its frames too.
 */
export const myPointsFrame = definePage({ url: `${MY}/myPoints_frame`, win: 'myPoints_win', component: () => import('./pages/myPoints_frame.vue') })

export const pointsRecordWin = definePage({ url: `${MY}/pointsRecord`, component: () => import('./pages/pointsRecord.vue') })
/**
 * Two frames belong to the one pointsRecord window, each with its own url and component.
 */
export const pointsRecordFrame1 = definePage({ url: `${MY}/pointsRecord_frame1`, win: 'pointsRecord', component: () => import('./pages/pointsRecord_frame1.vue') })
export const pointsRecordFrame2 = definePage({ url: `${MY}/pointsRecord_frame2`, win: 'pointsRecord', component: () => import('./pages/pointsRecord_frame2.vue') })

export const pointsRuleWin = definePage({ url: `${MY}/pointsRule`, component: () => import('./pages/pointsRule.vue') })
export const pointsRuleFrame = definePage({ url: `${MY}/pointsRule_frame`, win: 'pointsRule', component: () => import('./pages/pointsRule_frame.vue') })

export const integralDetailsWin = definePage<{ scoreExchangeCode: string }>({
  url: 'html/moudles/OrderCenter/IntegralDetails_win',
  // Window and frame convert the code in the same way, so both work with a string even if the
  // opener passed a number.
  params: (raw) => ({ scoreExchangeCode: str(raw.scoreExchangeCode) }),
  component: () => import('./pages/IntegralDetails_win.vue'),
})
export const integralDetailsFrame = definePage<{ scoreExchangeCode: string }>({
  url: 'html/moudles/OrderCenter/IntegralDetails_frame',
  win: 'IntegralDetails_win',
  params: (raw) => ({ scoreExchangeCode: str(raw.scoreExchangeCode) }),
  component: () => import('./pages/IntegralDetails_frame.vue'),
})

// ---- exchange orders

export const exchangeRecordlistWin = definePage({ url: `${MY}/exchangeRecordlist`, component: () => import('./pages/exchangeRecordlist.vue') })
/**
 * Record<string, never> says the frame takes no parameters. The second type argument declares
 * get_goodsRecordlist, which code outside the frame can run by that name, so renaming it breaks
 * callers that pass the name as a string.
 */
export const exchangeRecordlistFrame = definePage<Record<string, never>, { get_goodsRecordlist: () => void }>({
  url: `${MY}/exchangeRecordlist_frame`,
  win: 'exchangeRecordlist',
  component: () => import('./pages/exchangeRecordlist_frame.vue'),
})

/**
 * Shared by the window and the frame of an order, so the two cannot come to read soCode
 * differently.
 */
const soCodeParam = (raw: Record<string, unknown>) => ({ soCode: str(raw.soCode) })
export const exchangeRecordOrderdatailWin = definePage<{ soCode: string }>({
  url: `${MY}/exchangeRecordOrderdatail`,
  params: soCodeParam,
  component: () => import('./pages/exchangeRecordOrderdatail.vue'),
})
export const exchangeRecordOrderdatailFrame = definePage<{ soCode: string }>({
  url: `${MY}/exchangeRecordOrderdatail_frame`,
  win: 'exchangeRecordOrderdatail',
  params: soCodeParam,
  component: () => import('./pages/exchangeRecordOrderdatail_frame.vue'),
})

// ---- mall

export const goodslistWin = definePage({ url: `${MY}/goodslist`, component: () => import('./pages/goodslist.vue') })
/**
 * get_goodslist takes the class to show. The goods test runs it through execScript with args [2]
 * to switch the list to class 2.
 */
export const goodslistFrame = definePage<Record<string, never>, { get_goodslist: (gClass: number) => void }>({
  url: `${MY}/goodslist_frame`,
  win: 'goodslist',
  component: () => import('./pages/goodslist_frame.vue'),
})

export type GoodsParams = { gId: string } & MallSource
/**
 * The source fields are spread after gId, so the result is one flat object. The window, its frame
 * and the exchange panel all use this function and thus see the same goods and source.
 */
const goodsParams = (raw: Record<string, unknown>): GoodsParams => ({ gId: str(raw.gId), ...mallSource(raw) })
export const goodsDetailWin = definePage<GoodsParams>({ url: `${MY}/goodsDetail`, params: goodsParams, component: () => import('./pages/goodsDetail.vue') })
export const goodsDetailFrame = definePage<GoodsParams>({
  url: `${MY}/goodsDetail_frame`,
  win: 'goodsDetail',
  params: goodsParams,
  component: () => import('./pages/goodsDetail_frame.vue'),
})
/**
 * The url ends in _panel and not in _frame, and kind states outright that this page is a frame. It
 * sits in the goodsDetail window and takes the same parameters as that window.
 */
export const exchangeParamPanel = definePage<GoodsParams>({
  url: `${MY}/exchangeParam_panel`,
  kind: 'frame',
  win: 'goodsDetail',
  params: goodsParams,
  component: () => import('./pages/exchangeParam_panel.vue'),
})

/**
 * goodsinfo may be undefined, so the confirm pages have to cope with being opened without any
 * goods.
 */
export type ConfirmParams = { goodsinfo: GoodsInfo | undefined } & MallSource
function readGoodsInfo(v: unknown): GoodsInfo | undefined {
  // When obj yields nothing for the value, the result is undefined and not an empty object, which
  // keeps "no goods" distinct from goods with blank fields.
  const o = obj(v)
  if (!o) return undefined
  // handed on by the panel of this app: kept as it was built
  return o as unknown as GoodsInfo
}
const confirmParams = (raw: Record<string, unknown>): ConfirmParams => ({ goodsinfo: readGoodsInfo(raw.goodsinfo), ...mallSource(raw) })
export const exchangeOrderdatailWin = definePage<ConfirmParams>({
  url: `${MY}/exchangeOrderdatail`,
  params: confirmParams,
  component: () => import('./pages/exchangeOrderdatail.vue'),
})
/**
 * setTargetaddress takes six strings by position. Caller and frame must agree on the order,
 * because the compiler cannot notice two swapped strings, such as province and city.
 */
export const exchangeOrderdatailFrame = definePage<
  ConfirmParams,
  { setTargetaddress: (saId: string, receiver: string, phone: string, province: string, city: string, address: string) => void }
>({
  url: `${MY}/exchangeOrderdatail_frame`,
  win: 'exchangeOrderdatail',
  params: confirmParams,
  component: () => import('./pages/exchangeOrderdatail_frame.vue'),
})

export type ResultParams = { oCode: string; gId: string } & MallSource
/**
 * Both codes become strings before the source fields are added, so the result pages can use oCode
 * and gId without converting them.
 */
const resultParams = (raw: Record<string, unknown>): ResultParams => ({ oCode: str(raw.oCode), gId: str(raw.gId), ...mallSource(raw) })
export const submitSuccessWin = definePage<ResultParams>({ url: `${MY}/submitSuccess`, params: resultParams, component: () => import('./pages/submitSuccess.vue') })
export const submitSuccessFrame = definePage<ResultParams>({
  url: `${MY}/submitSuccess_frame`,
  win: 'submitSuccess',
  params: resultParams,
  component: () => import('./pages/submitSuccess_frame.vue'),
})

// ---- addresses

export const addressListWin = definePage({ url: `${ADDR}/addressList`, component: () => import('./pages/addressList.vue') })
/**
 * get_addresslist lets another page run this frame's function by name, for example after an
 * address was saved.
 */
export const addressListFrame = definePage<Record<string, never>, { get_addresslist: () => void }>({
  url: `${ADDR}/addressList_frame`,
  win: 'addressList',
  component: () => import('./pages/addressList_frame.vue'),
})

/**
 * Every field is a string, the id and the default mark included: a stored address with saId 7 and
 * defaultSign 1 travels as '7' and '1'. Comparing these fields with numbers by === would fail.
 */
export interface AddressInfo {
  saId: string
  receiver: string
  phone: string
  province: string
  city: string
  address: string
  defaultSign: string
}
/**
 * The key adddressInfo is written with three d's here, in the page types and by the openers.
 * Changing one place alone would make the lookup miss, and the form would then get no address.
 */
const addressInfo = (raw: Record<string, unknown>): { adddressInfo: AddressInfo | undefined } => {
  const o = obj(raw.adddressInfo)
  // Without an address the key is still present with the value undefined, so the form can test the
  // one field.
  if (!o) return { adddressInfo: undefined }
  return {
    adddressInfo: {
      saId: str(o.saId), receiver: str(o.receiver), phone: str(o.phone), province: str(o.province), city: str(o.city), address: str(o.address),
      defaultSign: str(o.defaultSign),
    },
  }
}
/**
 * Declared ahead of the window because addressWin receives this constant while the module loads;
 * moved below that call, it would be read before it is initialised.
 */
export const addaddressFrame = definePage<{ adddressInfo: AddressInfo | undefined }, { save_newaddress: () => void }>({
  url: `${ADDR}/addaddress_frame`,
  win: 'addaddress',
  params: addressInfo,
  component: () => import('./pages/addaddress_frame.vue'),
})
/**
 * Has the same parameter and function types as the add frame, which is what lets addressWin accept
 * either one.
 */
export const editaddressFrame = definePage<{ adddressInfo: AddressInfo | undefined }, { save_newaddress: () => void }>({
  url: `${ADDR}/editaddress_frame`,
  win: 'editaddress',
  params: addressInfo,
  component: () => import('./pages/editaddress_frame.vue'),
})

/** The add and edit windows: their title over the form's frame, and "保存". */
function addressWin(name: string, title: string, frame: typeof addaddressFrame) {
  // Returns a loader and not a component, so AddressWin is fetched only once the page is opened,
  // as with the pages that import their component directly.
  return async () => {
    const { default: AddressWin } = await import('./pages/AddressWin.vue')
    // A small wrapper component gives each window its own name and fixes title and frame as props.
    // setup returns the render function, hence the two arrows.
    return defineComponent({ name, setup: () => () => h(AddressWin, { title, frame }) })
  }
}
export const addaddressWin = definePage({ url: `${ADDR}/addaddress`, component: addressWin('addaddress', '新增地址', addaddressFrame) })
/**
 * Unlike the add window, this one declares the address parameter, since editing starts from an
 * existing record.
 */
export const editaddressWin = definePage<{ adddressInfo: AddressInfo | undefined }>({
  url: `${ADDR}/editaddress`,
  params: addressInfo,
  component: addressWin('editaddress', '编辑地址', editaddressFrame),
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const pointsPages: ReadonlyArray<PageDef<any, any>> = [
  myPointsWin, myPointsFrame, pointsRecordWin, pointsRecordFrame1, pointsRecordFrame2, pointsRuleWin, pointsRuleFrame,
  integralDetailsWin, integralDetailsFrame, exchangeRecordlistWin, exchangeRecordlistFrame, exchangeRecordOrderdatailWin,
  exchangeRecordOrderdatailFrame, goodslistWin, goodslistFrame, goodsDetailWin, goodsDetailFrame, exchangeParamPanel,
  exchangeOrderdatailWin, exchangeOrderdatailFrame, submitSuccessWin, submitSuccessFrame, addressListWin, addressListFrame,
  addaddressWin, addaddressFrame, editaddressWin, editaddressFrame,
]

// ---- invitations

const PC = 'html/moudles/PersonalCenter'
const inviteParam = (raw: Record<string, unknown>) => ({ inviteCode: text(raw.inviteCode) })
export const yaoqingWin = definePage<{ inviteCode: string }>({ url: `${PC}/yaoqing_win`, params: inviteParam, component: () => import('./pages/yaoqing_win.vue') })
export const yaoqingFrame = definePage<{ inviteCode: string }, { funcGoto: () => void }>({
  url: `${PC}/yaoqing_frame`,
  win: 'yaoqing_win',
  params: inviteParam,
  component: () => import('./pages/yaoqing_frame.vue'),
})
/**
 * A second frame of yaoqing_win that reads the same inviteCode. Unlike yaoqing_frame it declares
 * no function for callers.
 */
export const yaoqingReductionFrame = definePage<{ inviteCode: string }>({
  url: `${PC}/yaoqingReduction_frame`,
  win: 'yaoqing_win',
  params: inviteParam,
  component: () => import('./pages/yaoqingReduction_frame.vue'),
})
export const inviteAccountWin = definePage({ url: `${PC}/inviteAccount_win`, component: () => import('./pages/inviteAccount_win.vue') })
export const inviteAccountFrame = definePage({ url: `${PC}/inviteAccount_frame`, win: 'inviteAccount_win', component: () => import('./pages/inviteAccount_frame.vue') })

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const invitePages: ReadonlyArray<PageDef<any, any>> = [yaoqingWin, yaoqingFrame, yaoqingReductionFrame, inviteAccountWin, inviteAccountFrame]

// ---- transfer

const scoreParam = (raw: Record<string, unknown>) => ({ score: Number(raw.score) || 0 })
/**
 * scoreParam gives both transfer pages a number: '120' becomes 120, while a missing or unreadable
 * score turns into NaN and then 0.
 */
export const transferWin = definePage<{ score: number }>({ url: `${MY}/transfer_win`, params: scoreParam, component: () => import('./pages/transfer_win.vue') })
export const transferFrame = definePage<{ score: number }>({ url: `${MY}/transfer_frame`, win: 'transfer_win', params: scoreParam, component: () => import('./pages/transfer_frame.vue') })
/**
 * The name is given explicitly because the url ends in transferRules_win, while the frame below
 * refers to its window as transferRules.
 */
export const transferRulesWin = definePage({ url: `${MY}/transferRules_win`, name: 'transferRules', component: () => import('./pages/transferRules_win.vue') })
export const transferRulesFrame = definePage({ url: `${MY}/transferRules_frame`, win: 'transferRules', component: () => import('./pages/transferRules_frame.vue') })
export const transferSearchWin = definePage({ url: `${MY}/transferSearch_win`, component: () => import('./pages/transferSearch_win.vue') })
export const transferSearchFrame = definePage({ url: `${MY}/transferSearch_frame`, win: 'transferSearch_win', component: () => import('./pages/transferSearch_frame.vue') })
const successParams = (raw: Record<string, unknown>) => ({ putScore: text(raw.putScore), TransferName: text(raw.TransferName) })
/**
 * Window and frame share successParams, so the amount arrives as text for display and not as a
 * number to calculate with.
 */
export const transferSuccessWin = definePage<{ putScore: string; TransferName: string }>({
  url: `${MY}/transferSuccess_win`,
  params: successParams,
  component: () => import('./pages/transferSuccess_win.vue'),
})
export const transferSuccessFrame = definePage<{ putScore: string; TransferName: string }>({
  url: `${MY}/transferSuccess_frame`,
  win: 'transferSuccess_win',
  params: successParams,
  component: () => import('./pages/transferSuccess_frame.vue'),
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const transferPages: ReadonlyArray<PageDef<any, any>> = [
  transferWin, transferFrame, transferRulesWin, transferRulesFrame, transferSearchWin, transferSearchFrame, transferSuccessWin, transferSuccessFrame,
]

// ---- lucky draw

export const h5gameWin = definePage({ url: `${MY}/h5game`, component: () => import('./pages/h5game.vue') })
export const luckyRecordlistWin = definePage({ url: `${MY}/luckyRecord/luckyRecordlist`, component: () => import('./pages/luckyRecordlist.vue') })
export const luckyRecordlistFrame = definePage<Record<string, never>, { get_rewardlist: () => void }>({
  url: `${MY}/luckyRecord/luckyRecordlist_frame`,
  win: 'luckyRecordlist',
  component: () => import('./pages/luckyRecordlist_frame.vue'),
})
/**
 * Declared for h5game, but the share test also opens it with winName luckyRecordlist, so the panel
 * should not rely on h5game being its host.
 */
export const shareframePanel = definePage<{ recordId: number; recordtext: string }>({
  url: `${MY}/shareframe_panel`,
  kind: 'frame',
  win: 'h5game',
  // A missing or non-numeric recordId becomes 0, so the page always gets a number here; '71'
  // becomes 71.
  params: (raw) => ({ recordId: Number(raw.recordId) || 0, recordtext: text(raw.recordtext) }),
  component: () => import('./pages/shareframe_panel.vue'),
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const luckyPagesList: ReadonlyArray<PageDef<any, any>> = [h5gameWin, luckyRecordlistWin, luckyRecordlistFrame, shareframePanel]
