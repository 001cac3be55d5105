// The logic of both order forms: the follow-up order form and the copy-order form. The copy form differs only
// in the points of `FormVariant` below; everything else (rows, date picker, company request, servant
// recommendation, setters' effect, checks, request, reply handling) is shared, and so is the template
// (components/OrderFormBody.vue). The copy form's page adds only the prefill from the copied order.

import { reactive, ref } from 'vue'
import { appStorage, callPage, toast, type PageContext } from '@/engine'
import { homePages } from '@/home/pages'
import { backupsNumFor } from '@/settings/backups'
import { replyOf, useApi, type Outcome } from '@/shell/api/client'
import { text } from '@/shell/api/decode'
import { idempotencyKeys } from '@/shell/composables/useSubmission'
import { placementApi } from '../api'
import { HANDOVER_KEYS } from '../handover'
import {
  emptyForm,
  firstFailure,
  platformDay,
  ORDER_CHECKS,
  orderValues,
  placedOrder,
  PLACEHOLDERS,
  REMARK_LENGTH_CHECK,
  restoreDraft,
  type OrderForm,
  type PlaceOrderObj,
} from '../model'
import { useDatePicker } from './datePicker'
import { PlaceOrderObjCache } from './draft'
import { useFormFill } from './fill'
import { formSetters } from './setters'
import type { FormVariant } from './variants'

export { COPY_FORM_VARIANT, ORDER_FORM_VARIANT, type FormVariant } from './variants'

export const FALLBACK_DELAY = 1500
export const SUBMIT_BOX_DELAY = 1000
export const RESULT_WIN = { name: 'submitSuccess', url: 'html/moudles/PlaceOrder/submitSuccess' } as const

const toastBottom = (msg: string, duration: number) => toast({ msg, duration, location: 'bottom' })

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
  const date = useDatePicker(form, variant, (patch) => saveDraft(patch))
  const { dateRow, pickerShown, pickerColumns, pickerValues, tapTime, armed, pickerConfirmed, pickerClosed } = date

  // -- company, server time and the recommended servant
  const { PersonInfoInit, get_ServantRecommend, servantChosen } = useFormFill(api, form, (date, time) => {
    dateRow.armServer(date, time)
    armed()
  })

  // -- the setters the pickers run
  const setters = formSetters(form, variant, saveDraft, {
    hospitalChosen: () => void get_ServantRecommend(),
    servantChosen,
  })

  // -- submission: one in flight; the button stays off after a success
  const submitting = ref(false)
  // a retry after a lost answer is the same order, not a second one
  const orderKeys = idempotencyKeys()

  /** The server took the order: the home calendar shows it and the draft is done with. */
  function accepted(): void {
    callPage(homePages.home_frame, 'Refresh_calenderMoudle')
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
    // the first screen draws nothing of the reply: the request goes out once the form is drawn
    page.afterDraw(() => void PersonInfoInit())
    page.setTimeout(() => {
      if (dateRow.serverKnown) return
      dateRow.armFallback(platformDay(new Date()))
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

export { ORDER_PAGES } from './orderAddresses'

const placeDir = 'html/moudles/PlaceOrder/'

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

/** A row as the form draws it; `valueOnly`: only a tap on the value opens the row's picker. */
export interface RowView {
  row: FormRow | 'time'
  title: string
  value: string
  valueOnly?: boolean
}

/** The form's rows in their groups, with what each shows: the choice made, or the prompt to make it. */
export function formRowGroups(f: OrderForm, variant: Pick<FormVariant, 'doctorTapsValueOnly'>): RowView[][] {
  return [
    [
      { row: 'time', title: '手术时间', value: f.timeText || PLACEHOLDERS.time },
      { row: 'hospital', title: '医院', value: f.hospitalname || PLACEHOLDERS.hospital },
      { row: 'doctor', title: '科室-医生', value: f.doctorname_choice || PLACEHOLDERS.doctor, valueOnly: variant.doctorTapsValueOnly },
    ],
    [
      { row: 'subject', title: '学科', value: f.finalsubject || PLACEHOLDERS.subject },
      { row: 'brands', title: '品牌', value: f.bandString || PLACEHOLDERS.brands },
      { row: 'surgery', title: '手术', value: f.operationName || PLACEHOLDERS.surgery },
    ],
    [{ row: 'servant', title: '服务人员', value: f.servantName }],
  ]
}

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
