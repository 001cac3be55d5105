/*
 * Keeps a certificate form's picture list together with the compressed files behind it. A choice
 * in the action sheet leads to the camera or the album, and both hand their paths to addBatch,
 * which compresses them and then puts the copies in the list. The list is what the form shows and
 * uploads, while a counter and a set track pictures still in work and copies still to be released.
 */
import { ref } from 'vue'
import { actionSheet, releaseLocalFile, toast, type PageContext } from '@/engine'
import { albumPicker, imageFilter } from '@/engine/modules/album'
import { media } from '@/engine/modules/media'
import { confirmPermission } from '@/shell/functions'
import { shellPages } from '@/shell/pages'
import { offlineApi } from '../api'
import type { TrainApi } from '../habits'
import { BatchFailed, cacheName, compressBatch, MAX_PICTURES, picksLeft } from './pictures'

const say = (msg: string) => toast({ msg, duration: 3000, location: 'bottom' })
const wait = (page: PageContext, ms: number) => new Promise<void>((resolve) => page.setTimeout(resolve, ms))

/**
 * A certificate's pictures: up to three compressed copies in the cache, added from the camera or the album,
 * deleted, previewed, and uploaded in one request. The copies go once uploaded or when the form closes.
 */
export function usePictureList(train: TrainApi) {
  const { page } = train
  const listimg = ref<Array<{ path: string }>>([])
  // Pictures in batches that are not finished yet. With 1 listed and 2 pending, an album pick gets
  // 3 - 1 - 2 = 0 places.
  let pending = 0
  // Kept apart from the list because a picture deleted from the list still has a file to release.
  const made = new Set<string>()

  function dropCopies(): void {
    for (const p of made) releaseLocalFile(p)
    // Emptying the set makes a second call harmless, as when the caller drops the copies and the
    // page then closes.
    made.clear()
  }
  page.onClose(dropCopies)

  async function addBatch(sources: string[]): Promise<void> {
    // Raised before the first await, so an album pick begun during compression already sees these
    // places as taken.
    pending += sources.length
    try {
      // The random part, 0 to 100000, tells apart copies named within the same second.
      const copies = await compressBatch(sources, imageFilter, (p) => cacheName(p, Date.now(), Math.floor(Math.random() * 100001)))
      // Recorded before the waits, so a page closed during them still releases these copies.
      copies.forEach((c) => made.add(c))
      await wait(page, 300)
      const next = [...listimg.value, ...copies.map((path) => ({ path }))]
      await wait(page, 300)
      listimg.value = next
    } catch (err) {
      if (err instanceof BatchFailed) say(err.message)
    } finally {
      // Runs after a failure too; otherwise a failed batch would hold its places for good.
      pending -= sources.length
    }
  }

  async function fnCamera(): Promise<void> {
    if (!(await confirmPermission('camera'))) return
    const path = await media.getPicture({ source: 'camera', quality: 100, allowEdit: true, saveToPhotoAlbum: false, preview: false }).catch(() => undefined)
    if (!path) return
    await wait(page, 300)
    await addBatch([path])
  }

  async function fnOpenUIAlbumBrowser(): Promise<void> {
    if (!(await confirmPermission('photos'))) return
    const max = picksLeft(listimg.value.length, pending)
    if (max === 0) return say('不能再添加啦')
    const pick = await albumPicker.open({ max }).catch(() => undefined)
    if (!pick || pick.eventType !== 'confirm' || pick.list.length === 0) return
    await wait(page, 300)
    // The slice holds the batch to the places counted before the album opened, even if more
    // entries come back.
    const paths = await Promise.all(pick.list.slice(0, max).map((p) => albumPicker.transPath(p.path)))
    await addBatch(paths)
  }

  async function fnActionSheet(): Promise<void> {
    const i = await actionSheet({ buttons: ['拍照', '打开相册'], cancelTitle: '取消' })
    // Buttons are numbered from 1; any other answer, such as cancel, does nothing.
    if (i === 1) await fnCamera()
    else if (i === 2) await fnOpenUIAlbumBrowser()
  }

  function fnDeleteImg(index: number): void {
    listimg.value = listimg.value.filter((_, i) => i !== index)
  }

  function fnOpenImgBrowse(index: number): void {
    const { name, url } = shellPages.openPIC
    page.openWin({ name, url, pageParam: { imagefiles: listimg.value.map((e) => e.path), curImgNum: index }, slidBackEnabled: false, animation: { type: 'fade', subType: 'from_right', duration: 300 } })
  }

  /** The stored addresses of the uploaded pictures, or undefined when the upload did not go through. */
  async function upLoadImg(): Promise<string | undefined> {
    const out = await train.get(offlineApi.upload, { paths: listimg.value.map((e) => e.path) })
    // A refusal's message has already been shown by train.get. Copies are not released here in
    // either case; the caller has dropCopies for that.
    if (!out) return undefined
    return out.fileUrl
  }

  return { listimg, maxNumber: MAX_PICTURES, fnActionSheet, fnDeleteImg, fnOpenImgBrowse, upLoadImg, dropCopies }
}
