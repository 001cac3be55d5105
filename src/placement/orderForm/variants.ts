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
