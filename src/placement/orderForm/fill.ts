import { appStorage, toast } from '@/engine'
import type { ApiClient } from '@/shell/api/client'
import { text } from '@/shell/api/decode'
import { placementApi } from '../api'
import { HANDOVER_KEYS } from '../handover'
import { companyRecord, firstServant, splitNowDate, type OrderForm } from '../model'

const toastBottom = (msg: string, duration: number) => toast({ msg, duration, location: 'bottom' })

/** What the server fills in: the dealer's company and the server's time, and a servant for the chosen hospital. */
export function useFormFill(api: ApiClient, form: OrderForm, serverTime: (date: string, time: string) => void) {
  async function PersonInfoInit(): Promise<void> {
    const company = text(appStorage.getItem('companynameInservice'))
    if (company) form.acName = company
    const out = await api.call(placementApi.company, undefined, { quiet: true })
    if (out.kind === 'failed') return toastBottom('个人信息初始化失败', 2000)
    if (out.kind !== 'ok') return
    const rec = companyRecord(out.data)
    if (!rec) return
    // a reply short of a field keeps what sign-in stored rather than sending the order without it
    if (rec.aName) form.aName = rec.aName
    if (rec.cId) form.acId = rec.cId
    if (rec.cName) form.acName = rec.cName
    const now = splitNowDate(rec.nowDate)
    if (!now) return
    serverTime(now.date, `${now.date} ${now.time}`)
  }

  // -- servant recommendation: a reply for a hospital no longer chosen is dropped
  // and so is one that comes after the user chose a servant himself
  let servantChoices = 0
  async function get_ServantRecommend(): Promise<void> {
    const hospital = form.hospitalname
    if (!hospital) return
    const choicesBefore = servantChoices
    const out = await api.call(placementApi.servantHistory, { hospName: hospital }, { quiet: true })
    if (hospital !== form.hospitalname || choicesBefore !== servantChoices) return
    if (out.kind !== 'ok') return
    const first = firstServant(out.data)
    if (!first) return
    appStorage.setItem(HANDOVER_KEYS.servantId, first.sId)
    form.servantId = first.sId
    form.servantName = first.sNames
  }

  return { PersonInfoInit, get_ServantRecommend, servantChosen: () => void servantChoices++ }
}
