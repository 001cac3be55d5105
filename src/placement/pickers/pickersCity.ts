import { ref } from 'vue'
import { appStorage, type PageContext } from '@/engine'
import { PICKER_PAGES } from './pickerAddresses'
import { cityOf } from './workingCity'

export const LOCATING = '正在定位...'

/**
 * The header city of a hospital picker window: `reset_topCitytitle` shows the working city, the label opens the
 * pickers' copy of the city list (which acts back on this window).
 */
export function usePickerCity(page: PageContext, winName: 'hospitalDoctors_win' | 'choseHospital_win') {
  const label = ref(LOCATING)

  function reset_topCitytitle(): void {
    const city = cityOf(appStorage.getItem('currentCity'))
    if (city) label.value = city.city
  }

  function chooseCity(): void {
    page.openWin({
      name: 'citilist_md',
      url: PICKER_PAGES.citilist_md,
      pageParam: { picker: winName },
      animation: { type: 'fade', subType: 'from_right', duration: 100 },
      slidBackEnabled: false,
    })
  }

  return { label, reset_topCitytitle, chooseCity }
}
