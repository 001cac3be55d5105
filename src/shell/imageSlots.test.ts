/*
 * Tests the picture slots at three levels: the row as plain data, the platform decisions as pure
 * functions, and the composable running in a mounted host page. The data tests change a
 * `SlotState` directly and compare the files and slots it ends up with. The page tests click
 * through the DOM instead, with a fake media backend supplying the pictures and fake timers
 * stepping over the short waits. They have to call `boot` first, because the other helpers work on
 * the app it mounts, and they read results from the DOM, the recorded device calls or the host's
 * `submitted` function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorage, dispatchKeyback, execScript, findWin, openWin, type DeviceFacts } from '@/engine'
import { createFakeMedia, useMediaBackend, type FakeMedia } from '@/engine/modules/media'
import { $, $$, bootTestApp, type TestApp } from '../../test/kit'
import {
  afterPick,
  createSlotState,
  pictureRequest,
  previewOf,
  removeSlot,
  setPicture,
  slotPaths,
  type SlotPlatform,
  type SlotState,
} from './imageSlots'

/** Taps the empty slot and puts `path` into it, as a confirmed pick would. */
function add(s: SlotState, path: string): void {
  // `setPicture` writes to the slot named by `lastTap` and returns false without one. The last
  // slot is the empty one, since creating a row and filling its empty slot both append a new one.
  s.lastTap = s.slots[s.slots.length - 1].tap
  setPicture(s, path)
}

describe('slot row', () => {
  it('starts with one empty slot and no pictures', () => {
    const s = createSlotState()
    expect(s.slots).toEqual([{ tap: 1, markId: 'img-1' }])
    expect(slotPaths(s)).toEqual([])
  })

  it('keeps numbers after a delete and appends the next picture, the empty slot staying last', () => {
    const s = createSlotState()
    ;['a.jpg', 'b.jpg', 'c.jpg'].forEach((p) => add(s, p))
    // This drops tap 2 with picture `img-2`. Both counters already stand at 4, so the next picture
    // becomes `img-4` and the freed number 2 is not reused.
    removeSlot(s, s.slots[1])
    add(s, 'd.jpg')
    expect(s.files.map((f) => [f.id, f.name, f.path])).toEqual([
      ['img-1', 'images1', 'a.jpg'],
      ['img-3', 'images3', 'c.jpg'],
      ['img-4', 'images4', 'd.jpg'],
    ])
    // The mark id given to an empty slot is the number its picture will get, which is how a later
    // delete finds the file. `?? null` lets the absent path of the empty slot be compared with a
    // literal.
    expect(s.slots.map((x) => [x.tap, x.markId, x.path ?? null])).toEqual([
      [1, 'img-1', 'a.jpg'],
      [3, 'img-3', 'c.jpg'],
      [4, 'img-4', 'd.jpg'],
      [5, 'img-5', null],
    ])
  })

  it('replaces the picture of a filled slot in place', () => {
    const s = createSlotState()
    ;['a.jpg', 'b.jpg'].forEach((p) => add(s, p))
    // Tap 1 already holds a picture, so `setPicture` takes its replace branch: the path changes in
    // both lists, no counter moves, and the row stays at two filled slots plus the empty one.
    s.lastTap = 1
    setPicture(s, 'new.jpg')
    expect(slotPaths(s)).toEqual(['new.jpg', 'b.jpg'])
    expect(s.slots).toHaveLength(3)
  })

  // Picture numbers start at 1 and indexes at 0. The two-digit rows check that the whole number is
  // read from the id: `img-11` must give index 10, not the position of picture 1.
  it.each([
    [1, 0],
    [11, 10],
    [12, 11],
  ])('with twelve pictures, the slot of picture %i previews from index %i', (n, index) => {
    const s = createSlotState()
    for (let i = 1; i <= 12; i++) add(s, `${i}.jpg`)
    expect(previewOf(s, s.slots[n - 1])).toEqual({ list: s.files.map((f) => f.path), index })
  })

  it('finds the start by picture number, not by position, after a delete', () => {
    const s = createSlotState()
    ;['a', 'b', 'c'].forEach((p) => add(s, p))
    removeSlot(s, s.slots[0])
    // The second slot now has tap 3, and picture 3 sits at index 1. Counting from the number alone
    // would give 2, past the end of a two-entry list.
    expect(previewOf(s, s.slots[1])).toEqual({ list: ['b', 'c'], index: 1 })
  })

  it('puts restored pictures back before the empty slot', () => {
    const s = createSlotState(['x.jpg', 'y.jpg'])
    expect(slotPaths(s)).toEqual(['x.jpg', 'y.jpg'])
    expect(s.slots.at(-1)).toEqual({ tap: 3, markId: 'img-3' })
    // Restoring sets `lastTap` for each picture it fills in. Left set, a picture arriving before
    // any tap would replace `y.jpg`.
    expect(s.lastTap).toBeUndefined()
  })
})

describe('platform branches', () => {
  const p = (systemType: 'ios' | 'android', major: number, deviceName: string): SlotPlatform => ({ systemType, major, deviceName })
  // The columns are label, source, platform, expected route and expected system preview. iOS 11 is
  // the boundary: version 10 uses the system preview and fills the slot directly, while 11 turns
  // that preview off and goes through the confirm page.
  it.each([
    ['camera, any phone', 'camera', p('android', 9, 'Xiaomi'), 'set', true],
    ['album, iOS 12', 'album', p('ios', 12, 'iPhone'), 'confirm', false],
    ['album, iOS 11', 'album', p('ios', 11, 'iPhone'), 'confirm', false],
    ['album, iOS 10', 'album', p('ios', 10, 'iPhone'), 'set', true],
    ['album, Huawei', 'album', p('android', 10, 'HUAWEI'), 'set', false],
    ['album, other Android', 'album', p('android', 10, 'Xiaomi'), 'confirm', false],
  ] as const)('%s', (_name, source, platform, route, preview) => {
    expect(afterPick(source, platform)).toBe(route)
    expect(pictureRequest(source, platform)).toMatchObject({ source, preview, quality: 50, allowEdit: false, saveToPhotoAlbum: true })
  })

  it('asks OPPO phones for a 2160 x 3840 picture', () => {
    expect(pictureRequest('camera', p('android', 10, 'OPPO'))).toMatchObject({ targetWidth: 2160, targetHeight: 3840 })
    expect(pictureRequest('camera', p('android', 10, 'Xiaomi')).targetWidth).toBeUndefined()
  })
})

describe('slots in a host page', () => {
  const HOST = 'test/slotHost'
  const pages = { [HOST]: { load: () => import('../../test/fixtures/SlotHostPage.vue') } }
  let app: TestApp | undefined
  let media: FakeMedia

  beforeEach(() => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so awaited work that depends
    // on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    media = createFakeMedia()
    useMediaBackend(media)
  })
  afterEach(() => {
    app?.unmount()
    useMediaBackend(undefined)
    vi.useRealTimers()
  })

  const boot = async (device: Partial<DeviceFacts>) => {
    app = await bootTestApp({ pages, root: HOST, device })
    return app
  }
  const filled = (win = 'root') => $$(`[data-win="${win}"] .image-slot:not(.image-slot--empty)`).length
  const tapEmpty = async (win = 'root') => {
    ;($(`[data-win="${win}"] .image-slot--empty .image-slot__tap`) as HTMLElement).click()
    await app!.settle()
  }
  const confirmPage = (label: '取消' | '使用照片') =>
    $$<HTMLElement>('[data-win="openPIC_CameraPreview"] .photo-page__action').find((b) => b.textContent === label)!
  // The outer list holds submissions and the inner ones their paths, so `[[]]` means one
  // submission without pictures, not that nothing was submitted.
  const submitted = (win = 'root') => execScript({ name: win, fn: 'submitted' }) as string[][]

  it('submits an empty list from a fresh host', async () => {
    await boot({})
    await app!.tapText('确认提交')
    expect(submitted()).toEqual([[]])
  })

  it('adds three pictures through the confirm page, deletes the second and previews from the third', async () => {
    await boot({ systemType: 'android', deviceName: 'Xiaomi' })
    const paths = media.willPick(3)
    for (let i = 0; i < 3; i++) {
      await tapEmpty()
      await app!.tapText('相册')
      expect(app!.topWindow()).toBe('openPIC_CameraPreview')
      confirmPage('使用照片').click()
      await app!.settle()
    }
    expect(appStorage.getItem('currentPic')).toBe(paths[2])
    expect(filled()).toBe(3)
    ;($$('[data-win="root"] .image-slot__delete')[1] as HTMLElement).click()
    // `remove` defers the deletion with a zero-delay timer, which must run before submitting or
    // the second path could still be in the list.
    await vi.advanceTimersByTimeAsync(0)
    await app!.settle()
    await app!.tapText('确认提交')
    expect(submitted()).toEqual([[paths[0], paths[2]]])

    ;($$('[data-win="root"] .image-slot__tap')[1] as HTMLElement).click()
    await app!.settle()
    expect(app!.topWindow()).toBe('openPIC')
    // The second remaining slot holds picture 3, now at index 1 of two paths, hence "2/2".
    expect($('[data-win="openPIC"] [data-indicator]')?.textContent).toBe('2/2')
    expect(media.requests.every((r) => r.source === 'album' && r.quality === 50)).toBe(true)
  })

  it('puts a camera photo straight into the slot', async () => {
    await boot({ systemType: 'android', deviceName: 'Xiaomi' })
    await tapEmpty()
    await app!.tapText('拍照')
    expect(app!.topWindow()).toBe('root')
    expect(filled()).toBe(1)
  })

  it('stops at the permission prompt when the camera is not allowed', async () => {
    await boot({})
    // The permission is awaited before the media request, so a refusal must leave `media.requests`
    // empty as well as the slot.
    app!.device.granted.delete('camera')
    await tapEmpty()
    await app!.tapText('拍照')
    expect(document.body.textContent).toContain('请求获取相机权限,是否前往设置？')
    expect(media.requests).toEqual([])
    expect(filled()).toBe(0)
  })

  it('"取消" on the confirm page picks again for the same slot, confirming 300 ms later on Android', async () => {
    await boot({ systemType: 'android', deviceName: 'Xiaomi' })
    const [, second] = media.willPick(2)
    await tapEmpty()
    await app!.tapText('相册')
    confirmPage('取消').click()
    await app!.settle()
    // The second pick starts at once; only opening its confirm page waits 300 ms, so for now no
    // confirm window exists.
    expect(media.requests).toHaveLength(2)
    expect(findWin('openPIC_CameraPreview')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    await app!.settle()
    expect(app!.topWindow()).toBe('openPIC_CameraPreview')
    confirmPage('使用照片').click()
    await app!.settle()
    await app!.tapText('确认提交')
    expect(submitted()).toEqual([[second]])
  })

  it('answers once on iOS, where the confirm page stays up 300 ms after "取消"', async () => {
    await boot({ systemType: 'ios', systemVersion: '12.1', deviceName: 'iPhone' })
    media.willPick(1)
    // The pick started by "取消" gets no picture, so it ends without opening another confirm page.
    media.queue.push(undefined)
    await tapEmpty()
    await app!.tapText('相册')
    // Both buttons are looked up before the first click, so the later clicks land on the page that
    // has already answered.
    const cancel = confirmPage('取消')
    const use = confirmPage('使用照片')
    cancel.click()
    cancel.click()
    use.click()
    await app!.settle()
    await vi.advanceTimersByTimeAsync(300)
    await app!.settle()
    // One request is the original pick and one the repeat. A second accepted "取消" would make
    // three, and an accepted "使用照片" would fill the slot.
    expect(media.requests).toHaveLength(2)
    expect(filled()).toBe(0)
    expect(findWin('openPIC_CameraPreview')).toBeUndefined()
  })

  it('the back key leaves the confirm page without an answer and gives the status bar back', async () => {
    await boot({ systemType: 'android', deviceName: 'Xiaomi' })
    await tapEmpty()
    await app!.tapText('相册')
    expect(app!.topWindow()).toBe('openPIC_CameraPreview')
    dispatchKeyback()
    await app!.settle()
    expect(app!.topWindow()).toBe('root')
    expect(filled()).toBe(0)
    expect(app!.device.calls.filter((c) => c.op === 'setStatusBarStyle').at(-1)?.args).toEqual(['dark', '#F1F1F1'])
  })

  it('the back key closes the preview and gives the status bar back', async () => {
    await boot({ systemType: 'android', deviceName: 'Xiaomi' })
    openWin({ name: 'openPIC', url: 'html/moudles/OrderCenter/openPIC', pageParam: { imagefiles: ['a.jpg'], curImgNum: 0 } })
    await app!.settle()
    expect(app!.device.calls.filter((c) => c.op === 'setStatusBarStyle').at(-1)?.args).toEqual(['dark', '#000000'])
    dispatchKeyback()
    await app!.settle()
    expect(app!.topWindow()).toBe('root')
    expect(app!.device.calls.filter((c) => c.op === 'setStatusBarStyle').at(-1)?.args).toEqual(['dark', '#F1F1F1'])
  })

  it('answers only the form that opened the confirm page', async () => {
    await boot({ systemType: 'ios', systemVersion: '12.1', deviceName: 'iPhone' })
    // The lower form has a slot tapped last (its pick was cancelled).
    media.queue.push(undefined)
    await tapEmpty('root')
    await app!.tapText('相册')
    // Both windows run the same host page and expose the same functions, so only the host address
    // passed to the confirm page tells them apart.
    openWin({ name: 'other_form', url: HOST })
    await app!.settle()
    await tapEmpty('other_form')
    await app!.tapText('相册')
    expect(app!.topWindow()).toBe('openPIC_CameraPreview')
    confirmPage('使用照片').click()
    await app!.settle()
    expect(filled('other_form')).toBe(1)
    expect(filled('root')).toBe(0)
  })
})
