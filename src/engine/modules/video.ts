/**
 * The video player view of the phone (Android plays course videos in it). Any other host plays in a full-screen
 * <video> layer of its own; tests use the fake, which records what was played.
 */

export interface VideoPlayOptions {
  autoplay: boolean
  autorotation: boolean
  title: string
}

export interface VideoBackend {
  play(url: string, opts: VideoPlayOptions): void
}

/** A browser: the video over everything, with a back button on top. */
export function browserVideo(): VideoBackend {
  return {
    play(url, opts) {
      const layer = document.createElement('div')
      layer.className = 'video-layer'
      layer.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center')
      const video = document.createElement('video')
      video.src = url
      video.controls = true
      video.autoplay = opts.autoplay
      video.setAttribute('playsinline', '')
      video.setAttribute('style', 'width:100%;max-height:100%')
      const back = document.createElement('button')
      back.type = 'button'
      back.textContent = '返回'
      back.setAttribute('style', 'position:absolute;left:8px;top:8px;color:#fff;background:none;border:none;font-size:16px')
      back.addEventListener('click', () => layer.remove())
      layer.append(video, back)
      document.body.appendChild(layer)
    },
  }
}

export type FakeVideo = VideoBackend & { played: Array<{ url: string } & VideoPlayOptions> }

export function createFakeVideo(): FakeVideo {
  const fake: FakeVideo = {
    played: [],
    play(url, opts) {
      fake.played.push({ url, ...opts })
    },
  }
  return fake
}

let backend: VideoBackend | undefined

export function useVideoBackend(b: VideoBackend | undefined): void {
  backend = b
}

export const videoPlayer: VideoBackend = {
  play(url, opts) {
    backend ??= browserVideo()
    backend.play(url, opts)
  },
}
