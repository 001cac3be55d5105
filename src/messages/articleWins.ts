import type { ArticleCategory } from './model'
import { system_messages, TolvoInformation } from './pages'

/** Each article kind's window, which its frame tells the title. */
export const ARTICLE_WINS = { 1: system_messages, 2: TolvoInformation } as const satisfies Record<ArticleCategory, unknown>
