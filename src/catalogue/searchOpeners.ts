import type { PageContext } from '@/engine'

export function openResults(page: PageContext, keys: string): void {
  page.openWin({ name: 'SearchOrderList_win', url: 'html/moudles/ProductShow/SearchOrderList_win', pageParam: { keys }, reload: true, slidBackEnabled: false })
}
