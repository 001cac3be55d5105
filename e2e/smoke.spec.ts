/*
 * Opens the demo as a first run and checks that a single root window mounts, some window is on top
 * and no uncaught error came up.
 */
import { expect, test } from '@playwright/test'
import { openApp, topWindow } from './support'

test('the demo mounts its root window at phone size without a page error', async ({ page }) => {
  const errors: Error[] = []
  // Registered before openApp, so that errors thrown during the load are collected too.
  page.on('pageerror', (err) => errors.push(err))

  await openApp(page, { firstRun: true })

  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
  await expect(page.locator('#app [data-win="root"]')).toHaveCount(1)
  expect(await topWindow(page)).not.toBeNull()
  expect(errors).toEqual([])
})
