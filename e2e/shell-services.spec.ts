import { expect, test, type Page } from '@playwright/test'
import { mock, openApp } from './support'

const BOSS = '13800000001'

/** The version service offers `latest`; releases below `minSupported` must update. */
function offerRelease(page: Page, latest: string, minSupported = '4.00'): Promise<void> {
  return page.evaluate(
    ([l, m]) => {
      const rows = window.__mock?.db.tables.get('appReleases') as Array<{ latest: string; minSupported: string }> | undefined
      for (const row of rows ?? []) Object.assign(row, { latest: l, minSupported: m })
    },
    [latest, minSupported] as const,
  )
}

const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
const updateDialog = (page: Page) => dialog(page).filter({ hasText: '发现新版本,请更新后使用' })

async function versionCalls(page: Page): Promise<number> {
  return (await mock(page).calls()).filter((c) => c.path.startsWith('/appVersion/api/getAppDownUrl/')).length
}

// The main window locates the phone when it checks the version: in Shanghai, so no city prompt comes between.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } })

test.describe('version check', () => {
  test('the optional update is offered once and its decline is remembered', async ({ page }) => {
    await openApp(page, { signedInAs: BOSS })
    await offerRelease(page, '4.60')
    // The main window checks a few seconds after it opens.
    await expect(dialog(page)).toContainText('发现新版本,请更新后使用', { timeout: 15_000 })
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('版本更新')
    expect((await mock(page).calls()).find((c) => c.path.startsWith('/appVersion/'))?.path).toBe('/appVersion/api/getAppDownUrl/android/4.50/1')
    await dialog(page).getByText('暂不更新').click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('app:ignore_version_agency_4.60'))).toBe('1')

    await page.reload()
    await page.waitForFunction(() => window.__mock !== undefined)
    await offerRelease(page, '4.60')
    const answered = page.waitForResponse((r) => r.url().includes('/appVersion/api/getAppDownUrl/'), { timeout: 15_000 })
    expect(await (await answered).json()).toMatchObject({ resultCode: 200, content: { update: true, maxVersion: '4.60' } })
    // Let the page act on the reply before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(updateDialog(page)).toHaveCount(0)
    expect(await versionCalls(page)).toBe(1)
  })

  test('the forced update comes back after "取消" on a mobile connection', async ({ page }) => {
    await openApp(page, { signedInAs: BOSS })
    await offerRelease(page, '4.60', '4.60')
    await expect(dialog(page)).toContainText('发现新版本,请更新后使用', { timeout: 15_000 })
    await dialog(page).getByText('确定').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('网络检查')
    await expect(dialog(page)).toContainText('非wifi网络,确认更新吗？')
    await dialog(page).getByText('取消').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('版本更新')
    await expect(dialog(page)).toContainText('发现新版本,请更新后使用')
  })
})
