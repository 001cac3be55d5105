import { ref, shallowRef } from 'vue'
import type { PageContext } from '@/engine'
import type { ApiClient } from '@/shell/api/client'
import { tourist } from '@/shell/functions'
import { isLoggedIn } from '@/shell/loginState'
import { assetUrl } from '@/shell/api/transport'
import { pointsApi } from './api'
import { mallSlides, type GoodsTile, type MallSlide } from './model'
import { goodsDetailWin } from './pages'
import { withDelayedBox } from './pageBox'
import banner2 from './assets/banner2.svg'
import banner3 from './assets/banner3.svg'

/**
 * The mall's teaser: six goods and a looping carousel, each leading to the goods detail behind the guest gate.
 * A page that hosts it calls `get_goodslist` and `get_BannerResource` when it is ready.
 */
export function useMallTeaser(page: PageContext, api: ApiClient) {
  const tiles = shallowRef<GoodsTile[]>([])
  const shown = ref(false)
  const slides = shallowRef<MallSlide[]>([])
  /** Taps on slides do something only after a carousel reply brought slides. */
  const slidesLive = ref(false)

  function View_goodsdetail(gId: string): void {
    if (!isLoggedIn()) return tourist(page)
    page.openWin({ name: goodsDetailWin.name, url: goodsDetailWin.url, pageParam: { gId }, reload: true, slidBackEnabled: false })
  }

  async function get_goodslist(): Promise<void> {
    const out = await withDelayedBox(page, 2000, '加载中', api.call(pointsApi.teaserGoods, undefined, { quiet: true }))
    if (out.kind !== 'ok') return
    tiles.value = out.data.slice(0, 6)
    shown.value = true
  }

  async function get_BannerResource(): Promise<void> {
    const out = await api.call(pointsApi.carousel, undefined, { quiet: true })
    if (out.kind !== 'ok') return
    const filled = mallSlides(
      out.data.map((s) => ({ img: assetUrl(s.img), gId: s.gId })),
      ['', banner2, banner3],
    )
    if (filled) slides.value = filled
    if (out.data.length > 0) slidesLive.value = true
  }

  function tapSlide(slide: MallSlide): void {
    if (!slidesLive.value) return
    if (!isLoggedIn()) return tourist(page)
    if (slide.gId !== undefined) View_goodsdetail(slide.gId)
  }

  return { tiles, shown, slides, get_goodslist, get_BannerResource, View_goodsdetail, tapSlide }
}
