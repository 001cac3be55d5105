/**
 * The QR scanner view: a camera view laid over a window that reports what it decoded. A phone's web view and a
 * browser read the camera through getUserMedia and decode its frames with jsQR; the demo and the tests use the
 * fake, whose view takes the text to "scan".
 */

export type ScanEvent = { eventType: 'success'; content: string } | { eventType: 'cameraError' | 'albumError' | 'fail' } | undefined

export interface ScannerBackend {
  /** Opens the view in `el`; `onEvent` hears each event once. */
  open(el: HTMLElement, onEvent: (e: ScanEvent) => void): void
  close(): void
  torch(status: 'on' | 'off'): void
  resume(): void
  pause(): void
}

/** The camera: frames drawn to a canvas and decoded until a code is found. */
export function browserScanner(): ScannerBackend {
  let stream: MediaStream | undefined
  let video: HTMLVideoElement | undefined
  let frame = 0
  let live = false

  function stop(): void {
    live = false
    cancelAnimationFrame(frame)
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    video?.remove()
    video = undefined
  }

  return {
    open(el, onEvent) {
      stop()
      live = true
      if (!navigator.mediaDevices?.getUserMedia) return onEvent({ eventType: 'cameraError' })
      navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (s) => {
          if (!live) return s.getTracks().forEach((t) => t.stop())
          const { default: jsQR } = await import('jsqr')
          stream = s
          video = document.createElement('video')
          video.setAttribute('playsinline', '')
          video.muted = true
          video.srcObject = s
          video.setAttribute('style', 'width:100%;height:100%;object-fit:cover')
          el.appendChild(video)
          await video.play()
          const canvas = document.createElement('canvas')
          const ctx = canvas.getContext('2d', { willReadFrequently: true })
          const tick = () => {
            if (!live || !video || !ctx) return
            if (video.videoWidth) {
              canvas.width = video.videoWidth
              canvas.height = video.videoHeight
              ctx.drawImage(video, 0, 0)
              const found = jsQR(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)
              if (found?.data) {
                onEvent({ eventType: 'success', content: found.data })
                return
              }
            }
            frame = requestAnimationFrame(tick)
          }
          frame = requestAnimationFrame(tick)
        })
        .catch(() => live && onEvent({ eventType: 'cameraError' }))
    },
    close: stop,
    torch(status) {
      const track = stream?.getVideoTracks()[0]
      void track?.applyConstraints({ advanced: [{ torch: status === 'on' } as MediaTrackConstraintSet] }).catch(() => undefined)
    },
    resume: () => undefined,
    pause: () => undefined,
  }
}

export type FakeScanner = ScannerBackend & {
  opened: number
  closed: number
  torchLog: Array<'on' | 'off'>
  /** Reports an event to the open view; nothing when none is open. */
  emit(e: ScanEvent): void
  /** Reports a decoded text. */
  scan(content: string): void
}

/** Tests and the demo: the view is a text box and a button that "scan" what was typed. */
export function createFakeScanner(): FakeScanner {
  let listener: ((e: ScanEvent) => void) | undefined
  let view: HTMLElement | undefined
  const fake: FakeScanner = {
    opened: 0,
    closed: 0,
    torchLog: [],
    open(el, onEvent) {
      fake.opened++
      listener = onEvent
      view?.remove()
      view = document.createElement('form')
      view.className = 'fake-scanner'
      view.setAttribute('style', 'position:absolute;left:12px;right:12px;bottom:16px;z-index:10;display:flex;gap:8px')
      const input = document.createElement('input')
      input.placeholder = '二维码内容'
      input.setAttribute('aria-label', '二维码内容')
      input.setAttribute('style', 'flex:1;padding:6px')
      const button = document.createElement('button')
      button.type = 'submit'
      button.textContent = '模拟扫码'
      view.append(input, button)
      view.addEventListener('submit', (ev) => {
        ev.preventDefault()
        fake.scan(input.value)
      })
      // over the whole window, as the phone's scanner view would be: the window's own page lies under the frames
      // opened over it (the aiming overlay), and the box must take typing and taps all the same
      const host = el.closest('[data-win]') ?? el
      host.appendChild(view)
    },
    close() {
      fake.closed++
      listener = undefined
      view?.remove()
      view = undefined
    },
    torch(status) {
      fake.torchLog.push(status)
    },
    resume: () => undefined,
    pause: () => undefined,
    emit(e) {
      listener?.(e)
    },
    scan(content) {
      fake.emit({ eventType: 'success', content })
    },
  }
  return fake
}

let backend: ScannerBackend | undefined

export function useScannerBackend(b: ScannerBackend | undefined): void {
  backend = b
}

function current(): ScannerBackend {
  backend ??= import.meta.env.MODE === 'demo' ? createFakeScanner() : browserScanner()
  return backend
}

export const scanner: ScannerBackend = {
  open: (el, onEvent) => current().open(el, onEvent),
  close: () => current().close(),
  torch: (s) => current().torch(s),
  resume: () => current().resume(),
  pause: () => current().pause(),
}
