/*
 * Binds each page of the entrust order flow to an address, a lazily imported Vue component and,
 * where the page takes parameters, a reader that turns the raw ones into a typed object. A frame
 * points at its window by the string in `win`, which repeats that window's `name` or the last
 * segment of its address. The detail pages share one reader, while step 2 uses the reader that
 * comes with its type. The definitions are then gathered twice: the detail windows by window name,
 * and all pages in one list.
 */
import { definePage, type PageParam } from '@/engine'
import { obj, text } from '@/shell/api/decode'
import { readStepTwoParams, type StepTwoParams } from './stepTwoParams'

/**
 * The detail folder below extends this prefix, so a change here moves the address of every page
 * declared with the 'older' profile.
 */
const DIR = 'html/moudles/entrustOrderCenter'
/** The detail windows of the three states, where the push opens them too. */
const DETAIL = `${DIR}/EntrustOrderDetail`

/** The detail windows' one parameter: `params`, of which only the code is read (a push hands nothing else). */
export interface DetailParams {
  params: { entrustOrderCode: string }
}
/**
 * Builds a new object instead of passing the raw one on, so other keys of `params` are dropped.
 * Where `obj` yields nothing, the optional chain hands `text` undefined rather than throwing on
 * the property read.
 */
const detailParams = (raw: PageParam): DetailParams => ({ params: { entrustOrderCode: text(obj(raw.params)?.entrustOrderCode) } })

export const entrustCenterWin = definePage<Record<string, never>, { entrustFrameReady(): void }>({
  url: `${DIR}/entrustOrderCenter_win`,
  profile: 'older',
  // A dynamic import inside a function: the component's code is requested when the function is
  // called, not when this module loads.
  component: () => import('./pages/entrustOrderCenter_win.vue'),
})

/**
 * The method names sit in a type argument and vanish at run time, so renaming one here renames
 * nothing in the page component.
 */
export const entrustCenterFrame = definePage<Record<string, never>, { OrderCenterFirsrRefresh(): void; Getdata(state: number): void }>({
  url: `${DIR}/entrustOrderCenter_frame`,
  win: 'entrustOrderCenter_win',
  profile: 'older',
  component: () => import('./pages/entrustOrderCenter_frame.vue'),
})

export const placeEntrustOrder = definePage<{ serviceEndTime: unknown }>({
  url: 'pages/place-entrust-order',
  // the servant picker closes back to this window by name
  name: 'place-entrust-order',
  kind: 'win',
  profile: 'component',
  component: () => import('./pages/place-entrust-order.vue'),
  // Handed on undecoded as `unknown`, so the reader of the value has to narrow it first.
  params: (raw) => ({ serviceEndTime: raw.serviceEndTime }),
})

/**
 * `stepTwoParams` in placeEntrust.ts builds the object that this page's reader takes apart again,
 * so a new field of step 2 concerns both ends.
 */
export const placeEntrustOrderNext = definePage<StepTwoParams>({
  url: 'pages/place-entrust-order-next',
  name: 'place-entrust-order-next',
  kind: 'win',
  profile: 'component',
  component: () => import('./pages/place-entrust-order-next.vue'),
  params: readStepTwoParams,
})

export const shouquanFrame = definePage({
  url: 'pages/shouquan-frame',
  name: 'shouquan-frame',
  kind: 'frame',
  win: 'place-entrust-order-next',
  profile: 'component',
  component: () => import('./pages/shouquan-frame.vue'),
})

/**
 * The last segment of this address is also the `win` of the frame below and a key of
 * DETAIL_WINDOWS; the three strings have to change together.
 */
export const awaitingWin = definePage<DetailParams>({
  url: `${DETAIL}/entrustOrderDetailState_win`,
  profile: 'older',
  component: () => import('./pages/entrustOrderDetailState_win.vue'),
  params: detailParams,
})
export const awaitingFrame = definePage<DetailParams>({
  url: `${DETAIL}/entrustOrderDetailState_frame`,
  win: 'entrustOrderDetailState_win',
  profile: 'older',
  component: () => import('./pages/entrustOrderDetailState_frame.vue'),
  params: detailParams,
})

export const cancelledWin = definePage<DetailParams>({
  url: `${DETAIL}/entrustOrderDetailStateCancel_win`,
  profile: 'older',
  component: () => import('./pages/entrustOrderDetailStateCancel_win.vue'),
  params: detailParams,
})
export const cancelledFrame = definePage<DetailParams>({
  url: `${DETAIL}/entrustOrderDetailStateCancel_frame`,
  win: 'entrustOrderDetailStateCancel_win',
  profile: 'older',
  component: () => import('./pages/entrustOrderDetailStateCancel_frame.vue'),
  params: detailParams,
})

export const serverWin = definePage<DetailParams>({
  url: `${DETAIL}/entrustOrderDetailStateServer_win`,
  profile: 'older',
  component: () => import('./pages/entrustOrderDetailStateServer_win.vue'),
  params: detailParams,
})
export const serverFrame = definePage<DetailParams, { getSerOrderListByECodFirstRefresh(): void }>({
  url: `${DETAIL}/entrustOrderDetailStateServer_frame`,
  win: 'entrustOrderDetailStateServer_win',
  profile: 'older',
  component: () => import('./pages/entrustOrderDetailStateServer_frame.vue'),
  params: detailParams,
})

/**
 * A second frame of the server window, beside `serverFrame`. `name` and `kind` are written out, as
 * for the other pages whose address ends in neither `_win` nor `_frame`.
 */
export const detailPopup = definePage<DetailParams>({
  url: `${DETAIL}/entrustDetailFrame-view`,
  name: 'entrustDetailFrame-view',
  kind: 'frame',
  win: 'entrustOrderDetailStateServer_win',
  profile: 'older',
  component: () => import('./pages/entrustDetailFrame-view.vue'),
  params: detailParams,
})

/** The detail window of each state. */
export const DETAIL_WINDOWS = {
  entrustOrderDetailState_win: awaitingWin,
  entrustOrderDetailStateServer_win: serverWin,
  entrustOrderDetailStateCancel_win: cancelledWin,
} as const

/**
 * Nothing collects the definitions automatically: a page added above is part of this list only
 * once it is named here too.
 */
export const entrustPages = [
  entrustCenterWin,
  entrustCenterFrame,
  placeEntrustOrder,
  placeEntrustOrderNext,
  shouquanFrame,
  awaitingWin,
  awaitingFrame,
  cancelledWin,
  cancelledFrame,
  serverWin,
  serverFrame,
  detailPopup,
]
