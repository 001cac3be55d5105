// The baseline of the benchmark: an empty Vue + Vant page that draws one header and marks when it is drawn.
import { createApp, h } from 'vue'
import { NavBar } from 'vant'
import 'vant/es/nav-bar/style/index'

createApp({ render: () => h('div', { 'data-drawn': '' }, [h(NavBar, { title: '空白页' })]) }).mount('#app')
