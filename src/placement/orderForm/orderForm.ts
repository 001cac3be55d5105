// The logic of both order forms: the follow-up order form and the copy-order form. The copy form differs only
// in the points of `FormVariant` below; everything else (rows, date picker, company request, servant
// recommendation, setters' effect, checks, request, reply handling) is shared, and so is the template
// (components/OrderFormBody.vue). The copy form's page adds only the prefill from the copied order.

import { reactive, ref, shallowRef } from 'vue'
import { appStorage, toast, type PageContext } from '@/engine'
import { PlaceOrderObjCache } from './draft'
import { backupsNumFor } from '@/settings/backups'
import { placementApi } from '../api'
import { replyOf, useApi, type Outcome } from '@/shell/api/client'
import { idempotencyKeys } from '@/shell/composables/useSubmission'
import { brandsFromKeys, surgeryFromKeys } from './copyOrder'
import { handedDoctor, handedHospital, handedSale, handedServant, handedSubject, HANDOVER_KEYS, type FormSetters } from '../handover'
import {
  applyDoctor,
  applySubject,
  brandsOf,
  companyRecord,
  createDateRow,
  dateAnswer,
  dateColumns,
  DRAFT_FIELDS,
  emptyForm,
  firstFailure,
  firstServant,
  localDay,
  ORDER_CHECKS,
  orderValues,
  pickedDate,
  placedOrder,
  REMARK_LENGTH_CHECK,
  restoreDraft,
  splitNowDate,
  type OrderForm,
  type PickerOption,
  type PlaceOrderObj,
} from '../model'

/**
 * Where the copy form differs from the order form:
 * - `source`: the result page's `source` and the pickers' `sourcetype` (1 order form, 2 copy form);
 * - `keepsDraft`: only the order form restores and saves `PlaceOrderObj` (and removes it after a success);
 * - `resetsAtStart`: the order form also writes "null" to `doctorname_choice` and removes `subjects`;
 * - `checksRemarkLength`: only the order form refuses a remark over 50 characters, and its remark box stops at
 *   50 and says so in its placeholder;
 * - `doctorTapsValueOnly`: the copy form's department-doctor row opens the picker from a tap on its value only;
 * - `choiceFromKeys`: the copy form's brand and surgery setters read the hand-over keys instead of arguments;
 * - `opensPickerOnArming`: the copy form opens the date picker by itself once, when its first day is first known;
 * - `extraValues`: the copy form sends `saName` "";
 * - `refusalToast`: a 400's message shows 2000 ms (order form) or 3000 ms (copy form).
 * Both forms show "订单时间不合规!" for a 401, and the server's message for any other refusal that has one.
 */
export interface FormVariant {
  source: 1 | 2
  keepsDraft: boolean
  resetsAtStart: boolean
  checksRemarkLength: boolean
  doctorTapsValueOnly: boolean
  choiceFromKeys: boolean
  opensPickerOnArming: boolean
  extraValues: Record<string, string>
  refusalToast: number
}

export const ORDER_FORM_VARIANT: FormVariant = {
  source: 1,
  keepsDraft: true,
  resetsAtStart: true,
  checksRemarkLength: true,
  doctorTapsValueOnly: false,
  choiceFromKeys: false,
  opensPickerOnArming: false,
  extraValues: {},
  refusalToast: 2000,
}

export const COPY_FORM_VARIANT: FormVariant = {
  source: 2,
  keepsDraft: false,
  resetsAtStart: false,
  checksRemarkLength: false,
  doctorTapsValueOnly: true,
  choiceFromKeys: true,
  opensPickerOnArming: true,
  extraValues: { saName: '' },
  refusalToast: 3000,
}

export const FALLBACK_DELAY = 1500
export const SUBMIT_BOX_DELAY = 1000
export const RESULT_WIN = { name: 'submitSuccess', url: 'html/moudles/PlaceOrder/submitSuccess' } as const
export const HOME_CALENDAR = { name: 'home_win', frameName: 'home_frame' } as const

const toastBottom = (msg: string, duration: number) => toast({ msg, duration, location: 'bottom' })
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useOrderForm(page: PageContext, variant: FormVariant) {
  const api = useApi(page)
  const form = reactive<OrderForm>(
    emptyForm({
      current_username: appStorage.getItem('current_username'),
      agencyId: appStorage.getItem('agencyId'),
      companynameInservice: appStorage.getItem('companynameInservice'),
    }),
  )
  let draft: PlaceOrderObj = {}
  if (variant.keepsDraft) {
    const stored = PlaceOrderObjCache.read<PlaceOrderObj>()
    // a draft that is no record is started afresh, so saving never spreads a list into the new one
    draft = stored && !Array.isArray(stored) ? stored : {}
    restoreDraft(form, draft)
  }
  const saveDraft = (patch: PlaceOrderObj) => {
    if (!variant.keepsDraft) return
    draft = { ...draft, ...patch }
    PlaceOrderObjCache(draft)
  }

  // -- the remark box keeps its typed text; the form takes it trimmed at submission
  const remarkBox = ref(form.remark)
  const saveRemark = () => saveDraft({ remark: remarkBox.value })

  // -- the date row
  const dateRow = createDateRow()
  const pickerShown = ref(false)
  const pickerColumns = shallowRef<PickerOption[]>([])
  /** the picker's selection, starting at the first selectable day's morning */
  const pickerValues = ref<string[]>([])
  let autoOpened = false

  function tapTime(): void {
    const arming = dateRow.tap()
    if (!arming) return
    pickerColumns.value = dateColumns(arming.firstDay)
    pickerValues.value = [...arming.firstDay.split('-'), '上午']
    pickerShown.value = true
  }

  function armed(): void {
    if (!variant.opensPickerOnArming || autoOpened) return
    autoOpened = true
    tapTime()
  }

  function pickerConfirmed(values: readonly unknown[]): void {
    const picked = pickedDate(values)
    const { saves } = dateRow.close()
    pickerShown.value = false
    if (!picked) return
    const a = dateAnswer(picked.day, picked.half)
    form.opTime = a.opTime
    form.noon = a.noon
    form.timeText = a.timeText
    if (saves) saveDraft(DRAFT_FIELDS.date(form))
  }

  function pickerClosed(): void {
    dateRow.close()
    pickerShown.value = false
  }

  // -- company and server time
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
    dateRow.armServer(now.date, `${now.date} ${now.time}`)
    armed()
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

  // -- the setters the pickers run
  const setters: FormSetters = {
    setHospitalparam() {
      form.hospitalname = handedHospital()
      saveDraft(DRAFT_FIELDS.hospital(form))
      void get_ServantRecommend()
    },
    setDoctorparam() {
      applyDoctor(form, handedDoctor())
      saveDraft(DRAFT_FIELDS.doctor(form))
    },
    setSubject() {
      const s = handedSubject()
      if (!s) return
      applySubject(form, s)
      saveDraft(DRAFT_FIELDS.subject(form))
    },
    setchoice_brands(names?: string, ids?: string) {
      const b = variant.choiceFromKeys ? brandsFromKeys() : brandsOf(text(names), text(ids))
      form.bandString = b.bandString
      form.bandIDString = b.bandIDString
      saveDraft(DRAFT_FIELDS.brands(form))
    },
    setchoice_surgery(name?: string, id?: string) {
      const s = variant.choiceFromKeys ? surgeryFromKeys() : { operationName: text(name), operationNameId: text(id) }
      form.operationName = s.operationName
      form.operationNameId = s.operationNameId
      saveDraft(DRAFT_FIELDS.surgery(form))
    },
    setServantparam_paidan() {
      servantChoices++
      const s = handedServant()
      form.servantName = s.sNames
      form.servantId = s.sId
      saveDraft(DRAFT_FIELDS.servant(form))
    },
    setSaleparam() {
      const s = handedSale()
      form.saleId = s.saId
      form.saleName = s.saName
      saveDraft(DRAFT_FIELDS.sale(form))
    },
  }

  // -- submission: one in flight; the button stays off after a success
  const submitting = ref(false)
  // a retry after a lost answer is the same order, not a second one
  const orderKeys = idempotencyKeys()

  /** The server took the order: the home calendar shows it and the draft is done with. */
  function accepted(): void {
    page.execScript({ ...HOME_CALENDAR, fn: 'Refresh_calenderMoudle' })
    if (variant.keepsDraft) PlaceOrderObjCache.clear()
  }

  function replied(out: Outcome<unknown>): void {
    const reply = replyOf(out)
    if (!reply) {
      submitting.value = false
      return
    }
    const { code, msg, content } = reply
    if (code === 200) {
      accepted()
      const Successpageparam = { ...placedOrder(content), source: variant.source }
      page.setTimeout(() => page.openWin({ ...RESULT_WIN, pageParam: { Successpageparam }, reload: true, slidBackEnabled: false }), 300)
      return
    }
    submitting.value = false
    if (code === 401) toastBottom('订单时间不合规!', 2000)
    // a refusal without words shows no empty toast
    else if (code === 400 && msg) toastBottom(msg, variant.refusalToast)
    // other refusals: the server's own words when it gave any, rather than silence
    else if (msg) toastBottom(msg, 2000)
  }

  async function placeOrder_prepare(files: string[]): Promise<void> {
    if (submitting.value) return
    saveRemark()
    if (form.acName === undefined) void PersonInfoInit()
    form.remark = remarkBox.value.trim()
    const checks = variant.checksRemarkLength ? [REMARK_LENGTH_CHECK, ...ORDER_CHECKS] : ORDER_CHECKS
    const failure = firstFailure(form, checks)
    if (failure) return toastBottom(failure, 1000)
    const userId = text(appStorage.getItem('userId'))
    const backups = backupsNumFor(userId)
    const values = { ...orderValues(form, userId, backups), ...variant.extraValues }
    submitting.value = true
    const box = page.delayedProgress(SUBMIT_BOX_DELAY, { title: '正在下单', text: '请确保信息完整', modal: true })
    const out = await api.call(placementApi.addOrder, { values, files }, { keepAfterClose: true, idempotencyKey: orderKeys.keyFor({ values, files }) })
    orderKeys.settled(out)
    box.end()
    // the form was left while the order was on its way: an accepted order must not come back as a draft
    if (page.closed) {
      if (out.kind === 'ok') accepted()
      return
    }
    replied(out)
  }

  /** The form's start, once its page is ready. */
  function start(): void {
    if (variant.resetsAtStart) {
      appStorage.setItem(HANDOVER_KEYS.doctor, 'null')
      appStorage.removeItem(HANDOVER_KEYS.subjects)
    }
    for (const key of [HANDOVER_KEYS.brands, HANDOVER_KEYS.brandIds, HANDOVER_KEYS.surgery, HANDOVER_KEYS.surgeryId]) appStorage.removeItem(key)
    void PersonInfoInit()
    page.setTimeout(() => {
      if (dateRow.serverKnown) return
      dateRow.armFallback(localDay(new Date()))
      armed()
    }, FALLBACK_DELAY)
  }

  return {
    variant,
    form,
    remarkBox,
    saveRemark,
    dateRow,
    pickerShown,
    pickerColumns,
    pickerValues,
    tapTime,
    pickerConfirmed,
    pickerClosed,
    PersonInfoInit,
    setters,
    submitting,
    placeOrder_prepare,
    start,
  }
}
export type OrderFormController = ReturnType<typeof useOrderForm>

// -- the rows and the pickers they open

const placeDir = 'html/moudles/PlaceOrder/'

/** This pages by name. */
export const ORDER_PAGES = {
  PlaceOrder_win: `${placeDir}PlaceOrder_win`,
  PlaceOrder_frame: `${placeDir}PlaceOrder_frame`,
  submitSuccess: `${placeDir}submitSuccess`,
  submitSuccess_frame: `${placeDir}submitSuccess_frame`,
  beidan_win: `${placeDir}beidan_win`,
  beidan_frame: `${placeDir}beidan_frame`,
  xueke_win: `${placeDir}xueke_win`,
  xueke_frame_xueke: `${placeDir}xueke_frame_xueke`,
  xueke_frame_yaxueke: `${placeDir}xueke_frame_yaxueke`,
} as const

export type FormRow = 'hospital' | 'doctor' | 'subject' | 'brands' | 'surgery' | 'servant'

export interface PickerOpening {
  name: string
  url: string
  pageParam: Record<string, unknown>
  reload: true
  slidBackEnabled: false
}

const picker = (name: string, pageParam: Record<string, unknown>): PickerOpening => ({
  name,
  url: `${placeDir}${name}`,
  pageParam,
  reload: true,
  slidBackEnabled: false,
})

/** The sub-specialty as handed over: `finalsubject` holds it whole, `secondsubject` only its part before a "/". */
function handedSubjectY(f: OrderForm): string {
  const lead = `${f.subject}/`
  return f.subject && f.finalsubject.startsWith(lead) ? f.finalsubject.slice(lead.length) : f.secondsubject
}

/** The window a row opens with the form's values, or the toast that refuses it. */
export function rowOpening(row: FormRow, f: OrderForm, sourcetype: 1 | 2): PickerOpening | string {
  const chosen = f.hospitalname ? { hospitalname: f.hospitalname, doctorname_choice: f.doctorname_choice } : {}
  switch (row) {
    case 'hospital':
      return picker('hospitalDoctors_win', { frameIndex: 1, ...chosen })
    case 'doctor':
      return picker('hospitalDoctors_win', { frameIndex: f.hospitalname ? 2 : 1, ...chosen })
    case 'subject':
      return picker('xueke_win', { subjects: f.subject || undefined, subjectY: handedSubjectY(f) || undefined })
    case 'brands':
      return picker('chosebrands_win', {
        subjectY_scId: f.subjectY_scId,
        sourcetype,
        ...(sourcetype === 1 && f.bandString && f.bandIDString ? { Select_bandString: f.bandString, Select_bandIDString: f.bandIDString } : {}),
      })
    case 'surgery':
      return picker('chosesurgery_win', {
        sourcetype,
        ...(sourcetype === 1 && f.operationName && f.operationNameId ? { Select_operationName: f.operationName, Select_operationNameId: f.operationNameId } : {}),
      })
    case 'servant':
      if (!f.hospitalname) return '请先选择医院'
      return picker('zizhirenzheng_Info_win', { hospitalname: f.hospitalname, ...(sourcetype === 2 ? { type: 2 } : {}) })
  }
}
