/*
 * Opens the search results window, handing it the keyword as its `keys` page parameter.
 */
import { pageOptions, type PageContext } from '@/engine'
import { SearchOrderList_win } from './pages'

export function openResults(page: PageContext, keys: string): void {
  page.openWin({ ...pageOptions(SearchOrderList_win), pageParam: { keys }, reload: true, slidBackEnabled: false })
}
