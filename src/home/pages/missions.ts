import { computed, ref } from 'vue'
import { ajax, isFailureReport, toast, type FailureReport, type PageContext } from '@/engine'
import { authHeader, hostUrl, isExpired, isReplyOk, useRequest } from '@/shell/request'

/** One reward of a list (claimable rewards carry their id and button text). */
export interface MissionRewardRecord {
  activityImg?: string
  obtainWay?: string
  activityDescribe?: string
  qvfId?: number | string
  buttonName?: string
}

export const MISSION_PAGE_SIZE = 20
const U_TYPE = 1

export type MissionListKind = 'claimable' | 'claimed'

const LIST_PATHS: Record<MissionListKind, string> = {
  claimable: '/freeLottery/api/getWaitDrawList',
  claimed: '/freeLottery/api/getFinishList',
}

export function rewardListOf(reply: unknown): MissionRewardRecord[] | undefined {
  const list = (reply as { content?: { list?: unknown } | null } | null)?.content?.list
  return Array.isArray(list)
    ? list.filter((r): r is MissionRewardRecord => typeof r === 'object' && r !== null && !Array.isArray(r))
    : undefined
}

/**
 * The page that holds the next unseen reward. Claimed rewards leave the server's list, so after claims the rows
 * still shown are the server's first ones and the next page is counted from them, not from the pages loaded;
 * without claims this is the page after the last one loaded.
 */
export function nextRewardPage(shownUnclaimed: number, pageSize = MISSION_PAGE_SIZE): number {
  return Math.floor(shownUnclaimed / pageSize) + 1
}

interface Row {
  key: string
  record: MissionRewardRecord
}

/**
 * A reward list frame: page 1 when ready, the next page at the end of the list; in the claimable list a claim
 * hides its row. A second load while one is on its way is not sent; a reload drops any older answer.
 */
export function useMissionList(page: PageContext, kind: MissionListKind) {
  const routines = useRequest(page)
  const rows = ref<Row[]>([])
  const hidden = ref(new Set<string>())
  const empty = ref(false)
  const claiming = ref(new Set<string>())
  let curPageNum = 1
  let ticket = 0
  let loading = false
  let rowSeq = 0

  const visible = computed(() => rows.value.filter((r) => !hidden.value.has(r.key)))

  function rowKey(record: MissionRewardRecord): string {
    return kind === 'claimable' && record.qvfId !== undefined ? `q${record.qvfId}` : `r${++rowSeq}`
  }

  /** 0 reloads page 1; any other value appends the next page. */
  async function get_missionrewardlist(data_nextpage: number): Promise<void> {
    const reload = data_nextpage === 0
    if (!reload && loading) return
    const pageNo = reload ? 1 : kind === 'claimable' ? nextRewardPage(visible.value.length) : curPageNum + 1
    const mine = ++ticket
    loading = true
    const box = page.delayedProgress(2000, { title: '加载中', text: '请稍候...', modal: false })
    let reply: unknown
    try {
      reply = await ajax({
        url: hostUrl() + LIST_PATHS[kind],
        headers: authHeader(),
        values: { uType: U_TYPE, curPageNum: pageNo, pageSize: MISSION_PAGE_SIZE },
      })
    } catch {
      return
    } finally {
      box.end()
      if (mine === ticket) loading = false
    }
    if (mine !== ticket || page.closed) return
    if (isExpired(reply)) return routines.overtime_token()
    if (!isReplyOk(reply)) return
    const list = rewardListOf(reply)
    if (!list) return
    curPageNum = pageNo
    Domrender(list, reload)
  }

  function Domrender(list: MissionRewardRecord[], reload: boolean): void {
    if (!list.length) {
      if (reload) {
        rows.value = []
        empty.value = true
      }
      return
    }
    const known = new Set(reload ? [] : rows.value.map((r) => r.key))
    // a reward already shown, or repeated within the answer, is drawn once
    const drawn = list.map((record) => ({ key: rowKey(record), record })).filter((r) => !known.has(r.key) && !!known.add(r.key))
    if (reload) hidden.value = new Set()
    rows.value = reload ? drawn : [...rows.value, ...drawn]
    empty.value = false
  }

  /** Claims one reward; a claim already on its way for it is not sent again. */
  async function getrewardnow(row: Row): Promise<void> {
    const qvfId = row.record.qvfId
    if (qvfId === undefined || claiming.value.has(row.key)) return
    claiming.value = new Set(claiming.value).add(row.key)
    const box = page.delayedProgress(2000, { title: '正在领取', text: '请稍候...', modal: false })
    const done = () => {
      const next = new Set(claiming.value)
      next.delete(row.key)
      claiming.value = next
    }
    let reply: unknown
    try {
      reply = await ajax({ url: hostUrl() + '/freeLottery/api/receiveAward', method: 'POST', headers: authHeader(), values: { qvfId } })
    } catch (err) {
      box.end()
      done()
      if (!page.closed) routines.connectiontip_off(isFailureReport(err) ? err : ({ code: 0, msg: '网络连接失败' } satisfies FailureReport))
      return
    }
    box.end()
    done()
    if (page.closed) return
    if (isExpired(reply)) return routines.overtime_token()
    if (!isReplyOk(reply)) return
    toast({ msg: '领取成功', duration: 3000, location: 'bottom' })
    hidden.value = new Set(hidden.value).add(row.key)
    void get_missionrewardlistNum()
  }

  /** After a claim: the empty state once nothing is left to claim. */
  async function get_missionrewardlistNum(): Promise<void> {
    let reply: unknown
    try {
      reply = await ajax({
        url: hostUrl() + LIST_PATHS.claimable,
        headers: authHeader(),
        values: { uType: U_TYPE, curPageNum: 1, pageSize: 1 },
      })
    } catch {
      return
    }
    if (page.closed) return
    if (isExpired(reply)) return routines.overtime_token()
    if (!isReplyOk(reply)) return
    const list = rewardListOf(reply)
    if (list && !list.length) {
      rows.value = []
      empty.value = true
    }
  }

  return { rows: visible, empty, claiming, get_missionrewardlist, getrewardnow, get_missionrewardlistNum }
}
