/**
 * The album picker for several pictures at once, and the picture compressor. A browser picks through a file
 * input and compresses with browser-image-compression; the demo and the tests use the fakes.
 */
import { addLocalFile, getLocalFile, putLocalFile } from '../files'

export interface AlbumPick {
  eventType: 'confirm' | 'cancel'
  list: Array<{ path: string }>
}

export interface AlbumBackend {
  /** Up to `max` pictures; their local paths. */
  open(opts: { max: number }): Promise<AlbumPick>
  /** The full-quality file of a picked picture (the phone's picker hands out thumbnails' paths). */
  transPath(path: string): Promise<string>
}

export interface CompressRequest {
  img: string
  quality: number
  scale: number
  /** Where the copy goes: the folder and the file name. */
  imgPath: string
  imgName: string
}

/** status 1: saved under imgPath + imgName. */
export interface CompressAnswer {
  status: number
  err?: string
}

export interface CompressBackend {
  compress(req: CompressRequest): Promise<CompressAnswer>
}

export function browserAlbum(): AlbumBackend {
  return {
    open({ max }) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = max > 1
        input.style.display = 'none'
        const done = (pick: AlbumPick) => {
          input.remove()
          resolve(pick)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, max)
          const list = files.map((f) => ({ path: addLocalFile(f, f.name.split('.').pop() || 'jpg') }))
          done({ eventType: list.length ? 'confirm' : 'cancel', list })
        })
        input.addEventListener('cancel', () => done({ eventType: 'cancel', list: [] }))
        document.body.appendChild(input)
        input.click()
      })
    },
    transPath: async (path) => path,
  }
}

export function browserCompressor(): CompressBackend {
  return {
    async compress(req) {
      const source = getLocalFile(req.img)
      if (!source) return { status: 0, err: '图片不存在' }
      try {
        const { default: imageCompression } = await import('browser-image-compression')
        const bitmap = await createImageBitmap(source)
        const longest = Math.max(bitmap.width, bitmap.height)
        bitmap.close()
        const file = source instanceof File ? source : new File([source], req.imgName, { type: source.type || 'image/jpeg' })
        const out = await imageCompression(file, { maxWidthOrHeight: Math.max(1, Math.round(longest * req.scale)), initialQuality: req.quality, useWebWorker: false })
        putLocalFile(req.imgPath + req.imgName, out)
        return { status: 1 }
      } catch {
        return { status: 0 }
      }
    },
  }
}

/** A picture of its own for the demo album: a coloured square with its number. */
async function demoPicture(n: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = 240
  canvas.height = 240
  const g = canvas.getContext('2d')
  if (g) {
    g.fillStyle = `hsl(${(n * 67) % 360},55%,55%)`
    g.fillRect(0, 0, 240, 240)
    g.fillStyle = '#fff'
    g.font = '48px sans-serif'
    g.fillText(`证书${n}`, 40, 140)
  }
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? new Blob([], { type: 'image/png' })), 'image/png'))
}

export type FakeAlbum = AlbumBackend & {
  /** How many pictures the next picks bring (at most what the picker allows); 2 unless told. */
  picks: number
  cancelNext: boolean
  requests: Array<{ max: number }>
}

export function createFakeAlbum(opts: { drawn?: boolean } = {}): FakeAlbum {
  let n = 0
  const fake: FakeAlbum = {
    picks: 2,
    cancelNext: false,
    requests: [],
    async open({ max }) {
      fake.requests.push({ max })
      if (fake.cancelNext) {
        fake.cancelNext = false
        return { eventType: 'cancel', list: [] }
      }
      const count = Math.min(fake.picks, max)
      const list = []
      for (let i = 0; i < count; i++) {
        const blob = opts.drawn ? await demoPicture(++n) : new Blob([`fake picture ${++n}`], { type: 'image/png' })
        list.push({ path: addLocalFile(blob, 'png') })
      }
      return { eventType: 'confirm', list }
    },
    transPath: async (path) => path,
  }
  return fake
}

/** Tests: answers as scripted, in the order the answers are released. */
export type FakeCompressor = CompressBackend & { requests: CompressRequest[]; answer: (req: CompressRequest) => CompressAnswer | Promise<CompressAnswer> }

export function createFakeCompressor(): FakeCompressor {
  const fake: FakeCompressor = {
    requests: [],
    answer: () => ({ status: 1 }),
    async compress(req) {
      fake.requests.push(req)
      const a = await fake.answer(req)
      if (a.status === 1) putLocalFile(req.imgPath + req.imgName, getLocalFile(req.img) ?? new Blob([]))
      return a
    },
  }
  return fake
}

let album: AlbumBackend | undefined
let compressor: CompressBackend | undefined

export function useAlbumBackend(b: AlbumBackend | undefined): void {
  album = b
}
export function useCompressBackend(b: CompressBackend | undefined): void {
  compressor = b
}

export const albumPicker: AlbumBackend = {
  open(opts) {
    album ??= import.meta.env.MODE === 'demo' ? createFakeAlbum({ drawn: true }) : browserAlbum()
    return album.open(opts)
  },
  transPath(path) {
    album ??= import.meta.env.MODE === 'demo' ? createFakeAlbum({ drawn: true }) : browserAlbum()
    return album.transPath(path)
  },
}

export const imageFilter: CompressBackend = {
  compress(req) {
    compressor ??= browserCompressor()
    return compressor.compress(req)
  },
}
