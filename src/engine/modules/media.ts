/**
 * Camera and album: one picture, taken or picked, handed back as a local path ('local://…') that <img> shows
 * through displayUrl() and that ajax() uploads. Capacitor Camera on a phone, a file input in a browser, a fake in
 * tests.
 */
import { Capacitor } from '@capacitor/core'
import { addLocalFile, getLocalFile } from '../files'

export type PictureSource = 'camera' | 'album'

/** What a form asks for; the phone's camera honours all of it, a browser what it can. */
export interface PictureRequest {
  source: PictureSource
  /** JPEG quality, 0-100. */
  quality: number
  allowEdit: boolean
  saveToPhotoAlbum: boolean
  /** The system's own preview after the shot or pick. */
  preview: boolean
  targetWidth?: number
  targetHeight?: number
}

export interface MediaBackend {
  /** The picture's local path, or undefined when the user cancelled. */
  getPicture(req: PictureRequest): Promise<string | undefined>
}

async function blobToLocal(blob: Blob): Promise<string> {
  return addLocalFile(blob.type === 'image/jpeg' ? blob : await toJpeg(blob, 0.5), 'jpg')
}

/** Re-encodes a picture as JPEG; the original stands when the browser cannot draw it. */
async function toJpeg(blob: Blob, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? blob), 'image/jpeg', quality))
  } catch {
    return blob
  }
}

/** The phone: Capacitor Camera; the picture's web path is read into a local file so it uploads like any other. */
export function nativeMedia(): MediaBackend {
  return {
    async getPicture(req) {
      const { Camera, MediaTypeSelection, EncodingType } = await import('@capacitor/camera')
      const size = req.targetWidth && req.targetHeight ? { targetWidth: req.targetWidth, targetHeight: req.targetHeight } : {}
      const editable = req.allowEdit ? 'in-app' : 'no'
      try {
        const result =
          req.source === 'camera'
            ? await Camera.takePhoto({ quality: req.quality, encodingType: EncodingType.JPEG, saveToGallery: req.saveToPhotoAlbum, editable, ...size })
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: req.quality, editable, ...size })).results[0]
        if (!result?.webPath) return undefined
        return await blobToLocal(await (await fetch(result.webPath)).blob())
      } catch {
        // The plugin rejects when the user backs out of the camera or the album.
        return undefined
      }
    },
  }
}

/** A browser: a file input, with the camera asked for through `capture` where the browser has one. */
export function browserMedia(): MediaBackend {
  return {
    getPicture(req) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (req.source === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = (path: string | undefined) => {
          input.remove()
          resolve(path)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return done(undefined)
          blobToLocal(file).then(done, () => done(undefined))
        })
        input.addEventListener('cancel', () => done(undefined))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

export type FakeMedia = MediaBackend & {
  /** Every request, in order. */
  requests: PictureRequest[]
  /** What the next pictures are: a path, or undefined / '' for a cancelled or empty pick. */
  queue: Array<string | undefined>
  /** Adds `n` pictures to the queue and answers their paths. */
  willPick(n?: number): string[]
}

/** Tests: answers from its queue, or a fresh local JPEG when the queue is empty. */
export function createFakeMedia(): FakeMedia {
  let n = 0
  const fresh = () => addLocalFile(new Blob([`fake picture ${++n}`], { type: 'image/jpeg' }), 'jpg')
  const fake: FakeMedia = {
    requests: [],
    queue: [],
    willPick(count = 1) {
      const paths = Array.from({ length: count }, fresh)
      fake.queue.push(...paths)
      return paths
    },
    async getPicture(req) {
      fake.requests.push({ ...req })
      return fake.queue.length ? fake.queue.shift() : fresh()
    },
  }
  return fake
}

let backend: MediaBackend | undefined

export function useMediaBackend(b: MediaBackend | undefined): void {
  backend = b
}

export const media: MediaBackend = {
  getPicture(req) {
    backend ??= Capacitor.isNativePlatform() ? nativeMedia() : browserMedia()
    return backend.getPicture(req)
  },
}

/** The Base64 text of a local picture (what follows the comma of its data URL); undefined when it is not held. */
export async function pictureBase64(path: string): Promise<string | undefined> {
  const blob = getLocalFile(path)
  if (!blob) return undefined
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}
