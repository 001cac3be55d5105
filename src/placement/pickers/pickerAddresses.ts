import { pageOptions } from '@/engine'
import { addSubjectWin } from '@/settings/pages'

// The pickers' pages by name; a module of its own so a window can name its frames without the pickers' logic.
const dir = 'html/moudles/PlaceOrder/'

/** Window and frame names of these pages with their addresses (the name a window opens by leads to its file). */
export const PICKER_PAGES = {
  hospitalDoctors_win: `${dir}hospitalDoctors_win`,
  hospitalDoctors_frame_hospital: `${dir}hospitalDoctors_frame_hospital`,
  hospitalDoctors_frame_doctor: `${dir}hospitalDoctors_frame_doctor`,
  choseHospital_win: `${dir}choseHospital_win`,
  choseHospital_frame: `${dir}choseHospital_frame`,
  choseDoctor_win: `${dir}choseDoctor_win`,
  choseDoctor_frame: `${dir}choseDoctor_frame`,
  /** the pickers' copy of the city list */
  citilist_md: `${dir}citilist_md`,
  citilist_md_frame: `${dir}citilist_md_frame`,
  addhosp_win: `${dir}addhosp_win`,
  addhosp_frame: `${dir}addhosp_frame`,
  /** the add-hospital page's own copy of the city list */
  addhosp_citilist_md: `${dir}addhosp/citilist_md`,
  addhosp_citilist_md_frame: `${dir}addhosp/citilist_md_frame`,
  adddoc_win: `${dir}adddoc_win`,
  adddoc_frame: `${dir}adddoc_frame`,
  add_surgery_win: `${dir}add_surgery_win`,
  add_surgery_frame: `${dir}add_surgery_frame`,
  chosebrands_win: `${dir}chosebrands_win`,
  chosebrands_frame: `${dir}chosebrands_frame`,
  chosesurgery_win: `${dir}chosesurgery_win`,
  chosesurgery_frame: `${dir}chosesurgery_frame`,
} as const

/** The feedback chat's new question, for a missing brand or surgery. */
export const ADD_SUBJECT_WIN = pageOptions(addSubjectWin)
