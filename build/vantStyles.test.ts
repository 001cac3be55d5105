import { describe, expect, it } from 'vitest'
import { vantStyleDir } from './vantStyles'

describe('Vant styles per import', () => {
  it.each([
    ['Button', 'button'],
    ['ImagePreview', 'image-preview'],
    ['showImagePreview', 'image-preview'],
    ['showConfirmDialog', 'dialog'],
    ['closeToast', 'toast'],
    ['IndexBar', 'index-bar'],
    ['PullRefresh', 'pull-refresh'],
    ['setToastDefaultOptions', 'toast'],
    ['useCustomFieldValue', undefined],
  ])('%s takes the styles of %s', (name, dir) => {
    expect(vantStyleDir(name)).toBe(dir)
  })
})
