// The order form's pages by name; a module of its own so a window can name its frame without the form's logic.
const placeDir = 'html/moudles/PlaceOrder/'

/** The order form's pages by name. */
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
