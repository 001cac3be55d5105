/*
 * Checks how a name imported from Vant is traced to its component's folder, and how one import is
 * split into an import per component. Both look into the installed Vant package, so the tests need
 * it in node_modules under the working directory.
 */
import { describe, expect, it } from 'vitest'
import { splitVantImport, vantStyleDir } from './vantStyles'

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
    // showConfirmDialog loses show, then Confirm, and Dialog becomes dialog. useCustomFieldValue
    // matches no prefix and starts in lower case, so it has no folder.
    expect(vantStyleDir(name)).toBe(dir)
  })
})

describe('Vant imports per component', () => {
  it('sends each name to its component, keeps types and what no component exports on the index', () => {
    // Names of one component share a statement, and whatever stays on the index comes last, the
    // type included.
    expect(splitVantImport(' Swipe as VanSwipe, SwipeItem, type SwipeInstance, showToast, closeToast, useCustomFieldValue ')).toEqual({
      statements: [
        "import { Swipe as VanSwipe } from 'vant/es/swipe/index.mjs'",
        "import { SwipeItem } from 'vant/es/swipe-item/index.mjs'",
        "import { showToast, closeToast } from 'vant/es/toast/index.mjs'",
        "import { type SwipeInstance, useCustomFieldValue } from 'vant'",
      ],
      dirs: ['swipe', 'swipe-item', 'toast'],
    })
  })
})
