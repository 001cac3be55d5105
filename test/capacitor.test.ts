/*
 * Holds the app's id and name equal across the shell configuration, the package settings and the
 * native project files, which are read from disk by paths relative to the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { packageSettings } from '@/config'

describe('phone shell configuration', () => {
  it('names the package as the app does', () => {
    expect(config.appId).toBe(packageSettings.bundleId)
    expect(config.appName).toBe(packageSettings.displayName)
  })

  it('matches the committed native projects and carries no secret', () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8')
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8')
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`)
    // The pattern ignores case and matches anywhere, so even a key name or comment containing the
    // word fails the test.
    for (const text of [JSON.stringify(config), gradle, readFileSync('ios/App/App/Info.plist', 'utf8')]) expect(text).not.toMatch(/secret/i)
  })
})
