import { computed, ref } from 'vue'
import { toast, type PageContext } from '@/engine'
import { apiClient } from '@/shell/api/client'
import { usePagedList } from '@/shell/composables/usePagedList'
import { homeEndpoints } from '../api'

/** One reward of a list (claimable rewards carry their id and button text). */
export interface MissionRewardRecord {
  activityImg?: string
  obtainWay?: string
  activityDescribe?: string
  qvfId?: number | string
  buttonName?: string
}

export const MISSION_PAGE_SIZE = 20

export type MissionListKind = 'claimable' | 'claimed'

export function rewardListOf(reply: unknown): MissionRewardRecord[] | undefined {
  const list = (reply as { content?: { list?: unknown } | null } | null)?.content?.list
  return Array.isArray(list)
    ? list.filter((r): r is MissionRewardRecord => typeof r === 'object' && r !== null && !Array.isArray(r))
    : undefined
}

interface Row {
  key: string
  record: MissionRewardRecord
}

const LIST_ENDPOINTS = { claimable: homeEndpoints.claimableRewards, claimed: homeEndpoints.claimedRewards }
const LIST_BOX = { delay: 2000, title: '加载中', text: '请稍候...' }

/** The rows to draw: a reward repeated across or within answers is drawn once. */
export function missionRows(list: MissionRewardRecord[], kind: MissionListKind): Row[] {
  const seen = new Set<string>()
  const rows: Row[] = []
  list.forEach((record, i) => {
    const key = kind === 'claimable' && record.qvfId !== undefined ? `q${record.qvfId}` : `r${i}`
    if (seen.has(key)) return
    seen.add(key)
    rows.push({ key, record })
  })
  return rows
}

/**
 * A reward list frame: page 1 when ready, the next page at the end of the list; in the claimable list a claim
 * hides its row. A second load while one is on its way is not sent; a reload drops any older answer.
 */
export function useMissionList(page: PageContext, kind: MissionListKind) {
  const api = apiClient(page)
  const hidden = ref(new Set<string>())
  const emptied = ref(false)
  const claiming = ref(new Set<string>())

  // every next page asks for the one after, past the last rewards too
  const list = usePagedList<MissionRewardRecord>({
    immediate: false,
    end: 'never',
    advance: 'always',
    pageSize: MISSION_PAGE_SIZE,
    frame: page,
    fetch: async (curPageNum) => {
      const out = await api.call(LIST_ENDPOINTS[kind], { curPageNum, pageSize: MISSION_PAGE_SIZE }, { progress: LIST_BOX, quiet: true })
      if (out.kind !== 'ok') return out
      const rows = rewardListOf(out.data)
      return rows ? { kind: 'ok', data: rows, reply: out.reply } : { kind: 'refused', code: 200, message: '', reply: out.reply }
    },
  })

  const visible = computed(() => missionRows(list.items.value, kind).filter((r) => !hidden.value.has(r.key)))
  const empty = computed(() => emptied.value || list.isEmpty.value)

  /** 0 reloads page 1; any other value appends the next page. */
  async function get_missionrewardlist(data_nextpage: number): Promise<void> {
    if (data_nextpage !== 0) return list.loadMore()
    hidden.value = new Set()
    emptied.value = false
    return list.reset()
  }

  /** Claims one reward; a claim already on its way for it is not sent again. */
  async function getrewardnow(row: Row): Promise<void> {
    const qvfId = row.record.qvfId
    if (qvfId === undefined || claiming.value.has(row.key)) return
    claiming.value = new Set(claiming.value).add(row.key)
    const out = await api.call(homeEndpoints.claimReward, { qvfId }, { progress: { delay: 2000, title: '正在领取', text: '请稍候...' } })
    const next = new Set(claiming.value)
    next.delete(row.key)
    claiming.value = next
    if (out.kind !== 'ok') return
    toast({ msg: '领取成功', duration: 3000, location: 'bottom' })
    hidden.value = new Set(hidden.value).add(row.key)
    void get_missionrewardlistNum()
  }

  /** After a claim: the empty state once nothing is left to claim. */
  async function get_missionrewardlistNum(): Promise<void> {
    const out = await api.call(homeEndpoints.claimableRewards, { curPageNum: 1, pageSize: 1 }, { quiet: true })
    if (out.kind !== 'ok') return
    const left = rewardListOf(out.data)
    if (left && !left.length) emptied.value = true
  }

  return { rows: visible, empty, claiming, get_missionrewardlist, getrewardnow, get_missionrewardlistNum }
}
