import { closeWin, sendEvent } from '@/engine'
import { callPage } from '@/engine/definePage'
import { TRAIN_EVENTS } from '../model'
import { newTrainHome_win } from '../pages'

/** Ends a course search: the search window goes, the shell shows the courses tab, which hears the keyword. */
export function searchCourse(keyword: string): void {
  closeWin('searchCourse_win')
  callPage(newTrainHome_win, 'toCourseFrames', 1)
  sendEvent(TRAIN_EVENTS.searchCourse, { keyword })
}
