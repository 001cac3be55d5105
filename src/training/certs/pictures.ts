import type { CompressBackend } from '@/engine/modules/album'

export const MAX_PICTURES = 3
export const CACHE_DIR = 'local://cache/'
const PICTURE_TYPES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']

/**
 * The cache copy's name: a fixed stem, the time in seconds, a random number and the picture's own extension,
 * taken from the file's base name and known to be a picture type ("jpg" otherwise).
 */
export function cacheName(sourcePath: string, nowMs: number, random: number): string {
  const base = sourcePath.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot > 0 ? base.slice(dot + 1).toLowerCase() : ''
  return `imgcachefeedback${Math.floor(nowMs / 1000)}${random}.${PICTURE_TYPES.includes(ext) ? ext : 'jpg'}`
}

/**
 * How many more pictures a pick may bring; pictures still being compressed count, so two quick picks cannot pass
 * the limit. 0 means none.
 */
export const picksLeft = (listed: number, pending: number, max = MAX_PICTURES) => Math.max(0, max - listed - pending)

export class BatchFailed extends Error {}

/**
 * Compresses a batch side by side; the copies come back in the order their compressions finished. One failure
 * fails the whole batch, with the message its answer gives.
 */
export function compressBatch(paths: string[], compressor: CompressBackend, name: (path: string) => string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const done: string[] = []
    let failed = false
    for (const img of paths) {
      const imgName = name(img)
      compressor.compress({ img, quality: 0.5, scale: 0.5, imgPath: CACHE_DIR, imgName }).then(
        (a) => {
          if (failed) return
          if (a.status !== 1) {
            failed = true
            return reject(new BatchFailed(a.err || '压缩图片失败，请稍后再试'))
          }
          done.push(CACHE_DIR + imgName)
          if (done.length === paths.length) resolve(done)
        },
        (err: unknown) => {
          if (failed) return
          failed = true
          reject(new BatchFailed(err instanceof Error && err.message ? err.message : '压缩图片失败，请稍后再试'))
        },
      )
    }
  })
}
