/*
 * Turns what a picker has handed over into order form fields and a draft patch. Each setter
 * changes `form` first and builds the `DRAFT_FIELDS` patch from it afterwards, so swapping the two
 * steps would save the previous choice. The variant decides where brands and surgery are read
 * from, and `on` tells the caller about a new hospital or servant.
 */
import { text } from '@/shell/api/decode'
import { handedDoctor, handedHospital, handedSale, handedServant, handedSubject, type FormSetters } from '../handover'
import { applyDoctor, applySubject, brandsOf, DRAFT_FIELDS, type OrderForm, type PlaceOrderObj } from '../model'
import { brandsFromKeys, surgeryFromKeys } from './copyOrder'
import type { FormVariant } from './variants'

/** The functions the pickers run on the form when they hand a choice over; each saves its fields in the draft. */
export function formSetters(
  form: OrderForm,
  variant: FormVariant,
  saveDraft: (patch: PlaceOrderObj) => void,
  on: { hospitalChosen(): void; servantChosen(): void },
): FormSetters {
  return {
    setHospitalparam() {
      form.hospitalname = handedHospital()
      saveDraft(DRAFT_FIELDS.hospital(form))
      // Runs last, when the form already holds the new hospital.
      on.hospitalChosen()
    },
    setDoctorparam() {
      applyDoctor(form, handedDoctor())
      saveDraft(DRAFT_FIELDS.doctor(form))
    },
    setSubject() {
      const s = handedSubject()
      // Without a subject handed over, form and draft stay unchanged.
      if (!s) return
      applySubject(form, s)
      saveDraft(DRAFT_FIELDS.subject(form))
    },
    setchoice_brands(names?: string, ids?: string) {
      // With `choiceFromKeys` both arguments are ignored, so a call without them is complete.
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
      // Runs before the hand-over is read, so the callback still finds the previous servant in the
      // form.
      on.servantChosen()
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
}
