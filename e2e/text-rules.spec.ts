/*
 * Checks two rules for free text: a bank branch that cannot be stored is refused before a request
 * goes out, and long text without a break stays inside the screen. Both halves are table-driven.
 * In the second, a LONG_TEXTS row plants the text in the mock server's tables and opens the
 * screen, and the loop measures the element it returns.
 */
import { expect, test, type Page } from '@playwright/test'
import { BOSS, DEALER, mock, openApp, openAtHome, openOverHome, openWindow, phoneInShanghai, toastText, win } from './support'

test.use(phoneInShanghai())

for (const [branch, refusal] of [
  ['张/三', '开户行不能包含“/”'],
  ['null', '开户行不能为“null”'],
] as const) {
  test(`a branch ${JSON.stringify(branch)} is refused with a word, and nothing is stored`, async ({ page }) => {
    await openApp(page, { signedInAs: DEALER })
    await openOverHome(page, 'bindBank_win', 'html/moudles/PersonalCenter/myPoints/bindBank_win', { agency_personname: '李娜' })
    const bind = win(page, 'bindBank_win')
    await bind.locator('[data-choose-bank]').click()
    await win(page, 'bankList_win').locator('[data-bank="中国银行"]').click()
    await bind.locator('[data-field="branch"]').fill(branch)
    await bind.locator('[data-field="card"]').pressSequentially('621483021111')
    await bind.locator('[data-submit]').click()
    // Polled, because another toast may still be showing when the refusal is due.
    await expect.poll(() => toastText(page)).toBe(refusal)
    // The mock server records the requests it gets, so a missing bindBankCard call shows that the
    // refusal came before sending.
    expect((await mock(page).calls()).some((c) => c.path.endsWith('/servant/api/bindBankCard'))).toBe(false)
  })
}

interface LongText {
  name: string
  /** Puts the long text where the screen reads it, then opens the screen; answers the element showing it. */
  show(page: Page, text: string): Promise<ReturnType<Page['locator']>>
  length: number
}

const LONG_TEXTS: LongText[] = [
  {
    name: 'the branch on the verification view',
    length: 10_000,
    show: async (page, text) => {
      // The mock server starts afresh on a load, so the row is changed after openAtHome and before
      // the window that reads it opens.
      await page.evaluate((t) => {
        const rows = window.__mock!.db.tables.get('personalProfiles') as Array<{ userId: number; bankName: string | null }>
        // Bank and branch share one field, parted by a slash; the long text goes into the branch
        // half.
        rows.find((p) => p.userId === 1001)!.bankName = `中国银行/${t}`
      }, text)
      await openWindow(page, 'IdentityVerification_win_view', 'html/moudles/PersonalCenter/IdentityVerification/IdentityVerification_win_view', { agency_personname: '张伟' })
      return win(page, 'IdentityVerification_win_view').locator('[data-branch]')
    },
  },
  {
    name: 'a comment on the course detail',
    length: 100,
    show: async (page, text) => {
      await page.evaluate((t) => {
        const rows = window.__mock!.db.tables.get('trainComments') as Array<Record<string, unknown>>
        rows.push({ id: 99, courseId: 101, userId: 0, uName: '王医生', userUrl: '', isAuthor: 0, replyName: '', message: t, createTime: '2024-03-04 09:00:00', pass: 1 })
      }, text)
      await openWindow(page, 'course_detail_win', 'html/moudles/train/onlineCourse/course_detail_win', { courseId: '101' })
      // The first 20 letters are enough to pick out the planted comment among the others.
      return win(page, 'course_detail_win').getByTestId('comment').filter({ hasText: text.slice(0, 20) })
    },
  },
]

for (const t of LONG_TEXTS) {
  test(`${t.name}: ${t.length} letters without a break wrap inside the screen`, async ({ page }) => {
    await openAtHome(page, BOSS)
    const el = await t.show(page, 'x'.repeat(t.length))
    await expect(el).toBeVisible()
    const width = page.viewportSize()!.width
    // the window may still be sliding in: the text and all in it come to rest inside the screen
    const edges = () =>
      el.evaluate((node) => {
        // The descendants are measured too: a child can stick out of the screen while the box of
        // its parent still fits.
        const boxes = [node, ...node.querySelectorAll('*')].map((n) => n.getBoundingClientRect())
        return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)) }
      })
    await expect.poll(async () => (await edges()).left).toBeGreaterThanOrEqual(0)
    await expect.poll(async () => (await edges()).right).toBeLessThanOrEqual(width)
  })
}
