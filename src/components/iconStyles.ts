// The styles of Vant's icon markup (`<i class="van-badge__wrapper van-icon van-icon-…">`), for pages that draw their
// icons as that markup: as a component each icon is two (the icon and the badge it wraps itself in), built at every
// drawing.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
