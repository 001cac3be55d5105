import { defineTable } from '../db'
import { carousel } from './carousel'

/** A system message (category 1) or a news article (category 2). */
export interface ArticleRow {
  amId: number
  category: 1 | 2
  amTitle: string
  amDesc: string
  /** picture path under the server address; empty or null for none */
  titleimg: string | null
  amTime: string
  amAuthor: string
  content: string
}

const picture = (n: number) => `/upload/article/${n}.svg`

const RICH = (n: number) =>
  `<p>这是第${n}篇文章的正文，<strong>重点内容</strong>已加粗。</p>` +
  `<p><img src="${picture(n)}" alt="配图" style="width:100%"></p>` +
  `<table border="1"><tr><th>项目</th><th>说明</th></tr><tr><td>跟台</td><td>专业服务</td></tr></table>`

/** Markup that tries to run script in the app: drawn, it must show its text and pictures and run nothing. */
export const HOSTILE_CONTENT =
  `<p id="hostile-text">平台安全公告：请勿点击陌生链接。</p>` +
  `<script>window.__pwned = 'script'</script>` +
  `<img src="/upload/article/missing.svg" onerror="window.__pwned = 'onerror'">` +
  `<p><img src="${picture(7)}" alt="安全配图"></p>` +
  `<a href="javascript:window.__pwned='link'">查看详情</a>` +
  `<iframe src="javascript:window.__pwned='frame'"></iframe>`

export const HOSTILE_ARTICLE_ID = 150

function seedArticles(): ArticleRow[] {
  const rows: ArticleRow[] = []
  // 35 system messages: a full page of 30 and a second page
  for (let i = 1; i <= 35; i++) {
    rows.push({
      amId: 100 + i,
      category: 1,
      amTitle: `系统消息${i}`,
      amDesc: `平台第${i}条系统通知，请及时查看。`,
      titleimg: i % 4 === 0 ? '' : i % 7 === 0 ? null : picture(i),
      amTime: `2026-12-${String(1 + (i % 25)).padStart(2, '0')} 10:00:00`,
      amAuthor: '平台运营部',
      content: RICH(i),
    })
  }
  rows.push({
    amId: HOSTILE_ARTICLE_ID,
    category: 1,
    amTitle: '安全公告',
    amDesc: '关于账户安全的提醒',
    titleimg: picture(7),
    amTime: '2026-12-26 09:00:00',
    amAuthor: '安全中心',
    content: HOSTILE_CONTENT,
  })
  // news: the home carousel's articles first, then enough for a second page of 15
  for (const slide of carousel().filter((s) => s.side === 1)) {
    rows.push({ amId: slide.amId, category: 2, amTitle: slide.amTitle, amDesc: slide.amDesc, titleimg: picture(slide.amId % 10), amTime: '2026-12-20 08:00:00', amAuthor: '栩栩资讯', content: RICH(slide.amId) })
  }
  for (let i = 1; i <= 17; i++) {
    rows.push({
      amId: 200 + i,
      category: 2,
      amTitle: `行业资讯${i}`,
      amDesc: `骨科与心血管领域动态第${i}期。`,
      titleimg: i % 5 === 0 ? null : picture(i),
      amTime: `2026-11-${String(1 + (i % 28)).padStart(2, '0')} 08:30:00`,
      amAuthor: '栩栩资讯',
      content: RICH(200 + i),
    })
  }
  return rows
}

export const articles = defineTable<ArticleRow>('articles', seedArticles)
