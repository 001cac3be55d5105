import { ref, shallowRef } from 'vue'
import { createDateRow, dateAnswer, dateColumns, DRAFT_FIELDS, pickedDate, type OrderForm, type PickerOption, type PlaceOrderObj } from '../model'
import type { FormVariant } from './variants'

/** The date row and its picker: armed by the server's time (or the phone's day after a while), then tapped open. */
export function useDatePicker(form: OrderForm, variant: FormVariant, saveDraft: (patch: PlaceOrderObj) => void) {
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

  return { dateRow, pickerShown, pickerColumns, pickerValues, tapTime, armed, pickerConfirmed, pickerClosed }
}
