/*
 * Checks the way a tapped notification takes from a vendor's raw answer to the window it opens.
 * The first group feeds vendor-shaped answers to the payload adapters and expects one common
 * payload, or nothing when the answer cannot be read. The second group takes such payloads through
 * the routing table, then checks the state lookups that pick the window for an order or an
 * entrust. All checks are table-driven and call plain functions, so no case depends on another or
 * on a server reply.
 */
import { describe, expect, it } from 'vitest'
import { tapShape, type PushVendorName } from '@/engine/modules/push'
import { hasTarget, tapOf, targetId, type PushPayload } from './payload'
import { detailWinOfState, entrustWinOf, orderWinOfCurrent, routeOf } from './routing'

/**
 * The default turnId is numeric text, which is why the expected page parameters below hold the
 * number 77. Cases that depend on the id's form pass their own.
 */
const p = (cla: number, status: number, turnId = '77'): PushPayload => ({ cla, status, turnId, aId: 1001 })

describe('payload adapters', () => {
  // All extras are strings here, while the expected payload has numbers for cla, status and aId
  // and keeps turnId as text.
  const extra = { cla: '1', status: '5', turnId: 'DD202612260001', aId: '1001' }
  // The title takes the columns in order, so the third one is the router expected, not the system
  // given.
  it.each<[PushVendorName, 'android' | 'ios', 'android' | 'ios', number]>([
    ['huawei', 'android', 'android', 1500],
    ['xiaomi', 'android', 'android', 1500],
    ['jpush', 'android', 'android', 1000],
    ['jpush', 'ios', 'ios', 1000],
  ])('%s on %s reads the extras for the %s router, after %i ms', (vendor, system, platform, wait) => {
    // tapShape puts the flat extras into the vendor's own form, so this is a round trip through
    // both functions.
    expect(tapOf(vendor, tapShape(vendor, extra, system))).toEqual({ payload: { cla: 1, status: 5, turnId: 'DD202612260001', aId: 1001 }, platform, wait })
  })

  // Covers text that is not JSON, JSON that is an array, cut-off JSON and missing containers; each
  // must end without a throw.
  it.each([
    ['huawei', { msg: 'not json' }],
    ['huawei', { msg: '[]' }],
    ['xiaomi', { value: { extra: { data: '{' } } }],
    ['jpush', {}],
    // the reminder's local notification carries no payload
    ['jpush', { value: { extra: {} } }],
    ['jpush', { appParam: { other: 1 } }],
  ] as Array<[PushVendorName, unknown]>)('%s %j gives no tap', (vendor, answer) => {
    expect(tapOf(vendor, answer)).toBeUndefined()
  })

  it.each([
    ['123', 123],
    ['DD202612260001', 'DD202612260001'],
    ['', NaN],
    ['abc', NaN],
  ])('target id of %j is %s', (turnId, id) => {
    // toEqual counts NaN as equal to NaN, which the last two rows need.
    expect(targetId(turnId)).toEqual(id)
    // Number.isNaN does not coerce, so an order code such as DD202612260001 counts as a target;
    // the global isNaN would call it NaN.
    expect(hasTarget(turnId)).toBe(!Number.isNaN(id))
  })
})

describe('the routing table', () => {
  it.each<[string, PushPayload, 'android' | 'ios', unknown]>([
    ['system message', p(-1, 1), 'android', { kind: 'open', target: 'system_messages', pageParam: { system_msg_id: 77 }, slidBackEnabled: false, signedIn: false }],
    ['news in the system message window', p(-1, 2), 'ios', { kind: 'open', target: 'news_by_push', pageParam: { system_msg_id: 77 }, signedIn: false }],
    ['training article', p(-1, 3), 'android', { kind: 'open', target: 'trainDetail_win', pageParam: { amId: 77 } }],
    ['training article on iOS', p(-1, 3), 'ios', { kind: 'none' }],
    ['cooperation applied', p(0, 1), 'android', { target: 'applyServicePeopleList_win', signedIn: true }],
    ['cooperation agreed', p(0, 2), 'android', { kind: 'none' }],
    ['cooperation refused', p(0, 3), 'android', { target: 'myServicePeople_win', signedIn: true }],
    ['orders to audit', p(1, 3, 'abc'), 'android', { target: 'oderSH_win', signedIn: true }],
    ['order awaiting audit with a code', p(1, 3), 'android', { kind: 'order', chosen: 'BeenCompleted_win' }],
    ['order cancelled by the system', p(1, 9), 'android', { kind: 'order', chosen: 'BeenCancelled_win' }],
    ['order cancelled by the system, iOS', p(1, 9), 'ios', { kind: 'order', chosen: undefined }],
    ['order gone, iOS', p(1, 10), 'ios', { kind: 'none' }],
    ['order gone, Android', p(1, 10), 'android', { kind: 'order', chosen: undefined }],
    ['points', p(2, 0), 'android', { target: 'PersonalCenterl_win', signedIn: true }],
    ['exchange order', p(3, 0, '9001'), 'android', { target: 'exchangeRecordOrderdatail', pageParam: { soCode: 9001 }, slidBackEnabled: true }],
    ['comment', p(4, 6), 'android', { kind: 'order', chosen: 'B_backOder_win' }],
    ['real name', p(5, 0), 'ios', { target: 'PersonalCenterl_win', signedIn: true }],
    ['feedback', p(7, 2), 'android', { target: 'subjectdetail', pageParam: { fId: 77, fStatus: 2 }, fade: true }],
    ['task reward', p(8, 0), 'android', { target: 'missionCentre_win', fade: true }],
    ['entrust', p(11, 0), 'android', { kind: 'entrust' }],
    ['training sign-in', p(100, 0, 'T-9'), 'android', { target: 'offline_train_detail_win', pageParam: { trainId: 'T-9' }, slidBackEnabled: true, late: true }],
    ['assessment', p(101, 0), 'android', { target: 'my_train_win', pageParam: { trainState: 2 }, late: true }],
    ['certificate', p(102, 0), 'android', { target: 'myQualificationCertificate_win', late: true }],
    ['course reply', p(103, 0, '55'), 'ios', { target: 'ccourse_detail_win', pageParam: { courseId: '55' } }],
    ['level up', p(104, 0), 'android', { target: 'get_rewards_win', late: true }],
    ['unknown class', p(6, 1), 'android', { kind: 'none' }],
  ])('%s', (_, payload, platform, route) => {
    // toMatchObject compares only the fields a row lists, so a row without kind or late does not
    // check them.
    expect(routeOf(payload, platform)).toMatchObject(route as object)
  })

  // Rows with state 7, 8 or undefined fall back to the chosen window; state 6 overrides
  // TobeConfirmed_win with B_backOder_win.
  it.each<[number | undefined, Parameters<typeof orderWinOfCurrent>[1], string, string | undefined]>([
    [7, 'BeenCompleted_win', 'DD1', 'BeenCompleted_win'],
    [6, 'TobeConfirmed_win', 'DD1', 'B_backOder_win'],
    [2, 'BeenConfirmed_win', '', 'home'],
    [1, 'TobeConfirmed_win', 'DD1', 'TobeConfirmed_win'],
    [8, undefined, 'DD1', undefined],
    [9, undefined, 'DD1', 'BeenCancelled_win'],
    [undefined, 'B_backOder_win', 'DD1', 'B_backOder_win'],
  ])('current state %s over %s (%s) opens %s', (current, chosen, turnId, win) => {
    expect(orderWinOfCurrent(current, chosen, turnId)).toBe(win)
  })

  // State 0 has a window of its own, so the lookup must not treat it as missing.
  it.each([
    [1, 'entrustOrderDetailState_win'],
    [0, 'entrustOrderDetailStateCancel_win'],
    [2, 'entrustOrderDetailStateServer_win'],
    [3, 'entrustOrderDetailStateServer_win'],
    [5, undefined],
  ])('entrust state %i opens %s', (state, win) => {
    expect(entrustWinOf(state)).toBe(win)
  })

  // State 7 opens the completed window by itself here, whereas orderWinOfCurrent leaves it to the
  // notification's choice.
  it.each([
    [1, 'TobeConfirmed_win'],
    [2, 'BeenConfirmed_win'],
    [3, 'BeenCompleted_win'],
    [7, 'BeenCompleted_win'],
    [6, 'B_backOder_win'],
    [0, 'BeenCancelled_win'],
    [8, undefined],
  ])('a notice of state %i opens %s', (state, win) => {
    expect(detailWinOfState(state)).toBe(win)
  })
})
